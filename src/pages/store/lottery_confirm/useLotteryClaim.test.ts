/*
 * Runs the goods-prize claim against the in-memory platform. Both cases log in, pick an unclaimed
 * prize of type 4 from the list, load its claim state and run the claim. Results are read from the
 * recorded HTTP calls, the toasts and, after a successful claim, a fresh read of the list.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useMemoryPlatform } from '@/platform/memory'
import { logInAs } from '@/test/demo'
import { getLotteryResultList } from '@/api/generalApi'
import { useLotteryClaim } from './useLotteryClaim'

const mem = () => useMemoryPlatform()

describe('claiming a goods prize', () => {
  it('a double tap on 提交 sends one claim, with the default address', async () => {
    logInAs(1)
    const goods = (await getLotteryResultList({ page: 1, limit: 10 })).data.list.find((r: any) => r.award_type === 4 && r.is_receive === 0)
    const claim = effectScope().run(() => useLotteryClaim())!
    // load() reads recordId at the moment it is called, so the id has to be in place first.
    claim.recordId.value = String(goods.record_id)
    await claim.load()
    expect(claim.state.addressInfo?.real_name).toBe('林小禾')
    // Both runs start before either has an answer, so the single-flight wrapper has to hold the
    // second one back.
    await Promise.all([claim.getRece.run(), claim.getRece.run()])
    const sent = mem().http.calls.filter(c => c.url.endsWith('/games/receive'))
    expect(sent).toHaveLength(1)
    expect((sent[0] as { data?: unknown }).data).toMatchObject({ id: String(goods.record_id), address_id: 1 })
    await vi.waitFor(() => expect(mem().ui.toasts.at(-1)?.title).toBe('领取成功'))
    const after = (await getLotteryResultList({ page: 1, limit: 10 })).data.list.find((r: any) => r.record_id === goods.record_id)
    expect(after.is_receive).toBe(1)
  })

  it('a refused claim shows the backend\'s text and claims nothing', async () => {
    logInAs(1)
    const goods = (await getLotteryResultList({ page: 1, limit: 10 })).data.list.find((r: any) => r.award_type === 4 && r.is_receive === 0)
    const claim = effectScope().run(() => useLotteryClaim())!
    claim.recordId.value = String(goods.record_id)
    await claim.load()
    // An address that is not the user's own.
    claim.state.addressInfo = { address_id: 999, real_name: '某人' }
    await claim.getRece.run()
    // claimFailure has the same words, but real_name is filled here, so that check passes and the
    // text comes from the refused getReceive.
    expect(mem().ui.toasts.at(-1)?.title).toBe('请选择收货地址')
    expect(claim.getRece.busy.value).toBe(false)
  })
})
