/**
 * The identity records belong to the account pages' module; others (the withdrawals) read
 * them through here, never by importing that module.
 */
type IdentityReader = (uid: number, kind: number) => Record<string, unknown> | undefined

let reader: IdentityReader = () => undefined

export function provideIdentities(read: IdentityReader) {
  reader = read
}

/** The identity record of kind `kind` (1 the user's own) of user `uid`, if one was written. */
export function identityOf(uid: number, kind = 1): Record<string, unknown> | undefined {
  return reader(uid, kind)
}
