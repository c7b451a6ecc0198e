// One world across roles, each user in a browser of its own: what the merchant saves in the
// store settings the shopper sees on the shop; goods the merchant adds pass the station keeper's
// review and the platform's, the shopper buys them, the merchant ships and the shopper confirms;
// a withdrawal of the merchant's second shop is in that shop's records; an applicant applies with
// the station's business code, the station sees the application and passes it, the applicant
// sees the pass and runs the new shop.
import assert from 'node:assert/strict'
import { apiAs, expectToast, keepLogin, openRoute, phone, solveCaptcha, test, testRead, waitForPage } from './lib.mjs'

const MERCHANT = '13800000002'
const KEEPER = '13800000003'
/**
 * The store settings test and the withdrawal test both work on this shop. The first of them ties
 * the id to the shop's name through the page heading.
 */
const TEA_HOUSE = 3
const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)

/**
 * Opens a separate browser context for one more user. With no account the visitor is a guest and
 * `token` is undefined. The login is put into the context before its page is made. The caller owns
 * `other` and must close it.
 */
async function browserOf(context, baseURL, account) {
  const other = await context.browser().newContext({ ...phone, baseURL })
  const token = account ? await keepLogin(other, baseURL, account) : undefined
  return { other, page: await other.newPage(), token }
}

test('the merchant edits the store; the shopper sees the new introduction and the closed state', async ({ page, context, baseURL }) => {
  const STORE = '/pages/admin/mer_info/index'
  await keepLogin(context, baseURL, MERCHANT)
  await openRoute(page, `${STORE}?mer_id=${TEA_HOUSE}`)
  const settings = shown(page, STORE)
  // The heading shows both name and id, which proves that mer_id in the address chose the shop
  // before anything is edited.
  await settings.getByText(`溪畔茶舍(商户id:${TEA_HOUSE})`).waitFor()
  await settings.getByRole('button', { name: '编辑' }).click()
  await settings.getByText('编辑门店信息').waitFor()
  await settings.locator('label', { hasText: '商户简介' }).locator('input').fill('新茶上市，欢迎品鉴')
  // The click flips the switch and does not set a given state, so the shop must be open at the
  // start for the shopper to find it closed.
  await settings.getByRole('switch', { name: '营业状态' }).click()
  await settings.getByRole('button', { name: '修改' }).click()
  await expectToast(page, '修改成功')

  // A guest without a login, so the introduction and the closed state are seen as any visitor sees
  // them.
  const shopper = await browserOf(context, baseURL)
  try {
    const DETAIL = '/pages/store/detail/index'
    await openRoute(shopper.page, `${DETAIL}?id=${TEA_HOUSE}`)
    const detail = shown(shopper.page, DETAIL)
    await detail.getByText('新茶上市，欢迎品鉴').waitFor()
    await detail.locator('[data-test="shop-closed"]', { hasText: '已打烊' }).waitFor()
  } finally {
    await shopper.other.close()
  }
})

test('goods the merchant adds pass the station keeper and the platform; the shopper buys them, the merchant ships, the shopper confirms', async ({ page, context, baseURL }) => {
  const REVIEW = '/pages/admin/audit_permissions/index'
  const GOODS = '/pages/store/goods_details/index'
  const CONFIRM = '/pages/users/order_confirm/index'
  const STATUS = '/pages/order_pay_status/index'
  const MY_ORDERS = '/pages/users/order_list/index'
  const SHOP_ORDERS = '/pages/admin/orderList/index'
  const SHIP = '/pages/admin/delivery/index'
  // The farm shop sends by express, so its orders are shipped (the tea house's are picked up).
  const FARM = 2
  // Merchant and shopper get contexts of their own because the test's own page is used by the
  // station keeper, and all three are needed in turn.
  const merchant = await browserOf(context, baseURL, MERCHANT)
  const shopper = await browserOf(context, baseURL, '13800000001')
  try {
    // The merchant's new goods, as the add-goods steps send them.
    const [template] = (await apiAs(baseURL, merchant.token, `store/product/shipping/${FARM}?page=1&limit=10`)).data.list
    // The goods are made through the backend and not on the screen. They have no attributes:
    // `attr` is empty, and the single attrValue carries price 88 and stock 20 for the whole goods.
    // The shipping template must be one of this shop's, hence the lookup above.
    const made = await apiAs(baseURL, merchant.token, `store/product/create/${FARM}`, {
      store_name: '明前龙井100g',
      cate_id: 2,
      mer_cate_id: [],
      unit_name: '盒',
      slider_image: ['/static/demo/goods-2.svg'],
      spec_type: 0,
      temp_id: template.shipping_template_id,
      attr: [],
      attrValue: [{ detail: {}, price: '88', ot_price: '98', stock: '20', sharing_limit: '10', cost: '', image: '' }],
      is_good: 0,
      once_count: 0,
      sort: 0,
      video_link: '',
      prodectContent: { store_name: '明前龙井', imageList: [] },
    })
    // The backend's message is passed along so that a refusal shows its reason in the test output.
    assert.equal(made.status, 200, made.message)

    await keepLogin(context, baseURL, KEEPER)
    await openRoute(page, REVIEW + '?types=6', { accept: [REVIEW] })
    // Other goods may be waiting too, so the card is found by the name given above.
    const card = shown(page, REVIEW).locator('[data-test="product-card"]').filter({ hasText: '明前龙井100g' })
    await card.getByRole('button', { name: '通过' }).click()
    const dialog = page.locator('.van-dialog:visible').filter({ hasText: '确认通过该商品审核？' })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '操作成功')

    // The platform's review passes it by itself; then the merchant shelves it.
    let shelved
    // Shelving is itself the probe: it is tried again until it is answered with 200. The 40 rounds
    // of 250 ms allow about 10 seconds, plus the time of the calls. `shelved` is still undefined
    // in the first round, hence the `?.`.
    for (let i = 0; i < 40 && shelved?.status !== 200; i++) {
      await new Promise(done => setTimeout(done, 250))
      shelved = await apiAs(baseURL, merchant.token, `store/product/show/${FARM}/${made.data.product_id}`, { is_show: 1 })
    }
    // If no round succeeded, this fails with the words of the last answer.
    assert.equal(shelved.status, 200, shelved.message)

    // The shopper buys it from its page, paying from the balance.
    const buyer = shopper.page
    await openRoute(buyer, `${GOODS}?id=${made.data.product_id}`)
    const goods = shown(buyer, GOODS)
    await goods.getByText('明前龙井100g').first().waitFor()
    await goods.locator('.goods-detail__foot').getByRole('button', { name: '立即购买' }).click()
    // Two buttons carry the same label: the one at the foot of the page opens the sheet, and the
    // one in the sheet goes on to the order confirmation.
    await buyer.locator('.goods-detail__sheet-foot:visible').getByRole('button', { name: '立即购买' }).click()
    await waitForPage(buyer, CONFIRM)
    const confirm = shown(buyer, CONFIRM)
    await confirm.getByText('明前龙井100g').waitFor()
    await confirm.locator('[data-pay="balance"]').click()
    await confirm.getByRole('button', { name: '提交订单' }).click()
    await waitForPage(buyer, STATUS, { timeout: 15_000 })
    await shown(buyer, STATUS).locator('[data-test="pay-result"]', { hasText: '支付成功' }).waitFor({ timeout: 10_000 })
    // The order_id in the address belongs to the payment of the whole checkout. The lists are
    // searched by the id of the shop's order inside it, and one shop means the first entry is the
    // right one.
    const group = (await apiAs(baseURL, shopper.token, `order/pay_status?order_id=${new URL(buyer.url()).searchParams.get('order_id')}`)).data
    const orderId = group.orderList[0].order_id

    // The merchant finds it waiting for shipment and ships it.
    await openRoute(merchant.page, `${SHOP_ORDERS}?types=2&merId=${FARM}`)
    const shopOrders = shown(merchant.page, SHOP_ORDERS)
    // The merchant's list marks its rows with the bare order id, while the shopper's list puts an
    // 'o' before it.
    const shopRow = shopOrders.locator(`[data-order="${orderId}"]`)
    await shopRow.getByText('明前龙井100g').waitFor()
    await shopRow.getByRole('button', { name: '去发货' }).click()
    await waitForPage(merchant.page, SHIP)
    const ship = shown(merchant.page, SHIP)
    // The option is chosen by its visible text, so the company has to be in the list under exactly
    // this name.
    await ship.getByLabel('快递公司').selectOption('中通快递')
    await ship.getByPlaceholder('填写快递单号').fill('ZT9876543210')
    await ship.getByRole('button', { name: '确认提交' }).click()
    await expectToast(merchant.page, '发货成功')

    // The shopper sees it on its way and confirms receipt.
    await openRoute(buyer, MY_ORDERS + '?status=2')
    // Status 2 in the shopper's address is the list of parcels on their way, where the button to
    // confirm receipt is found.
    const mine = shown(buyer, MY_ORDERS)
    const myRow = mine.locator(`[data-order="o${orderId}"]`)
    await myRow.getByText('明前龙井100g').waitFor()
    await myRow.locator('[data-action="take"]').click()
    await buyer.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expectToast(buyer, '收货成功')

    // The merchant's list has it received, waiting for the shopper's comment.
    await shopOrders.getByRole('tab', { name: '待评价' }).click()
    await shopOrders.locator(`[data-order="${orderId}"]`).getByText('明前龙井100g').waitFor()
  } finally {
    // Both contexts are closed whichever step failed; the test's own page is not closed here.
    await shopper.other.close()
    await merchant.other.close()
  }
}, { timeout: 90_000 })

test('a withdrawal from the second shop is in that shop\'s records', async ({ page, context, baseURL }) => {
  const INCOME = '/pages/admin/bill/index'
  const RECORDS = '/pages/admin/biliTakeList/index'
  await keepLogin(context, baseURL, MERCHANT)
  await openRoute(page, `${INCOME}?mer_id=${TEA_HOUSE}`)
  const income = shown(page, INCOME)
  await income.getByText(/当前可提现金额/).waitFor()
  await income.getByPlaceholder(/最低提现金额/).fill('20')
  // `exact` keeps out other buttons whose label merely contains 提现.
  await income.getByRole('button', { name: '提现', exact: true }).click()
  await expectToast(page, '提现申请已提交')
  await waitForPage(page, RECORDS)
  // The first row is taken as the new withdrawal, so the list has to put the latest on top. The
  // amount checked below tells it from a record of another sum.
  const row = shown(page, RECORDS).locator('[data-test="record"]').first()
  await row.getByText('处理中').waitFor()
  assert.match(await row.innerText(), /20\.00/)
})

test('an applicant applies with the station\'s business code; the station sees it and passes it; the applicant sees the pass', async ({ page, context, baseURL }) => {
  const APPLY = '/pages/store/settled/index'
  const RECORDS = '/pages/store/applicationRecord/index'
  const APPROVED = '/pages/store/merchantDetails/index'
  const REVIEW = '/pages/admin/store_permissions/index'
  const ENTRY = '/pages/admin/store_allow/index'
  const APPLICANT = '13800000001'
  const token = await keepLogin(context, baseURL, APPLICANT)
  // Read through the backend and turned into a number, so that the sum at the end adds and does
  // not join text.
  const delivery = async () => Number((await apiAs(baseURL, token, 'user')).data.delivery_limit)
  // Taken before the application, because the pass is expected to raise it by the quota the keeper
  // enters.
  const quotaBefore = await delivery()

  await openRoute(page, APPLY)
  const form = shown(page, APPLY)
  await form.getByPlaceholder('请输入商户名称').fill('林间批发')
  await form.getByText('B2B', { exact: true }).click()
  const code = form.getByPlaceholder('请输入服务站提供的业务编码')
  await code.fill('B2B880003')
  // Leaving the field sets off the check of the business code.
  await code.blur()
  await form.getByText('电商快递').click()
  await form.getByPlaceholder('请输入姓名').fill('林小禾')
  await form.getByText('请选择商户分类').click()
  await page.locator('.van-action-sheet__item', { hasText: '数码家电' }).click()
  await form.getByText('请选择地址').click()
  // Two levels of the address share the name 上海市, so it is clicked twice; the anchored pattern
  // admits the full name only.
  for (const name of ['上海市', '上海市', '黄浦区', '南京东路街道']) {
    await page.locator('.area-window__item', { hasText: new RegExp('^\\s*' + name + '\\s*$') }).first().click()
  }
  await page.locator('.area-window').waitFor({ state: 'hidden' })
  await form.getByText('已阅读并同意').click()
  // The wait is started ahead of the click that causes the captcha request, so the answer cannot
  // slip by.
  const puzzle = page.waitForResponse(r => new URL(r.url()).pathname === '/api/captcha')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await solveCaptcha(page, baseURL, puzzle)
  // The running countdown shows that the code was asked for; it is read only after that.
  await form.getByRole('button', { name: /^剩余 \d+s$/ }).waitFor()
  await form.getByPlaceholder('填写验证码').fill((await testRead(baseURL, 'sms-code?phone=' + APPLICANT)).code)
  await form.getByRole('button', { name: '提交申请' }).click()
  await expectToast(page, '提交成功')

  // The station keeper finds it among the applications to review and passes it through the entry review.
  const keeper = await browserOf(context, baseURL, KEEPER)
  try {
    await openRoute(keeper.page, REVIEW + '?types=2', { accept: [REVIEW] })
    const card = shown(keeper.page, REVIEW).locator('[data-test="merchant-card"]').filter({ hasText: '林间批发' })
    await card.getByText('联系方式：' + APPLICANT).waitFor()
    // This button does not pass the shop at once: it opens the entry page, where the quota has to
    // be given first.
    await card.getByRole('button', { name: '提交二审' }).click()
    await waitForPage(keeper.page, ENTRY)
    const entry = shown(keeper.page, ENTRY)
    // The same 800 is added to the applicant's earlier quota in the check near the end.
    await entry.getByPlaceholder('填写提货额度').fill('800')
    await entry.getByRole('button', { name: '提交' }).click()
    await expectToast(keeper.page, '提交成功')
  } finally {
    await keeper.other.close()
  }

  // The platform's review follows by itself; then the records read the pass.
  const records = shown(page, RECORDS)
  // Nothing is looked up here yet. The locator is resolved at each use, so it follows the list
  // through every reopening in the loop.
  const mine = records.locator('.records__card', { hasText: '林间批发' })
  // Up to 20 rounds with half a second between them, the page being opened afresh each time to get
  // the current state.
  for (let i = 0; i < 20; i++) {
    await openRoute(page, RECORDS)
    // Either wording will do here: it shows that the card has loaded, whichever review it has
    // reached.
    await mine.getByText(/审核通过|初审通过/).waitFor()
    // isVisible answers at once without waiting, so the line above must have seen the card first.
    // `exact` admits the final wording only.
    if (await mine.getByText('审核通过', { exact: true }).isVisible()) break
    await new Promise(done => setTimeout(done, 500))
  }
  await mine.getByRole('button', { name: '查看' }).click()
  await waitForPage(page, APPROVED)
  await shown(page, APPROVED).getByText('商户账号：' + APPLICANT).waitFor()
  // The rise must be exactly the quota entered, so a pass counted twice would fail here.
  assert.equal(await delivery(), quotaBefore + 800)
  // The applicant now runs the shop.
  const shops = (await apiAs(baseURL, token, 'store/merchant/service_list?is_sys=0')).data
  // The whole list is compared, so the applicant must run no other shop.
  assert.deepEqual(shops.map(s => s.merchant.mer_name), ['林间批发'])
}, { timeout: 60_000 })
