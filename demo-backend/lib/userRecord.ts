import type { DemoUser } from '../db'

type Extra = (u: DemoUser) => Record<string, unknown>
const extras: Extra[] = []

/** Lets a module add the fields it owns (a waiting gift, its counters) to the user record. */
export function extendUserRecord(extra: Extra) {
  extras.push(extra)
}

/** The fields the modules add to the user record of one user. */
export function userRecordExtras(u: DemoUser): Record<string, unknown> {
  return Object.assign({}, ...extras.map(extra => extra(u)))
}
