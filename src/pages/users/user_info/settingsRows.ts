/** The parts of the user record the settings page reads. */
export interface SettingsUser {
  uid?: number | string
  phone?: string
  spread?: { uid?: number | string, nickname?: string, phone?: string } | null
  member?: { brokerage_level?: number | string, brokerage_name?: string } | null
  brokerage?: { brokerage_name?: string } | null
  vip_name_there?: string
  partner_channel_id?: number | string
  store_name?: string
}

/** Which of the conditional rows show. */
export interface SettingsRows {
  referrer: boolean
  userLevel: boolean
  vipName: boolean
  brokerage: boolean
  partner: boolean
  storeLock: boolean
  authentication: boolean
}

const CHANNEL_LEVELS = [3, 5, 7]
/** Station partner ids start above this. */
const PARTNER_FLOOR = 10000

/**
 * A user referred by the platform's root account sees none of the referral and level rows; a
 * channel dealer (levels 3, 5, 7) authenticates elsewhere.
 */
export function settingsRows(user: SettingsUser, rootReferrerPhone: string): SettingsRows {
  const spread = user.spread && typeof user.spread === 'object' ? user.spread : undefined
  const underRoot = !!spread && String(spread.phone ?? '') === rootReferrerPhone
  const level = Number(user.member?.brokerage_level)
  return {
    referrer: !!spread && !underRoot,
    userLevel: !underRoot,
    vipName: !!user.member && Object.keys(user.member).length > 0 && level !== 1,
    brokerage: !underRoot,
    partner: Number(user.partner_channel_id) > PARTNER_FLOOR,
    storeLock: !underRoot,
    authentication: !underRoot && !CHANNEL_LEVELS.includes(level),
  }
}

export interface AccountCard { uid: number | string, avatar?: string, nickname?: string }

/** The position of the user's own account in the list, -1 when it is not there. */
export const currentIndex = (accounts: readonly AccountCard[], uid: unknown) => accounts.findIndex(a => String(a.uid) === String(uid))
