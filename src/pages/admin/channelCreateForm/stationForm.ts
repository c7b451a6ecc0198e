import type { AreaLevel } from '@/components/areaWindow/types'

export interface StationForm {
  related_user_phone: string
  related_phone: string
  tpye: number
  pics: string[]
  pic: string
  levels: AreaLevel[]
}

/** Contract pictures: the add tile hides from this many on (a batch may go past it). */
export const CONTRACT_TILE_LIMIT = 10

/** The application as sent, or the words that stop it before sending. */
export function stationBody(form: StationForm): { body: Record<string, unknown> } | { refused: string } {
  if (form.levels.length < 3) return { refused: '请选择地址' }
  const [province, city, area] = form.levels
  return {
    body: {
      channel_name: province.name + city.name + area.name,
      related_user_phone: form.related_user_phone,
      related_phone: form.related_phone,
      tpye: form.tpye,
      application_file: [...form.pics],
      application_price: form.pic,
      province: province.id,
      city: city.id,
      area: area.id,
    },
  }
}
