/** One level of a ladder as the backend sends it. */
export interface LevelRecord { brokerage_level?: number | string, brokerage_name?: string, brokerage_icon?: string }
export interface DistributionLevels { brokerage?: LevelRecord | null, next_brokerage?: LevelRecord | null, down_brokerage?: LevelRecord | null }

const sameLevel = (a?: LevelRecord | null, b?: LevelRecord | null) => !!a && !!b && String(a.brokerage_level) === String(b.brokerage_level)

/** The three steps of the task ladder and its subtitle. */
export function levelSteps(record: DistributionLevels) {
  const current = record.brokerage ?? undefined
  const next = record.next_brokerage ?? undefined
  const after = record.down_brokerage ?? undefined
  const top = sameLevel(current, next)
  return {
    top,
    subtitle: top ? '您已升至最高等级，邀请好友赚佣金吧' : '完成每级对应的任务，即可解锁下一个等级',
    current: current ? (current.brokerage_name ?? '') + '(当前等级)' : '',
    next: next ? (next.brokerage_name ?? '') + (top ? '(已完成)' : '(进行中)') : undefined,
    after: after ? (after.brokerage_name ?? '') + '(未解锁)' : '已达到顶级',
  }
}

/** The line of the upgrade popup by its kind; undefined keeps the popup closed. */
export function noticeLine(kind: unknown): string | undefined {
  if (kind === 'level') return '恭喜您升级啦！'
  if (kind === 'top') return '恭喜您已升至最高等级'
  return undefined
}
