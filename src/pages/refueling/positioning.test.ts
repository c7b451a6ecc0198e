/*
 * Runs the locating step against a faked position source and checks what the user is shown and
 * what is stored. One group makes the position fail in different ways; the other puts a geocoder
 * in front of a coordinates-only fix.
 */
import { describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform } from '@/platform/memory'
import { failWith } from '@/platform/memory/answers'
import { withGeocoder } from '@/platform/geocoded'
import { DENIED_TEXT } from '@/store/modules/permissionApp'
import { getLocal, PLACE_KEY } from './positioning'

const mem = () => useMemoryPlatform()

describe('locating for the station list', () => {
  // Columns are the case name, the failure thrown, the toasts expected and the dialog text,
  // undefined where no dialog may appear.
  it.each([
    ['a refused position offers the settings, never the platform\'s text', { errMsg: 'getLocation:fail auth deny' }, [], DENIED_TEXT],
    ['another platform failure says locating failed', { errMsg: 'getLocation:fail timeout' }, ['定位失败'], undefined],
    ['the positioning client\'s own words are shown as they are', { msg: '定位服务未开启' }, ['定位服务未开启'], undefined],
  ])('%s', async (_, error, toasts, dialog) => {
    mem().storage.set(PLACE_KEY, '上次的位置')
    mem().location.position = failWith(error)
    mem().ui.answerModal('confirm')
    await getLocal()
    // The dialog is not awaited by getLocal(), so its confirm may be handled after that call
    // returns.
    await vi.waitFor(() => expect(mem().ui.modals.map(m => m.content)).toEqual(dialog ? [dialog] : []))
    expect(mem().ui.toasts.map(t => t.title)).toEqual(toasts)
    expect(mem().ui.toasts.map(t => t.title).join()).not.toContain('getLocation')
    expect(mem().permission.appSettingsOpened).toBe(dialog ? 1 : 0)
    // Storage is written only after a successful fix, so the earlier place survives a failure.
    expect(mem().storage.get(PLACE_KEY)).toBe('上次的位置')
  })

  it('keeps the place the geocoder names for a browser fix, which knows coordinates only', async () => {
    const browser = mem().location
    browser.position = { latitude: 31.2304, longitude: 121.4737 }
    const geocode = vi.fn(async () => '上海市黄浦区人民大道100号')
    // The copy holds the original function, so replacing the method on the shared object does not
    // make it call itself.
    mem().location.getLocation = withGeocoder({ ...browser, getLocation: browser.getLocation }, geocode).getLocation
    await getLocal()
    expect(mem().storage.get(PLACE_KEY)).toBe('上海市黄浦区人民大道100号')
    expect(geocode).toHaveBeenCalledWith(expect.objectContaining({ latitude: 31.2304, longitude: 121.4737 }))
  })
})
