/*
 * Checks the two ways out of the app: handing a route to an installed map app, and showing a
 * provider's web page. The route tests set the device, its installed apps and the user's answers
 * beforehand, then read what was handed over. The provider tests call the address filter and the
 * route builder directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { useMemoryPlatform } from '@/platform/memory'
import { providerAddress } from '@/base/navigation/providerAddress'
import { buildUrl, parseUrl } from '@/runtime'
import { showMaoLocation } from './routePlan'

const mem = () => useMemoryPlatform()

describe('route planning', () => {
  it('offers only the installed apps and hands the chosen link to that app', async () => {
    mem().device.set({ platform: 'android' })
    mem().web.installed.add('com.tencent.map')
    // The index counts within the offered list: Tencent is third among the known apps but 0 here,
    // being the only one installed.
    mem().ui.answerActionSheet(0)
    await showMaoLocation('31.23', 121.47, '外滩站')
    expect(mem().ui.actionSheets).toEqual([{ title: '选择地图应用', itemList: ['腾讯地图'] }])
    // The latitude given as text and the longitude given as a number end up in the same plain form
    // in the link.
    expect(mem().web.handedOver).toEqual([{ url: 'qqmap://map/routeplan?type=drive&to=' + encodeURI('外滩站') + '&tocoord=31.23,121.47&referer=Qevlora', androidPackage: 'com.tencent.map' }])
  })

  // An empty text and a zero both count as no position. The last case has a valid position but no
  // installed app.
  it.each([
    ['no latitude', ['', 121.47], '请设置允许商城访问您的位置！'],
    ['a zero longitude', [31.2, 0], '请设置允许商城访问您的位置！'],
    ['no map app', [31.2, 121.4], '请安装地图软件'],
  ])('%s: a toast and nothing opened', async (_name, [lat, lng], toast) => {
    mem().device.set({ platform: 'ios' })
    await showMaoLocation(lat, lng, 'x')
    expect(mem().ui.toasts.at(-1)?.title).toBe(toast)
    expect(mem().ui.actionSheets).toHaveLength(0)
  })

  it('shows the phone\'s words when the link cannot be opened, and nothing on cancel', async () => {
    mem().device.set({ platform: 'ios' })
    // On iOS an app is recognised by its URL scheme, where the Android test above uses the package
    // name.
    mem().web.installed.add('iosamap://')
    // Answers are used up in turn: -1 cancels the first sheet, 0 picks the first app in the
    // second.
    mem().ui.answerActionSheet(-1, 0)
    await showMaoLocation(31.2, 121.4, 'x')
    expect(mem().web.handedOver).toHaveLength(0)
    mem().web.refuseWith = '无法打开链接'
    mem().ui.answerModal('confirm')
    await showMaoLocation(31.2, 121.4, 'x')
    expect(mem().ui.modals.at(-1)).toMatchObject({ content: '无法打开链接', showCancel: false })
  })
})

describe('provider pages', () => {
  const main = 'http://127.0.0.1:8787'
  it.each([
    ['a provider host', 'https://pay.fuel.example/pay?a=1&b=2', 'https://pay.fuel.example/pay?a=1&b=2'],
    ['the demo providers on this machine', main + '/provider/fuel?key=k&gun=1', main + '/provider/fuel?key=k&gun=1'],
    ['another host', 'https://evil.example/pay', ''],
    ['plain http on a provider host', 'http://pay.fuel.example/pay', ''],
    ['the demo origin outside its provider pages', main + '/api/user', ''],
    ['a script', 'javascript:alert(1)', ''],
    ['credentials', 'https://u:p@pay.fuel.example/', ''],
  ])('%s', (_name, url, shown) => {
    // The arguments are the address, the allowed hosts and the demo origin; '' means the address
    // is not shown. A provider host needs https, while the local demo origin passes with http, but
    // only below /provider/.
    expect(providerAddress(url, ['pay.fuel.example'], main)).toBe(shown)
  })

  it('is not the demo origin\'s when that is no loopback', () => {
    // Matching the demo origin and path is not enough: the host must also be a loopback one.
    expect(providerAddress('https://shop.example/provider/x', [], 'https://shop.example')).toBe('')
  })

  it('an address with "?", "&" and "=" of its own reaches the page whole: encoded once, decoded once', () => {
    const url = 'https://pay.fuel.example/p?x=1&y=a%26b&z=='
    // The "%26" shows a second decoding: it would turn "a%26b" into "a&b" and split the value in
    // two.
    expect(parseUrl(buildUrl('/pages/refueling/pay/index', { url })).query.url).toBe(url)
  })
})
