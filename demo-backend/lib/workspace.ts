import type { Context } from 'hono'
import { fail, text } from '../base'
import { authed } from './routes'
import { providerRecordOf } from './identity'
import { PLATFORM_STAFF, merchants, type DemoMerchant, type DemoUser } from '../db'

/**
 * Who may act for a shop in the merchant workspace: its owner, and for the platform's own shops
 * (no owner) the platform's staff. A closed shop (cancelled account) is managed by nobody.
 */

export const isPlatformStaff = (u: DemoUser) => PLATFORM_STAFF.includes(u.uid)

const DEALER_LEVELS = [3, 5, 7]
/**
 * The kind of user the promotion pages tell apart: a channel dealer by its level (3, 5, 7), who
 * withdraws on the management side; a shop owner 2; any other user 1.
 */
export function userTypeOf(u: DemoUser): number {
  if (DEALER_LEVELS.includes(u.member_level)) return u.member_level
  return [...merchants.values()].some(m => m.owner_uid === u.uid) ? 2 : 1
}

/** The shops of the workbench's switcher: own shops, or with `isSys` the platform's (staff only). */
export function managedShops(u: DemoUser, isSys = false): DemoMerchant[] {
  if (isSys && !isPlatformStaff(u)) return []
  return [...merchants.values()]
    .filter(m => m.mer_state === 1 && (isSys ? m.owner_uid === 0 : m.owner_uid === u.uid))
    .sort((a, b) => a.mer_id - b.mer_id)
}

/** Shop `merId` when the user may manage it. */
export function managedShop(u: DemoUser, merId: unknown): DemoMerchant | undefined {
  const m = merchants.get(Number(text(merId)))
  if (!m || m.mer_state !== 1) return undefined
  return m.owner_uid === u.uid || (m.owner_uid === 0 && isPlatformStaff(u)) ? m : undefined
}

/**
 * The shop a call names by `mer_id`, when the user manages it. A call without one names no shop:
 * guessing the login's first shop would answer another shop's records.
 */
export function shopOfCall(u: DemoUser, merId: unknown): DemoMerchant | undefined {
  return text(merId) ? managedShop(u, merId) : undefined
}

type ShopHandler = (c: Context, user: DemoUser, shop: DemoMerchant) => Response | Promise<Response>
/** Runs the handler for the shop of the path's `merId` when the login manages it; refuses any other. */
export const forShop = (handler: ShopHandler) => authed((c, user) => {
  const shop = managedShop(user, c.req.param('merId'))
  return shop ? handler(c, user, shop) : fail(c, '没有权限')
})

interface Payee { public_private: number, card_type: number, user_name: string, user_bankcode: string, user_bankname: string, user_bankadd: string, huifu_id: string }
/** Shops whose payee account was authenticated with the payment provider before the demo starts (enterprise or personal). */
const PAYEES: Record<number, Payee> = {
  1: { public_private: 1, card_type: 2, user_name: '青禾优选（上海）有限公司', user_bankcode: '31050161393600005678', user_bankname: '建设银行', user_bankadd: '上海黄浦支行', huifu_id: 'HF6666000001' },
  2: { public_private: 1, card_type: 2, user_name: '山谷农场（上海）有限公司', user_bankcode: '31050161393600001234', user_bankname: '建设银行', user_bankadd: '上海浦东分行', huifu_id: 'HF6666000123' },
  3: { public_private: 0, card_type: 0, user_name: '张山谷', user_bankcode: '6222020000005678', user_bankname: '工商银行', user_bankadd: '上海静安支行', huifu_id: 'HF6666000789' },
  4: { public_private: 0, card_type: 0, user_name: '李云岭', user_bankcode: '6222020000001234', user_bankname: '工商银行', user_bankadd: '上海徐汇支行', huifu_id: 'HF6666000456' },
}
/**
 * The payee account withdrawals of shop `merId` go to: the seeded one, else the provider record
 * its owner has locked since (a corporate account, or the legal person's own).
 */
export function payeeOf(merId: number): Payee | undefined {
  if (PAYEES[merId]) return PAYEES[merId]
  const owner = merchants.get(merId)?.owner_uid
  const record = owner ? providerRecordOf(owner) : undefined
  if (!owner || record?.status_lock !== 1) return undefined
  const corporate = Number(record.card_type) === 0
  return {
    public_private: corporate ? 1 : 0,
    card_type: corporate ? 2 : 0,
    user_name: text(record.card_name),
    user_bankcode: text(record.card_no),
    user_bankname: text(record.bank_name),
    user_bankadd: text(record.branch_name),
    huifu_id: 'HF6666' + String(owner).padStart(6, '0'),
  }
}
