/**
 * The identity records belong to the account pages' module, the merchant and dealer kinds and
 * the payment-provider records to the authentication module; others (the withdrawals) read them
 * through here, never by importing those modules.
 */
type IdentityReader = (uid: number, kind: number) => Record<string, unknown> | undefined

let reader: IdentityReader = () => undefined
const kindReaders = new Map<number, IdentityReader>()

export function provideIdentities(read: IdentityReader) {
  reader = read
}

/** A module that keeps the records of one kind itself answers for that kind. */
export function provideIdentityKind(kind: number, read: IdentityReader) {
  kindReaders.set(kind, read)
}

/** The identity record of kind `kind` (1 the user's own) of user `uid`, if one was written. */
export function identityOf(uid: number, kind = 1): Record<string, unknown> | undefined {
  return (kindReaders.get(kind) ?? reader)(uid, kind)
}

type ProviderReader = (uid: number) => Record<string, unknown> | undefined
let providerReader: ProviderReader = () => undefined

export function provideProviderRecords(read: ProviderReader) {
  providerReader = read
}

/** The payment-provider record a merchant has locked, if any; its payee account pays withdrawals out. */
export function providerRecordOf(uid: number): Record<string, unknown> | undefined {
  return providerReader(uid)
}
