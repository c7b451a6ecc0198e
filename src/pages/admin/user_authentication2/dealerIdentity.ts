/** The channel dealer's identity record (kind 0) under the page's names. */
export interface DealerIdentityForm {
  user_name: string
  user_idcode: string
  bankname: string
  /**
   * Filled from the record's user_bankname and sent back under that name; bankadd and bankcode
   * gain the same prefix in dealerFormOf and dealerPayload.
   */
  bankadd: string
  bankcode: string
  user_company: string
  /**
   * Read off the licence, and compared with user_name in dealerSubmitFailure, so these two must
   * match exactly, spaces included.
   */
  user_company_boss: string
  user_user_company_code: string
  obverseUrl: string
  reverseUrl: string
  license: string
  accountOpeningPermit: string
  channelDealerPortOpeningAndOtherMaterials: string[]
  theFrontOfTheCard: string
}

export const DEALER_KIND = 0
/** What a reading fills that the record is never read back for: sent only when read on this visit. */
export const VISIT_ONLY = [
  'issuing_authority',
  'card_end_date',
  'card_start_date',
  'id_card_address',
  'birth_date',
  'business_scope',
  'address',
  'establishment_date',
  'registration_authority',
  'registered_capital',
] as const
/**
 * Derived from the list above, so a key added there also becomes part of the payload loop in
 * dealerPayload.
 */
export type VisitOnly = typeof VISIT_ONLY[number]

/**
 * A function rather than a constant: the caller makes the result reactive and changes it in place,
 * so a shared object would carry one visit's entries into the next.
 */
export const emptyDealerForm = (): DealerIdentityForm => ({
  user_name: '',
  user_idcode: '',
  bankname: '',
  bankadd: '',
  bankcode: '',
  user_company: '',
  user_company_boss: '',
  user_user_company_code: '',
  obverseUrl: '',
  reverseUrl: '',
  license: '',
  accountOpeningPermit: '',
  channelDealerPortOpeningAndOtherMaterials: [],
  theFrontOfTheCard: '',
})

/**
 * Only undefined, null and false become empty text; the number 0 stays "0".
 */
const textOf = (v: unknown) => (v === undefined || v === null || v === false ? '' : String(v))

/**
 * Sets every form field, so assigning the result over a form also blanks what the record lacks. A
 * new field needs an entry here, in emptyDealerForm and in dealerPayload.
 */
export function dealerFormOf(r: Record<string, unknown>): DealerIdentityForm {
  // Anything but an array gives an empty list, and entries that are not text are dropped: ['a',
  // null, 'b'] becomes ['a', 'b'].
  const materials = r.channelDealerPortOpeningAndOtherMaterials
  return {
    user_name: textOf(r.user_name),
    user_idcode: textOf(r.user_idcode),
    bankname: textOf(r.user_bankname),
    bankadd: textOf(r.user_bankadd),
    bankcode: textOf(r.user_bankcode),
    user_company: textOf(r.user_company),
    user_company_boss: textOf(r.user_company_boss),
    user_user_company_code: textOf(r.user_user_company_code),
    obverseUrl: textOf(r.obverseUrl),
    reverseUrl: textOf(r.reverseUrl),
    license: textOf(r.license),
    accountOpeningPermit: textOf(r.accountOpeningPermit),
    channelDealerPortOpeningAndOtherMaterials: Array.isArray(materials) ? materials.filter(m => typeof m === 'string') : [],
    theFrontOfTheCard: textOf(r.theFrontOfTheCard),
  }
}

/** The add tile shows while the list holds at most nine; a pick of nine may go past ten. */
export const showsMaterialTile = (materials: readonly string[]) => materials.length <= 9

/** The one check before the write: the ID card's name is the licence's legal representative. */
export const dealerSubmitFailure = (f: DealerIdentityForm) => (f.user_name === f.user_company_boss ? undefined : '请上传与身份证法人姓名一致的营业执照')

/**
 * The reverse of dealerFormOf for the names, plus the kind and this visit's readings. An empty
 * phone leaves user_phone out altogether instead of sending it blank.
 */
export function dealerPayload(f: DealerIdentityForm, phone: string, recognised: Partial<Record<VisitOnly, string>>): Record<string, unknown> {
  const visit: Record<string, string> = {}
  // The test is for undefined, not for emptiness: a reading that came back as '' is still sent,
  // while a key not read on this visit is absent.
  for (const key of VISIT_ONLY) if (recognised[key] !== undefined) visit[key] = recognised[key]!
  return {
    ...(phone ? { user_phone: phone } : {}),
    user_name: f.user_name,
    user_idcode: f.user_idcode,
    user_bankname: f.bankname,
    user_bankadd: f.bankadd,
    user_bankcode: f.bankcode,
    identiy_type: DEALER_KIND,
    user_company: f.user_company,
    user_company_boss: f.user_company_boss,
    user_user_company_code: f.user_user_company_code,
    obverseUrl: f.obverseUrl,
    reverseUrl: f.reverseUrl,
    license: f.license,
    accountOpeningPermit: f.accountOpeningPermit,
    channelDealerPortOpeningAndOtherMaterials: [...f.channelDealerPortOpeningAndOtherMaterials],
    theFrontOfTheCard: f.theFrontOfTheCard,
    ...visit,
  }
}
