import { toCents, authed, fail, ok, onReset, pageOf, stamp, type DemoModule } from '../lib'
import type { DemoUser } from '../db'
import { OUTSIDE, move, userAccount } from '../ledger'

/** One reward per day of a run of consecutive sign-ins; the last day is the special reward. */
export const LADDER = [5, 5, 5, 10, 10, 10, 30].map((cents, i) => ({ sign_day: `第${i + 1}天`, sign_integral: String(cents) }))

interface SignRecord { sign_id: number, uid: number, title: string, number: string, day: string, create_time: string }

const DAY = 86400_000
let signs: SignRecord[] = []
let nextId = 1

/** The calendar day of a moment, in the server's time zone. */
const dayOf = (ms: number) => stamp(ms).slice(0, 10)

onReset(() => {
  nextId = 1
  const now = Date.now()
  // The demo account signed in on each of the last nine days: two days into the ladder's second run.
  signs = Array.from({ length: 9 }, (_, i) => {
    const at = now - (i + 1) * DAY
    const step = (8 - i) % LADDER.length
    return { sign_id: nextId++, uid: 1, title: '签到奖励', number: LADDER[step].sign_integral, day: dayOf(at), create_time: stamp(at) }
  }).reverse()
})

const mine = (uid: number) => signs.filter(s => s.uid === uid)

/**
 * The run of consecutive days signed that is still alive at `now` (it ends today or yesterday),
 * and whether today is among them.
 */
export function runOf(days: ReadonlySet<string>, now: number): { run: number, today: boolean } {
  const today = days.has(dayOf(now))
  let run = 0
  for (let at = today ? now : now - DAY; days.has(dayOf(at)); at -= DAY) run++
  return { run, today }
}

/** The ladder entries the run has reached: after a full ladder the next day starts a new one. */
function reached(run: number, today: boolean): number {
  if (!run) return 0
  const step = run % LADDER.length
  if (today) return step || LADDER.length
  return step
}

function signState(u: DemoUser) {
  const records = mine(u.uid)
  const { run, today } = runOf(new Set(records.map(s => s.day)), Date.now())
  const index = reached(run, today)
  return {
    sign_config: LADDER.map((value, i) => ({ value, is_sgin: i < index ? 1 : 0 })),
    sign_index: index,
    is_sign: today ? 1 : 0,
    sign_num: records.length,
  }
}

const cents = (amount: string) => toCents(amount) || 0

/** Daily sign-in: the ladder with the run reached, the sign-in itself and its records. */
export const sign: DemoModule = {
  name: 'sign',
  register({ api }) {
    api.get('/user/sign/info', authed((c, u) => ok(c, signState(u))))
    api.post('/user/sign/create', authed((c, u) => {
      const now = Date.now()
      const records = mine(u.uid)
      const { run, today } = runOf(new Set(records.map(s => s.day)), now)
      if (today) return fail(c, '今日已签到')
      const reward = LADDER[run % LADDER.length].sign_integral
      signs.push({ sign_id: nextId++, uid: u.uid, title: '签到奖励', number: reward, day: dayOf(now), create_time: stamp(now) })
      // The warrant quota (`power_limit` in the user centre, `integral` on the points pages), once a day.
      const day = dayOf(now)
      move(OUTSIDE, userAccount(u.uid, 'warrant'), cents(reward), { ref: `sign:${u.uid}:${day}`, reason: 'gift', order: `sign:${u.uid}:${day}`, title: '签到奖励', mark: day })
      return ok(c, { integral: reward }, '签到成功')
    }))
    api.get('/user/sign/lst', authed((c, u) => {
      const rows = mine(u.uid).slice().reverse().map(({ uid: _uid, day: _day, ...row }) => row)
      return ok(c, { list: pageOf(rows, c.req.query()), count: rows.length })
    }))
  },
}
