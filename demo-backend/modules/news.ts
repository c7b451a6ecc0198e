/*
 * Answers the article requests of the demo backend from arrays held in memory. The callback given
 * to onReset fills the news list, and the route handlers filter, page and shape it on each
 * request. They read the `articles` variable when called, so a rebuilt list is served without
 * registering the routes again. Help questions sit in a fixed array of their own and stay out of
 * the lists and banners, yet open through the same detail route.
 */
import { fail, ok, onReset, pageOf, stamp, type DemoModule } from '../lib'
import { products } from '../db'

interface Article {
  article_id: number
  cid: number
  title: string
  author: string
  synopsis: string
  image_input: string
  content: string
  product_id: number
  create_time: string
  is_banner: boolean
}

/**
 * Id 0 is no article's cid; the list route takes it as "no filter", so this entry shows the
 * articles of all categories.
 */
const categories = [
  { article_category_id: 0, title: '热门', info: '', image: '' },
  { article_category_id: 1, title: '平台公告', info: '平台最新动态与规则更新', image: '/static/demo/banner-1.svg' },
  { article_category_id: 2, title: '好物推荐', info: '编辑精选，产地直发的好物', image: '/static/demo/banner-2.svg' },
  { article_category_id: 3, title: '生活百科', info: '', image: '' },
]

const bodies = [
  '<p>平台将于本周末进行系统升级，届时部分功能暂停使用。</p><p>给您带来的不便，敬请谅解。</p>',
  // Self-closing line breaks are dropped by the article page; the plain one stays.
  '<p>五常大米，一年一季。<br/>稻花香型，<BR/>粒粒饱满。<br>煮饭前浸泡二十分钟，口感更佳。</p>',
  // Hostile markup that the article page must render inert.
  '<p>春茶上新，鲜爽回甘。</p><img src="/static/demo/goods-2.svg" onerror="window.__articleXss=1"><img src="x" onerror="window.__articleXss=2"><a href="javascript:window.__articleXss=3">点我</a><script>window.__articleXss=4</script>',
  '<p>冬季护肤小贴士：多喝水、少熬夜、注意保湿。</p>',
]

/** The hotel help page's questions: each opens its own answer, apart from the news lists. */
const help: Article[] = [
  { article_id: 101, cid: 0, title: '如何修改预订信息？', author: '平台客服', synopsis: '未支付的订单可取消后重新预订；已支付的订单请联系酒店修改。', image_input: '', content: '<p>未支付的订单：在订单详情中取消订单，再按新的日期和房型重新预订。</p><p>已支付的订单：请在订单详情中拨打酒店电话，由酒店为您修改入住日期或入住人。</p>', product_id: 0, create_time: '2024-01-01 00:00:00', is_banner: false },
  { article_id: 102, cid: 0, title: '入住需要准备哪些证件？', author: '平台客服', synopsis: '每位住客需出示本人有效身份证件。', image_input: '', content: '<p>办理入住时，每位住客需出示本人有效身份证件（身份证、护照等）。</p><p>未成年人入住须由监护人陪同。</p>', product_id: 0, create_time: '2024-01-01 00:00:00', is_banner: false },
]

let articles: Article[] = []
onReset(() => {
  const now = Date.now()
  // With i = 4 this gives id 5, cid 2, the first title with its id appended, and goods-5.svg. The
  // suffix keeps titles distinct once the four texts repeat; the image number wraps after 12, so
  // article 13 shows goods-1.svg again.
  articles = Array.from({ length: 14 }, (_, i) => {
    const id = i + 1
    return {
      article_id: id,
      cid: (i % 3) + 1,
      title: ['平台系统升级公告', '五常大米的秘密', '春茶上新', '冬季生活小贴士'][i % 4] + (i >= 4 ? `（${id}）` : ''),
      author: ['平台小编', '青禾优选', '溪畔茶舍', '生活达人'][i % 4],
      synopsis: ['升级期间部分功能暂停', '一年一季的稻花香', '鲜爽回甘的头采', '简单易行的护理方法'][i % 4],
      image_input: `/static/demo/goods-${(i % 12) + 1}.svg`,
      content: bodies[i % 4],
      // Articles 2 and 3 link a product.
      product_id: i === 1 ? 1 : i === 2 ? 2 : 0,
      create_time: stamp(now - i * 86400_000),
      is_banner: i < 3,
    }
  })
})

const row = (a: Article) => ({ article_id: a.article_id, cid: a.cid, title: a.title, synopsis: a.synopsis, image_input: a.image_input, create_time: a.create_time })

export const news: DemoModule = {
  name: 'news',
  register({ api }) {
    api.get('/article/hotbanner', c => ok(c, articles.filter(a => a.is_banner).map(a => ({ id: a.article_id, title: a.title, image_input: [a.image_input] }))))
    api.get('/article/category/lst', c => ok(c, categories))
    api.get('/article/lst/:cid', (c) => {
      // A cid that is not a number becomes NaN and then 0, which lists everything instead of
      // failing.
      const cid = Number(c.req.param('cid')) || 0
      const rows = articles.filter(a => !cid || a.cid === cid)
      // The count is taken before paging, so the client can tell how many articles lie beyond this
      // page.
      return ok(c, { list: pageOf(rows, c.req.query()).map(row), count: rows.length })
    })
    api.get('/article/detail/:id', (c) => {
      const id = Number(c.req.param('id'))
      // Ids 1 to 14 and 101 upwards must not overlap, since a news article would hide a help
      // question of the same id. A non-numeric id is NaN, equals nothing and ends in the failure
      // below.
      const a = articles.find(x => x.article_id === id) ?? help.find(x => x.article_id === id)
      if (!a) return fail(c, '文章不存在')
      // Product id 0 means no linked product; that case and an unknown product both answer
      // store_info with an empty id.
      const p = a.product_id ? products.get(a.product_id) : undefined
      return ok(c, {
        ...row(a),
        author: a.author,
        content: a.content,
        store_info: p ? { id: p.product_id, image: p.image, store_name: p.store_name, price: p.price, ot_price: p.ot_price } : { id: '' },
      })
    })
    api.get('/article/askLst', c => ok(c, { list: help.map(a => ({ article_id: a.article_id, title: a.title, synopsis: a.synopsis })) }))
  },
}
