/*
 * Checks the community helpers from three sides: which page a post's goods lead to, how a stored
 * draft is read, judged and turned into a request body, and how the short-video page keeps its own
 * store and request table beside the app's. The goods cases call goodsLink directly and then go
 * through the mounted popup, where the same link arrives as a route. The draft and context cases
 * use the memory platform, whose storage and recorded http calls take the place of the device and
 * the network.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { currentRoute, push, resetStack } from '@/runtime/stack'
import { goodsLink, reviewState, type MentionedGoods } from './community'
import { draftProblem, postBody, readDraft, DRAFT_KEY } from './plant_release/usePostEditor'
import { useMemoryPlatform } from '@/platform/memory'
import videoGoods from '../short_video/components/videoGoods.vue'

// vi.mock is hoisted above the imports, so the stack imported at the top already gets this loader.
// The page it yields renders nothing, which is enough for a push to change the route.
vi.mock('@/runtime/pageModules', () => ({
  pageLoader: () => () => Promise.resolve({ render: () => null }),
  hasPageFile: () => false,
}))

/**
 * Product id 11 and activity id 22 differ, so an expected link shows which of the two a type puts
 * into `id`.
 */
const item = (product_type: unknown): MentionedGoods => ({ product_type, product_id: 11, activity_id: 22, stop_time: 1700000000 })

describe('the community goods popups', () => {
  it.each<[unknown, string | undefined]>([
    [1, 'pages/activity/goods_seckill_details/index?id=11&time=1700000000&spid=7'],
    [2, 'pages/activity/presell_details/index?id=22&spid=7'],
    [0, 'pages/store/goods_details/index?id=11&spid=7'],
    [4, 'pages/activity/combination_details/index?id=22&spid=7'],
    [40, 'pages/activity/combination_status/index?id=22&spid=7'],
    // The product router opens the goods detail for 10; a community popup opens nothing.
    [10, undefined],
    [3, undefined],
    ['0', undefined],
  ])('product_type %s', (type, link) => {
    // The leading slash is dropped before comparing, and the optional chaining lets undefined
    // through for types without a link. The text '0' has none because types are matched with ===.
    expect(goodsLink(item(type), 7)?.replace(/^\//, '')).toBe(link)
  })

  it('the short video\'s popup only tells its host it was closed, and opens goods with the author as sharer', async () => {
    resetStack()
    await push('/pages/short_video/appSwiper/index?id=13')
    const popup = mount(videoGoods, { props: { list: [{ ...item(0), store_name: '大米', price: '9.90' }], uid: 2 } })
    await popup.get('[aria-label="关闭"]').trigger('click')
    expect(popup.emitted('close')).toHaveLength(1)
    // Still rendered after the tap, since hiding is left to the host that hears `close`; the row
    // below can therefore still be tapped.
    expect(popup.find('[role="dialog"]').exists()).toBe(true)
    await popup.get('[data-test="goods-row"]').trigger('click')
    // The navigation ends some time after the tap, so the route is polled. Query values are text
    // by then: uid 2 arrives as spid '2'.
    await vi.waitFor(() => expect(currentRoute()).toMatchObject({ path: '/pages/store/goods_details/index', query: { id: '11', spid: '2' } }))
  })
})

describe('the post editor\'s draft', () => {
  it('keeps a draft for its own account only, and sends pictures or the video, never both', () => {
    useMemoryPlatform().storage.set(DRAFT_KEY, { owner: '1', content: '草稿', images: ['/static/upload/a.png', 5], goods: [{ product_id: 3 }] })
    expect(readDraft('1')).toMatchObject({ content: '草稿', images: ['/static/upload/a.png'], goods: [{ product_id: 3 }] })
    expect(readDraft('2').content).toBe('')
    // Holds a picture and a video at once; the video wins, so the body below has is_type 2 and an
    // empty image list.
    const d = { ...readDraft('1'), video: '/static/upload/v.mp4' }
    expect(postBody(d)).toMatchObject({ is_type: 2, image: [], video_link: '/static/upload/v.mp4', product_id: [3] })
    expect([draftProblem({ ...d, video: '', images: [] }), draftProblem({ ...d, content: ' ' }), draftProblem(d)]).toEqual(['请上传图片', '请输入内容', ''])
  })

  it('words the review state of an author\'s own post', () => {
    expect([0, -1, 1].map(status => reviewState({ community_id: 1, uid: 1, status, refusal: '违规' }))).toEqual(['审核中', '未通过：违规', ''])
  })
})

describe('the short video\'s own context', () => {
  it('keeps a store and a client of its own that send the kept login, and leaves the app\'s store the active one', async () => {
    const { createVideoContext, isStale } = await import('../short_video/appSwiper/videoContext')
    const { useAppStore } = await import('@/store/modules/app')
    const { logInAs } = await import('@/test/demo')
    logInAs(1)
    const app = useAppStore()
    const video = createVideoContext()
    expect(video.store).not.toBe(app)
    // Without an argument the store comes from the active Pinia, so getting the same object back
    // shows that making the context did not switch it.
    expect(useAppStore()).toBe(app)
    expect(video.store.token).toBe(app.token)
    await video.api.likeCommunity(13, { status: 1 })
    const sent = useMemoryPlatform().http.calls.at(-1) as { url: string, headers: Record<string, string> }
    expect(sent.url).toMatch(/community\/startlike\/13$/)
    expect(sent.headers['X-Token']).toBe('Bearer ' + app.token)
    expect(isStale(video)).toBe(false)
    logInAs(2)
    expect(isStale(video)).toBe(true)
  })
})
