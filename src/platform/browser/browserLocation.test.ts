/*
 * Checks that the browser platform adds an address to a fix only when the call asks for geocoding,
 * and that the geocoder is not called otherwise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPlatform } from '.'

const fix = { coords: { latitude: 31.2304, longitude: 121.4737, accuracy: 20 }, timestamp: 1 }
afterEach(() => { vi.unstubAllGlobals() })

// The positioning code comes with its first call; the geocoder handed in still names the fix it finds.
describe('the browser platform positioning', () => {
  it.each([
    ['names a fix asked to be geocoded', true, '上海市黄浦区人民大道100号'],
    ['leaves a plain fix unnamed', false, undefined],
  ])('%s', async (_name, geocoded, address) => {
    // The stubbed positioning answers at once with the fixed fix. It is in place before
    // getLocation runs, because the locating code looks up navigator at the time of the call.
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: (ok: (p: typeof fix) => void) => ok(fix) } })
    const geocode = vi.fn(async () => '上海市黄浦区人民大道100号')
    const { location } = createBrowserPlatform({ settle: async () => ({}), geocode })
    const at = await location.getLocation({ geocode: geocoded })
    expect(at).toMatchObject({ latitude: 31.2304, longitude: 121.4737 })
    expect(at.address).toBe(address)
    expect(geocode).toHaveBeenCalledTimes(geocoded ? 1 : 0)
  })
})
