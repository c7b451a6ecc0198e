import type { LocationFacility, Position } from './types'

/** Names the place at a position ('' or undefined when it cannot). */
export type Geocode = (at: Position) => Promise<string | undefined>

/**
 * A positioning client that names the place it found, as the phones' positioning kit does: the
 * browser only knows coordinates, so the name comes from the geocoder handed in. A fix is never
 * lost to a failed lookup; it just stays unnamed.
 */
export function withGeocoder(location: LocationFacility, geocode: Geocode): LocationFacility {
  return {
    async getLocation(options) {
      const at = await location.getLocation(options)
      const wanted = options?.geocode === true || options?.key !== undefined
      if (at.address || !wanted) return at
      const address = await geocode(at).catch(() => undefined)
      return address ? { ...at, address } : at
    },
    chooseLocation: options => location.chooseLocation(options),
    openLocation: place => location.openLocation(place),
    installedMapApps: () => location.installedMapApps(),
    openMapRoute: (app, place) => location.openMapRoute(app, place),
  }
}
