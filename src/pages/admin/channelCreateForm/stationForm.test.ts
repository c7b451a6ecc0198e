/*
 * Checks the application body built from a filled form, and the refusal when the region is
 * incomplete. Both cases start from an empty form and override only the fields they need.
 */
import { describe, expect, it } from 'vitest'
import { stationBody, type StationForm } from './stationForm'

const form = (fields: Partial<StationForm> = {}): StationForm => ({ related_user_phone: '', related_phone: '', tpye: 1, pics: [], pic: '', levels: [], ...fields })
const GD = [{ id: 440000, name: '广东省', code: '' }, { id: 440300, name: '深圳市', code: '' }, { id: 440305, name: '南山区', code: '' }]

describe('the station application', () => {
  it('names the station by its regions and sends what was typed, empty fields empty', () => {
    // Eighteen pictures exceed the tile limit of 10, yet all are sent: the limit does not trim the
    // body.
    const pics = Array.from({ length: 18 }, (_, i) => `/p${i}.png`)
    expect(stationBody(form({ levels: GD, pics }))).toEqual({
      body: { channel_name: '广东省深圳市南山区', related_user_phone: '', related_phone: '', tpye: 1, application_file: pics, application_price: '', province: 440000, city: 440300, area: 440305 },
    })
  })

  it('is stopped without a whole region', () => {
    // Province and city alone make two levels of the three required.
    expect(stationBody(form({ levels: GD.slice(0, 2) }))).toEqual({ refused: '请选择地址' })
  })
})
