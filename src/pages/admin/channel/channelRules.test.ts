/*
 * Checks the dealer centre's menu, its reading of the sub-account text and its closed-review
 * notices. The menu cases form a table of user record, channel record and account kind against the
 * expected titles. Those lists are put together from shared constants, so a row shows only what
 * its own records add or remove.
 */
import { describe, expect, it } from 'vitest'
import { centreNotices, channelMenu, isSubAccount, type ChannelRecord } from './channelRules'

const titles = (...args: Parameters<typeof channelMenu>) => channelMenu(...args).map(e => e.title)
const COMMON = ['渠道信息', '财务信息', '对公提现', '所属商户']
const MAIN = [...COMMON, '渠道商认证', '子账号管理']
const REVIEWS = ['商品审核', '门店审核', 'B2B业务编码', '提货额度记录']
/**
 * Both review flags at 0 mean open, and activity_switch at 0 withholds the quota tile; cases
 * spread this record and override one flag.
 */
const station: ChannelRecord = { type: 1, auditPermissions: 0, storePermissions: 0, activity_switch: 0 }

describe('the centre menu', () => {
  // An absent flag is not a 0: the empty record adds no review tile. Closing storePermissions
  // removes three tiles at once, since one flag guards them all.
  it.each([
    ['a main account before any record', null, null, false, MAIN],
    ['a sub-account before any record', null, null, true, [...COMMON, '解绑渠道商']],
    ['level 5 with both reviews open', { member_level: 5 }, station, false, [...MAIN, ...REVIEWS, '添加服务站']],
    ['level "3" as text, no grants', { member_level: '3' }, station, false, [...MAIN, ...REVIEWS, '首页装修']],
    ['level 3 that grants quota', { member_level: 3 }, { ...station, activity_switch: 1 }, false, [...MAIN, ...REVIEWS, '首页装修', '赠送额度']],
    ['level 3 before its channel record', { member_level: 3 }, null, false, [...MAIN, '首页装修']],
    ['level 7', { member_level: 7 }, station, false, [...MAIN, ...REVIEWS]],
    ['product review closed', { member_level: 7 }, { ...station, auditPermissions: 1 }, false, [...MAIN, ...REVIEWS.slice(1)]],
    ['shop review closed, as text', { member_level: 7 }, { ...station, storePermissions: '2' }, true, [...COMMON, '解绑渠道商', '商品审核']],
    ['a record without flags', { member_level: 7 }, {}, false, MAIN],
  ] as const)('%s', (_name, user, channel, sub, expected) => {
    // Titles are compared in order, so moving a tile in the menu fails here too.
    expect(titles(user, channel, sub)).toEqual(expected)
  })

  it('reads "", "null", "undefined" and an absent value as the main account', () => {
    expect(['', 'null', 'undefined', undefined].map(isSubAccount)).toEqual([false, false, false, false])
    expect(isSubAccount('15')).toBe(true)
  })

  it('shows closed reviews only to a service station', () => {
    // A flag of 1 gives a notice with its cause while 0 stays silent; type 2 returns before either
    // flag is read.
    expect(centreNotices({ type: 1, auditPermissions: 1, auditPermissions_cause: '违规', storePermissions: 0 })).toEqual([{ title: '商品审核关闭', cause: '违规' }])
    expect(centreNotices({ type: 2, auditPermissions: 1, storePermissions: 1 })).toEqual([])
    expect(centreNotices(null)).toEqual([])
  })
})
