/*
 * Sends in-process requests to the demo backend and checks the channel-dealer routes by their
 * replies, by a state dump and by the ledger. Tests go through call, or its get and post
 * shorthands, which issue a token for the chosen uid, so a different uid is enough to change who
 * asks. The stores behind the app outlive a test, hence resetAll runs before each one and again
 * inside each property run. Within a test the requests build on one another, so their order
 * matters: many expected refusals exist just because an earlier request succeeded. Amounts in
 * requests and replies are decimal text, while ledger balances are whole cents.
 */
import fc from 'fast-check'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp } from '../app'
import { resetAll } from '../lib'
import { users } from '../db'
import { issueToken } from '../auth'
import { balanceForTest } from '../testing'
import { balanceOf, channelAccount, entriesOf, userAccount } from '../ledger'

/**
 * One instance serves the whole suite. A fresh start comes from resetAll, not from building the
 * app again.
 */
const app = createDemoApp({ testing: true })
/**
 * The status and message come from the JSON body, so a refusal is recognised by its words and not
 * by the HTTP code.
 */
type Answer = { status: number, message: string, data: any }

/**
 * For a GET the body object becomes the query string and for a POST it becomes JSON, so numbers
 * reach GET handlers as text. The caller defaults to uid 3, the station keeper.
 */
async function call(method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}, uid = 3): Promise<Answer> {
  // An empty object adds no question mark at all. With { page: 2, limit: 4 } the path gains
  // ?page=2&limit=4; the cast just satisfies the types, as URLSearchParams turns the numbers into
  // text itself.
  const query = method === 'GET' && Object.keys(body).length ? '?' + new URLSearchParams(body as Record<string, string>) : ''
  // The host matters a little: handlers take the request's origin from this address when they
  // check picture addresses.
  const res = await app.fetch(new Request('http://demo/' + path + query, {
    method,
    headers: { 'content-type': 'application/json', 'X-Token': 'Bearer ' + issueToken(uid).token },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  }))
  return res.json() as Promise<Answer>
}
const get = (path: string, data: Record<string, unknown> = {}, uid = 3) => call('GET', 'api/' + path, data, uid)
const post = (path: string, data: Record<string, unknown> = {}, uid = 3) => call('POST', 'api/' + path, data, uid)
/**
 * Dumps the module's stores without any review gate, so a test can see what a request changed
 * beyond its own reply.
 */
const state = async () => (await call('GET', '__test/channel/state')).data

// uid 3 keeps a station with both reviews open, 13 is its sub-account, 11 a city agent (level 5),
// 14 and 15 the operations and headquarters reviewers, 17 a plain user, 1 a shopper.
const STATION = 3
const SUB = 13
const AGENT = 11
const OPS = 14
const HQ = 15

// The seeds are laid relative to the current time, so a reset also renews the running activities,
// waiting grants and expiry dates.
beforeEach(() => resetAll())

describe('who works on a channel', () => {
  // The channel follows from the token's uid through the sub-account map. The query value 11 names
  // a real dealer, yet uid 13 still gets the record of uid 3.
  it('gives a sub-account its dealer\'s record, whatever sub_account the query names', async () => {
    const own = await get('channel/channelinfo', { sub_account: '' })
    const sub = await get('channel/channelinfo', { sub_account: '11' }, SUB)
    expect(own.data).toMatchObject({ qudao_name: '黄浦服务站', type: 1, auditPermissions: 0 })
    expect(sub.data.qudao_name).toBe('黄浦服务站')
    expect((await get('channel/channelinfo', {}, 1)).message).toBe('您还不是渠道商')
    // The mark is added to the ordinary user record by the hook that the dealer module registers
    // with extendUserRecord.
    expect((await get('user', {}, SUB)).data.sub_account).toBe(STATION)
  })

  it('lets only the main account manage sub-accounts, each user attached once', async () => {
    expect((await post('channel/addSubAccount', { uid: 1 }, SUB)).message).toBe('子账户无此权限')
    expect((await get('channel/subAccountList', {}, SUB)).message).toBe('子账户无此权限')
    expect((await post('channel/addSubAccount', { uid: 1 })).message).toBe('添加成功')
    // Each row depends on the order of checks. Uid 1 was attached just above; the keeper meets the
    // self check before the dealer check, which is why its refusal differs from the agent's; the
    // last two fail the digits-only id pattern and count as unknown users.
    for (const [uid, refusal] of [[1, '该用户已是子账户'], [STATION, '不能添加自己为子账户'], [AGENT, '该用户已是渠道商'], ['', '用户不存在'], ['1 OR 1', '用户不存在']] as const) {
      expect((await post('channel/addSubAccount', { uid })).message).toBe(refusal)
    }
    // Two rows are the seeded sub-account 13 and the newly added uid 1; the refused attempts left
    // nothing behind.
    expect((await get('channel/subAccountList')).data.count).toBe(2)
    // The agent is a main account and passes the gate, but 13 works for channel 3, so the agent is
    // told the same as for an unknown sub-account.
    expect((await post('channel/delSubAccount', { uid: SUB }, AGENT)).message).toBe('子账户不存在')
    expect((await post('channel/delSubAccount', { uid: SUB })).message).toBe('删除成功')
    // Uid 13 has neither a dealer level nor a channel record, so without the mapping it resolves
    // to no channel.
    expect((await get('channel/channelinfo', {}, SUB)).message).toBe('您还不是渠道商')
  })

  it('unbinds a sub-account once', async () => {
    expect((await post('channel/unbindSubAccount', {}, SUB)).message).toBe('解绑成功')
    expect((await post('channel/unbindSubAccount', {}, SUB)).message).toBe('您不是子账户')
  })

  it('lists the shops it oversees from the one store, filtered by state and kind, paged by the limit', async () => {
    // Returns the shop names in the order of the list, with the given query laid over wide paging
    // defaults.
    const names = async (query: Record<string, unknown>) => ((await get('channel/getStoreList', { page: 1, limit: 20, keyword: '', ...query })).data.list as any[]).map(s => s.mer_name)
    expect(await names({ status: 1 })).toEqual(['山谷农场直营店', '溪畔茶舍', '云岭供应链', '北岸食品批发', '暖阳烘焙坊', '溪畔花园酒店'])
    expect(await names({ status: 1, merchant_type: '1' })).toEqual(['云岭供应链', '北岸食品批发'])
    // The keyword is compared with the shop's phone as well as with its name.
    expect(await names({ status: 1, keyword: '021-60006001' })).toEqual(['暖阳烘焙坊'])
    // Page 2 at limit 4 cuts rows 4 to 8 out of six, which leaves two, while the count stays that
    // of the unpaged list.
    expect((await get('channel/getStoreList', { page: 2, limit: 4, status: 1 })).data).toMatchObject({ count: 6, list: [{ mer_id: 6 }, { mer_id: 7 }] })
    // A shop whose merchant closed the account is one of the dealer's abnormal merchants.
    expect((await post('store_cancel', {}, 6)).status).toBe(200)
    expect(await names({ status: '0' })).toEqual(['暖阳烘焙坊'])
    expect(await names({ status: 1 })).not.toContain('暖阳烘焙坊')
    // Of the six shops one is now closed: five normal ones remain, three B2C and two B2B, and the
    // bakery moves to the abnormal count.
    expect((await get('channel/channelinfonum')).data).toMatchObject({ store_num: 5, store_status_num: 1, store_b2c_num: 3, store_b2b_num: 2 })
    // The provincial company brought in none of them.
    expect((await get('channel/getStoreList', { page: 1, limit: 20, status: 1 }, 12)).data.count).toBe(0)
    const [row] = (await get('channel/getStoreList', { page: 1, limit: 1, status: 1 })).data.list
    expect(row).toMatchObject({ mer_id: 2, merchant_type: 2, mer_phone: '021-60002001', merchantType: { type_name: '专营店' }, merchantCategory: { category_name: '生鲜果蔬' } })
  })
})

describe('service stations', () => {
  // The key tpye is spelled as the handler reads it. The channel_name is sent along but the stored
  // name is built from the three region ids.
  const form = { related_user_phone: '13800000017', related_phone: '13800000003', tpye: 1, application_file: ['/static/demo/banner-1.svg'], application_price: '', province: 310000, city: 310100, area: 310101, channel_name: '上海市上海市黄浦区' }

  it('are filed by a level-5 dealer for a known user, named by the regions themselves', async () => {
    // The default caller is the keeper, a dealer but not one of level 5.
    expect((await post('channelapplication/create', form)).message).toBe('仅市级代理可添加服务站')
    // Each row spoils one field of a valid form, so the refusal can be put down to that field.
    // Area 330106 is a real district, but it lies under province 330000 and not under the 310000
    // of the form.
    for (const [change, refusal] of [
      [{ related_user_phone: '13900000000' }, '用户手机号不存在'],
      [{ related_user_phone: '13800000003' }, '该用户已是渠道商'],
      [{ related_phone: '13900000000' }, '推荐人手机号不存在'],
      [{ area: 330106 }, '请选择地址'],
      [{ application_file: ['https://evil.example/x.png'] }, '图片地址有误'],
    ] as const) {
      expect((await post('channelapplication/create', { ...form, ...change }, AGENT)).message).toBe(refusal)
    }
    expect((await post('channelapplication/create', { ...form, channel_name: 'x' }, AGENT)).message).toBe('提交成功')
    // The first filing stands at status 2, which blocks another one for the same user's phone
    // until it is decided.
    expect((await post('channelapplication/create', form, AGENT)).message).toBe('该用户已有审核中的申请')
    // New filings are put at the front, so the first row is the one just made, ahead of the seeded
    // two.
    const [filed] = (await get('channelapplication/lst', { page: 1, limit: 10 }, OPS)).data.list
    expect(filed).toMatchObject({ channel_name: '上海市上海市黄浦区', status: 2, referrer_id: 3, application_price: '' })
  })

  it('pass operations with a market id, then headquarters, each stage once and by its own reviewer', async () => {
    await post('channelapplication/create', form, AGENT)
    const id = (await get('channelapplication/lst', {}, OPS)).data.list[0].id
    expect((await get('channelapplication/lst', {}, STATION)).message).toBe('您没有审核权限')
    // At status 2 the filing has not reached headquarters, whose stage is 3, so the reviewer is
    // told it is not their turn.
    expect((await post('channelapplication/switchStatus', { id, status: 3, app_msg: '', market_department_id: 'MK9' }, HQ)).message).toBe('您没有该阶段的审核权限')
    // The stage is right this time but the target is not: operations may set 3 or 4, and 5 belongs
    // to headquarters.
    expect((await post('channelapplication/switchStatus', { id, status: 5, headquarters_msg: '' }, OPS)).message).toBe('审核状态有误')
    expect((await post('channelapplication/switchStatus', { id, status: 3, app_msg: '同意', market_department_id: '' }, OPS)).message).toBe('请输入市场部ID')
    expect((await post('channelapplication/switchStatus', { id, status: 3, app_msg: '同意', market_department_id: 'MK9' }, OPS)).status).toBe(200)
    // After the pass the filing stands at 3, past the operations stage, so a second decision finds
    // it already reviewed.
    expect((await post('channelapplication/switchStatus', { id, status: 4, app_msg: 'x', market_department_id: 0 }, OPS)).message).toBe('该申请已审核')
    expect((await post('channelapplication/switchStatus', { id, status: 5, headquarters_msg: '' }, HQ)).status).toBe(200)
    expect((await post('channelapplication/switchStatus', { id, status: 5, headquarters_msg: '' }, HQ)).message).toBe('该申请已审核')
    // The final pass must change two things, the user's level and the channel record, because a
    // caller counts as a dealer only when both agree.
    expect(users.get(17)!.member_level).toBe(3)
    expect((await get('channel/channelinfo', {}, 17)).data).toMatchObject({ qudao_name: '上海市上海市黄浦区', type: 1, mk_uid: 'MK9' })
  })
})

describe('merchant applications', () => {
  // A quota of 1000 units is 100000 cents. The empty picture lists are allowed, and is_team asks
  // for group buying, which application 3 turns out not to support.
  const entry = { status: 3, quota: '1000', contractList: ['/static/demo/banner-1.svg'], contractList2: [], contractList3: [], is_team: 1 }

  it('are decided once, at pending, on the dealer\'s own channel; a B2B pass only through the entry review', async () => {
    expect((await post('channel/merchants/switchStatus/2', { status: 3 })).message).toBe('请先完成入驻审核')
    expect((await post('channel/merchants/switchStatus/10', { status: 3 })).message).toBe('申请不存在')
    // Uid 16 may review shops, so the request passes the gate and stops at ownership: application
    // 1 is not on its channel.
    expect((await post('channel/merchants/switchStatus/1', { status: 3 }, 16)).message).toBe('申请不存在')
    // The sub-account decides for channel 3, and the main account on the next line finds the
    // decision already made.
    expect((await post('channel/merchants/switchStatus/1', { status: 3 }, SUB)).message).toBe('审核成功')
    expect((await post('channel/merchants/switchStatus/1', { status: 2, fail_msg: 'x' })).message).toBe('该申请已审核')
    expect((await post('channel/merchants/switchStatus/9', { status: 2, fail_msg: '' })).status).toBe(200)
    // Application 1 is already decided, yet the answer is about its kind, since the entry review
    // checks the merchant type before the status.
    expect((await post('channel/merchants/switchStatusV1/1', entry)).message).toBe('仅B2B商户需要入驻审核')
    expect((await get('channel/storeInfo', { status: 1 }, AGENT)).message).toBe('门店审核权限已关闭')
  })

  it('grant the B2B entry quota from the dealer\'s allowance once and log it', async () => {
    // The seeded allowance is 5000.00, so this asks for one cent too much.
    expect((await post('channel/merchants/switchStatusV1/2', { ...entry, quota: '5000.01' })).message).toBe('可授予的提货额度不足')
    // Three decimals do not fit the quota pattern, so nothing is rounded.
    expect((await post('channel/merchants/switchStatusV1/2', { ...entry, quota: '1.234' })).message).toBe('请填写正确的提货额度')
    expect((await post('channel/merchants/switchStatusV1/3', entry)).message).toBe('该商品不支持团购')
    expect((await post('channel/merchants/switchStatusV1/2', entry)).message).toBe('提交成功')
    expect((await post('channel/merchants/switchStatusV1/2', entry)).message).toBe('该申请已审核')
    const s = await state()
    // 500000 cents less the granted 100000. The refused attempts and the repeated one took
    // nothing.
    expect(s.channels.find((c: any) => c.uid === STATION).allowance).toBe(400000)
    // Nine issues are seeded and the new one goes to the front.
    expect(s.deliveryGrants).toHaveLength(10)
    expect(s.deliveryGrants[0]).toMatchObject({ channel: STATION, quota: 100000, returned: false })
    expect((await post('channel/getChannelDeliverLog', { start: 0, stop: 0, page: 1, limit: 8 })).data.channelInfo.all_delivery_limit).toBe('4000.00')
    expect((await get('channel/productDetail/2', { type: '' })).data.contractImg.contractList).toEqual(['/static/demo/banner-1.svg'])
    // The platform's second review follows.
    expect((await call('POST', '__test/channel/merchant/2/pass')).data.status).toBe(1)
  })
})

describe('product review', () => {
  it('passes and refuses only waiting products of the channel, once; the dealer without the right is refused', async () => {
    const waiting = (await post('channel/channelProductLst', { page: 1, limit: 10, type: 6, keyword: '' })).data.list
    // Two waiting products are needed, one to pass and one to refuse.
    expect(waiting.length).toBeGreaterThan(1)
    expect(waiting.every((p: any) => p.status === 0 && p.merchant.mer_name)).toBe(true)
    const [a, b] = waiting
    expect((await post('channel/product/status/' + a.product_id, { status: 3 })).message).toBe('操作成功')
    expect((await post('channel/product/status/' + a.product_id, { status: -1, refusal: '' })).message).toBe('该商品已审核')
    expect((await post('channel/product/status/' + b.product_id, { status: -1, refusal: '' })).status).toBe(200)
    expect((await post('channel/product/status/' + b.product_id, { status: 1 })).message).toBe('该商品已审核')
    expect((await post('channel/channelProductLst', { type: 6 }, 16)).message).toBe('商品审核权限已关闭')
    const s = await state()
    // Matched by id and compared in any order, since the state dump promises no place for the two
    // products.
    const decided = s.products.filter((p: any) => [a.product_id, b.product_id].includes(p.id))
    expect(decided).toHaveLength(2)
    expect(decided).toEqual(expect.arrayContaining([
      expect.objectContaining({ id: a.product_id, status: 3, refusal: '' }),
      expect.objectContaining({ id: b.product_id, status: -1, refusal: '' }),
    ]))
  })
})

describe('the corporate withdrawal', () => {
  // Uid 12 is the dealer that can complete a corporate withdrawal in the seeds, and take_type 2 is
  // what leads to the dealer's handler.
  const cash = (fields: Record<string, unknown> = {}, uid = 12) => post('user/takeExtract', { take_type: 2, real_price: '1000', extract_pic: '/static/demo/banner-1.svg', ...fields }, uid)

  it('takes the amount once from the withdrawable commission, against an invoice, the fee recomputed', async () => {
    // The limits are hit one cent off: 99.99 under the minimum of 100.00, and 3888.01 over the
    // balance of 3888.00.
    for (const [fields, refusal] of [
      [{ real_price: '1000.001' }, '请输入正确的提现金额'],
      [{ real_price: '99.99' }, '提现金额不能低于100.00'],
      [{ real_price: '3888.01' }, '可提现佣金不足'],
      [{ extract_pic: '' }, '请上传发票'],
      [{ extract_pic: 'https://evil.example/i.png' }, '发票图片有误'],
    ] as const) {
      expect((await cash(fields)).message).toBe(refusal)
    }
    expect((await cash({}, SUB)).message).toBe('子账户无此权限')
    // The missing corporate identity is reported first, although the keeper's channel also has a
    // seeded withdrawal waiting.
    expect((await cash({}, STATION)).message).toBe('请先完成对公认证')
    const done = await cash()
    // 100000 cents at 600 ten-thousandths give a fee of 6000 cents, so 940.00 of the 1000.00 is
    // paid out.
    expect(done).toMatchObject({ status: 200, message: '提现申请已提交', data: { fee: '60.00', extract_price: '940.00' } })
    expect((await cash()).message).toBe('您有一笔提现正在审核中，请耐心等待')
    expect((await get('user/extractInfo', { take_type: 2 }, 12)).data.code).toBe(0)
    // The whole 1000.00 leaves the commission when the request is filed, fee included, and not
    // when the platform settles it.
    expect((await get('user/user_brokerage_list', { page: 1, limit: 12 }, 12)).data.re_money).toBe('2888.00')
  })

  it('leaves the commission source to the promoter\'s withdrawal', async () => {
    // With take_type 1 the dealer's handler steps aside and the next handler on the same path
    // answers.
    expect((await get('user/extractInfo', { take_type: 1 }, 1)).data.applyMoney).toBe('88.80')
  })
})

describe('shared-quota grants', () => {
  // The 0 in the path is not read; the allowance is named by channel_limit_id in the body.
  const send = (fields: Record<string, unknown> = {}, uid = STATION) => post('store/merchant/sendLimitToUser/0', { channel_limit_id: 31, to_userphone: '13800000001', money: '50', ...fields }, uid)

  it('go in whole units within the allowance to a known user, and are claimed once as the red packet', async () => {
    // Phone 13800000013 belongs to the channel's own sub-account, which counts as granting to
    // oneself. With 500.00 available, 501 is the first whole number refused.
    for (const [fields, refusal] of [
      [{ channel_limit_id: 1 }, '额度不存在'],
      [{ to_userphone: '13900000000' }, '用户不存在'],
      [{ to_userphone: '13800000013' }, '不能转赠给自己'],
      [{ money: '1.5' }, '请输入正确的转赠数量'],
      [{ money: '501' }, '超出最大可转赠共享额度'],
    ] as const) {
      expect((await send(fields)).message).toBe(refusal)
    }
    expect((await send({}, AGENT)).message).toBe('您没有赠送额度的权限')
    expect((await send()).data.msg).toBe('转赠成功')
    // Same recipient and amount within three seconds, so it is taken for a double submission
    // although the allowance would cover it.
    expect((await send()).message).toBe('请勿重复提交')
    // 500.00 less 50.00 can still be given, and the seeded 120.00 already given grows to 170.00.
    expect((await get('store/merchant/getChannelLimit/0', { give_type: 'sharing_limit' })).data).toMatchObject({ can_use_limit: '450.00', already_give: '170.00' })
    const packet = (await get('user/getGiveLimitList', {}, 1)).data
    expect(packet).toMatchObject({ num: '50.00', qudao_name: '黄浦服务站' })
    const before = users.get(1)!.sharing_limit
    expect((await post('user/getGiveLimit', { limit_id: packet.id }, 1)).message).toBe('领取成功')
    expect((await post('user/getGiveLimit', { limit_id: packet.id }, 1)).message).toBe('该额度已领取')
    // The second claim was refused, so the difference shows that the quota was credited once.
    expect(Number(users.get(1)!.sharing_limit) - Number(before)).toBe(50)
    expect((await get('channel/sendLimitList/0', { type: 'sharing_limit', page: 1, limit: 10 })).data.list[0]).toMatchObject({ to_uid: 1, status: 1 })
  })

  it('over any run of grants, claims and lapses, what the allowance gave is what it had, and a lapsed grant comes back to it', async () => {
    // Up to 300 units a grant against an allowance of 500, so two grants can already run into the
    // limit. Both recipients are kept few to make claims meet earlier grants.
    const step = fc.oneof(
      fc.record({ kind: fc.constant('send' as const), to: fc.constantFrom(1, 2), units: fc.integer({ min: 1, max: 300 }) }),
      fc.record({ kind: fc.constant('claim' as const), to: fc.constantFrom(1, 2) }),
      fc.constant({ kind: 'lapse' as const }),
    )
    const allowance = channelAccount(STATION, 'sharing')
    // Read afresh at each call, so the same accounts can be compared after every step and reset.
    const sharing = (uid: number) => balanceOf(userAccount(uid, 'sharing'))
    // Grants still waiting for their recipient hold their quota apart from both sides.
    const held = async () => ((await state()).grants as any[]).filter(g => g.status === 0).reduce((n, g) => n + Math.round(Number(g.num) * 100), 0)
    await fc.assert(fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 8 }), async (steps) => {
      // Only Date is replaced. Timers and promises keep running as usual, otherwise the awaited
      // requests could stall.
      vi.useFakeTimers({ toFake: ['Date'] })
      try {
        // Must follow the switch of clocks, so that the seeded expiry times are laid on the clock
        // the steps move.
        resetAll()
        // The seeded allowance itself runs out thirty days after the reset.
        const allowanceEnds = Date.now() + 30 * 86400_000
        // Quota can sit in four places: the allowance, the two users, and the holds of waiting
        // grants. Steps may shift it among them but not change the sum.
        const total = balanceOf(allowance) + sharing(1) + sharing(2) + await held()
        for (const s of steps) {
          // Four seconds exceed the three-second repeat window, so two equal grants in a row are
          // not refused as duplicates.
          vi.setSystemTime(Date.now() + 4000)
          // The limit query that ended the previous step has already returned lapsed quota, so the
          // send will judge by this same balance.
          const before = balanceOf(allowance)
          if (s.kind === 'send') {
            const answer = await send({ to_userphone: '1380000000' + s.to, money: String(s.units) })
            // The expected words follow the handler's order: an expired allowance is reported
            // before a lack of quota. Four lapse steps make 32 days, enough to pass the thirty.
            expect(answer.status === 200 ? answer.data.msg : answer.message).toBe(Date.now() >= allowanceEnds ? '额度已过期' : s.units * 100 > before ? '超出最大可转赠共享额度' : '转赠成功')
          } else if (s.kind === 'claim') {
            const packet = (await get('user/getGiveLimitList', {}, s.to)).data
            // Only a dealer's grant: the red packet also offers the platform's own gifts.
            const ours = ((await state()).grants as any[]).some(g => g.id === packet?.id)
            if (ours) expect((await post('user/getGiveLimit', { limit_id: packet.id }, s.to)).message).toBe('领取成功')
          } else {
            // Eight days outlast the seven a grant waits, so whatever was waiting is now past its
            // time.
            vi.setSystemTime(Date.now() + 8 * 86400_000)
          }
          // This query also settles lapsed grants, so the balances compared below already include
          // what came back.
          const shown = (await get('store/merchant/getChannelLimit/0', { give_type: 'sharing_limit' })).data.can_use_limit
          expect(Math.round(Number(shown) * 100)).toBe(balanceOf(allowance))
          // A grant of 120 units moves 12000 cents into a hold, and a claim or a lapse moves them
          // on; the total stays as it was at the start.
          expect(balanceOf(allowance) + sharing(1) + sharing(2) + await held()).toBe(total)
          // The balance of each account must equal the sum of its own entries, so no change can
          // bypass the ledger.
          for (const account of [allowance, userAccount(1, 'sharing'), userAccount(2, 'sharing')]) {
            expect(balanceOf(account)).toBe(entriesOf(account).reduce((n, e) => n + e.cents, 0))
          }
        }
      } finally {
        // In a finally block, since a failed expectation throws and the frozen clock would
        // otherwise reach later runs and tests.
        vi.useRealTimers()
      }
    }), { numRuns: 20 })
  })

  it('looks recipients up by a valid phone only', async () => {
    // A bad phone is an ordinary reply with code 0 in its data, not a refusal, so the test looks
    // at data.
    expect((await get('user/channels/mobile', { phone: '123' })).data).toEqual({ code: 0, msg: '请输入正确的手机号' })
    expect((await get('user/channels/mobile', { phone: '13800000001' })).data).toMatchObject({ uid: 1, nickname: '青禾用户' })
    expect((await get('user/channels/mobile', { phone: '13800000001' }, 1)).message).toBe('您还不是渠道商')
  })
})

describe('the channel home decoration', () => {
  it('is saved whole by the level-3 dealer, links only to its own posts and only beside a picture', async () => {
    // The bare route with an empty id is what a banner without a chosen post sends.
    const route = '/pages/plantGrass/plant_detail/index?id='
    const own = ((await get('community/user_article_lst/' + STATION, { page: 1, limit: 1 })).data.list as any[])[0].community_id
    const others = ((await get('community/user_article_lst/2', { page: 1, limit: 1 })).data.list as any[])[0].community_id
    const base = { title: '黄浦服务站欢迎您', banner_a_image: '/static/demo/banner-1.svg', banner_a_link: route + own }
    // The first three links lead elsewhere, to another user's post or to an id not tied to the
    // dealer. The last one names an own post, but position b has no picture to carry it.
    for (const [fields, words] of [
      [{ banner_a_link: 'https://evil.example/' }, '链接地址只能为您在社区中发布的文章链接'],
      [{ banner_a_link: route + others }, '链接地址只能为您在社区中发布的文章链接'],
      [{ banner_a_link: route + 99999 }, '链接地址只能为您在社区中发布的文章链接'],
      [{ banner_b_link: route + own }, '链接地址只能为您在社区中发布的文章链接'],
    ] as const) {
      expect((await post('channel/diyIndex', { ...base, ...fields })).message).toBe(words)
    }
    // The sub-account works on channel 3 but is not its owner, and the decoration is open to the
    // owner alone.
    expect((await post('channel/diyIndex', base, SUB)).message).toBe('您没有装修首页的权限')
    // A banner whose post was never chosen is kept without a link.
    expect((await post('channel/diyIndex', { ...base, banner_b_image: '/static/demo/banner-2.svg', banner_b_link: route })).message).toBe('提交成功')
    // Positions left out of the request are stored as empty strings, so the saved object has all
    // twelve banner fields.
    expect((await get('channel/diyIndexDetail')).data).toMatchObject({ ...base, banner_b_link: '', banner_c_image: '', banner_f_link: '' })
  })
})

describe('claim activities', () => {
  // The defaults are a valid claim of activity 1 at station 3, so each row below can spoil a
  // single point.
  const claim = (fields: Record<string, unknown> = {}, uid = 1) => post('channel_activity/confirmApply', { activity_id: 1, channel_id: 3, extend: { name: '林', phone: '13800000001', size: 'M' }, ...fields }, uid)

  it('are claimed once, while running and not full, at one of their stations, with valid answers', async () => {
    // Time and capacity come before the station, and the station before the answers. The size is
    // missing from the last two rows without complaint, because the form does not require it.
    for (const [fields, refusal] of [
      [{ activity_id: 2 }, '活动未开始'],
      [{ activity_id: 3 }, '活动已结束'],
      [{ activity_id: 4 }, '活动已报满'],
      [{ channel_id: 11 }, '请选择服务站'],
      [{ extend: { name: '', phone: '13800000001' } }, '请填写姓名'],
      [{ extend: { name: '林', phone: '123' } }, '请填写正确的手机号'],
    ] as const) {
      expect((await claim(fields)).message).toBe(refusal)
    }
    const before = Number(users.get(1)!.sharing_limit)
    expect((await claim()).message).toBe('申请成功')
    expect((await claim()).message).toBe('您已申领过该活动')
    // The activity gives 2000 cents. The repeated claim was refused, so 20 and not 40 has arrived.
    expect(Number(users.get(1)!.sharing_limit) - before).toBe(20)
    expect((await get('channel_activity/isExchange', { activity_id: 1 }, 1)).data.is_exchange).toBe(1)
    const [record] = (await get('channel_activity/applyRecord', { activity_id: 1, page: 1, limit: 10 }, 1)).data.list
    expect(record).toMatchObject({ channel_name: '黄浦服务站', status: 0 })
    // The picture is named by 48 hexadecimal digits and not by the claim's id.
    expect(record.verify_code_image).toMatch(/^\/static\/claim\/[0-9a-f]{48}\.svg$/)
  })

  it('takes quota away only from a user who holds enough', async () => {
    // Activity 5 takes 1000.00 from the user, so this is one cent short; its form is empty, hence
    // the empty answers.
    balanceForTest(1, 'sharing', '999.99')
    expect((await claim({ activity_id: 5, extend: {} })).message).toBe('共享额度不足')
    balanceForTest(1, 'sharing', '1000.00')
    expect((await claim({ activity_id: 5, extend: {} })).message).toBe('申请成功')
    expect(users.get(1)!.sharing_limit).toBe('0.00')
  })
})
