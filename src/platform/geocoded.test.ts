/*
 * Checks when a position gets a name from the geocoder and when it is passed through. Each row
 * wraps a fake client, asks for a fix, then checks the coordinates, the address and how often the
 * lookup ran.
 */
import { describe, expect, it, vi } from 'vitest'
import { useMemoryPlatform } from './memory'
import { withGeocoder, type Geocode } from './geocoded'
import type { LocateOptions } from './types'

describe('the geocoded positioning client', () => {
  const fix = { latitude: 30, longitude: 120 }
  // The address key is left out entirely when no name is given, as in a coordinates-only fix.
  const client = (address?: string) => ({ ...useMemoryPlatform().location, getLocation: async () => ({ ...fix, ...(address ? { address } : {}) }) })
  const named: Geocode = async () => '某地'
  const down: Geocode = async () => { throw new Error('down') }
  // Columns: title, options, address the fix already has, lookup, expected address, expected
  // number of lookups.
  it.each<[string, LocateOptions, string | undefined, Geocode, string | undefined, number]>([
    ['names a fix asked with the kit\'s key', { key: 'k' }, undefined, named, '某地', 1],
    ['names a fix asked to be geocoded', { geocode: true }, undefined, named, '某地', 1],
    ['leaves a plain fix alone', { type: 'gcj02' }, undefined, named, undefined, 0],
    ['keeps a name the fix already has', { key: 'k' }, '原名', named, '原名', 0],
    ['keeps the fix, unnamed, when the lookup fails', { key: 'k' }, undefined, down, undefined, 1],
  ])('%s', async (_, options, had, lookup, address, asked) => {
    const geocode = vi.fn(lookup)
    const at = await withGeocoder(client(had), geocode).getLocation(options)
    expect(at).toMatchObject(fix)
    expect(at.address).toBe(address)
    expect(geocode).toHaveBeenCalledTimes(asked)
  })
})
