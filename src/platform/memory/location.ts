/*
 * Keeps a settable phone position and a queue of scripted map picks, and records the places the
 * app opens on a map. Locating reads the position afresh, so a test can move the phone or make it
 * fail between calls. An unanswered pick falls back on locating, so it rejects too when the
 * position is a failure.
 */
import type { ChosenPlace, LocationFacility, MapApp, MapPlace, Position } from '../types'
import { answerWith, isFailure, type Answer, type Failure } from './answers'

export const MEMORY_POSITION: Position = {
  latitude: 31.2304,
  longitude: 121.4737,
  accuracy: 30,
  address: '上海市黄浦区南京东路街道人民大道100号',
  context: { country: '中国', province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路街道' },
}

export interface MemoryLocation extends LocationFacility {
  /** Where the phone is; a failure makes locating reject. */
  position: Position | Failure
  /** Answers for the next map picks; without one the current position is chosen as "当前位置". */
  answerChoose(...answers: Array<Answer<ChosenPlace | Failure, Partial<Position> | undefined>>): void
  mapApps: MapApp[]
  readonly opened: Array<{ kind: 'location' | 'route', app?: MapApp, place: MapPlace }>
}

export function createLocation(): MemoryLocation {
  const choices: Array<Answer<ChosenPlace | Failure, Partial<Position> | undefined>> = []
  const opened: MemoryLocation['opened'] = []
  const self: MemoryLocation = {
    position: { ...MEMORY_POSITION },
    mapApps: ['amap'],
    opened,
    answerChoose: (...a) => void choices.push(...a),
    getLocation() {
      const p = self.position
      // The result is a copy, so callers cannot change the scripted position through it; `context`
      // is nested and needs its own copy. A scripted timestamp is kept, otherwise the current time
      // is used.
      return isFailure(p) ? Promise.reject(p.error) : Promise.resolve({ ...p, timestamp: p.timestamp ?? Date.now(), context: p.context && { ...p.context } })
    },
    async chooseLocation(options) {
      const next = choices.shift()
      if (next !== undefined) {
        const answer = await answerWith(next, options)
        if (isFailure(answer)) throw answer.error
        return answer
      }
      const here = await self.getLocation()
      // Options are spread over the position, so the caller's coordinates win: `{ latitude: 30 }`
      // gives latitude 30 with the phone's own longitude. The position's address is not used.
      return { ...here, ...options, name: '当前位置', address: options?.address ?? '当前位置' }
    },
    openLocation: async place => void opened.push({ kind: 'location', place }),
    installedMapApps() { return Promise.resolve([...self.mapApps]) },
    openMapRoute: async (app, place) => void opened.push({ kind: 'route', app, place }),
  }
  return self
}
