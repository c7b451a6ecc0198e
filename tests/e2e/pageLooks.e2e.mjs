// How pages look to the one holding the phone: nothing empty or half-hidden where content should
// be, pickers in the shop's colours, fields lined up with their rows.
import assert from 'node:assert/strict'
import { frame, keepLogin, openRoute, test } from './lib.mjs'

const OWNER = '13800000002'
const shown = (page, route) => frame(page, route).and(page.locator(':visible'))

test('the form preview writes the form\'s name on its title picture, not under an empty band', async ({ page, context, baseURL }) => {
  await keepLogin(context, baseURL, OWNER)
  const route = '/pages/admin/system_form/index'
  await openRoute(page, route + '?form_id=1')
  const head = shown(page, route).locator('.form-preview__head')
  await head.locator('p').waitFor()
  const [band, name] = await Promise.all([head.locator('img').boundingBox(), head.locator('p').boundingBox()])
  assert.ok(name.y >= band.y && name.y + name.height <= band.y + band.height + 1, 'the name lies on the picture')
  assert.ok(band.height < 2.5 * name.height, `no empty band above or below the name (${band.height} against ${name.height})`)
})

test('the statistics\' range calendar marks the chosen days in the shop\'s theme colour', async ({ page, context, baseURL }) => {
  await keepLogin(context, baseURL, OWNER)
  const route = '/pages/admin/statistics/index'
  await openRoute(page, route + '?merId=2')
  const stats = shown(page, route)
  await stats.getByText('自定义', { exact: false }).first().click()
  const days = page.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)')
  await days.nth(3).click()
  await days.nth(6).click()
  const [start, theme] = await page.evaluate(() => {
    const day = document.querySelector('.van-calendar__day--start')
    const probe = document.createElement('i')
    probe.style.color = getComputedStyle(day).getPropertyValue('--view-theme')
    document.body.appendChild(probe)
    const colour = getComputedStyle(probe).color
    probe.remove()
    return [getComputedStyle(day).backgroundColor, colour]
  })
  assert.notEqual(theme, 'rgba(0, 0, 0, 0)')
  assert.equal(start, theme)
})

test('step 1 of adding goods lines "商品图片" up with the labels of the rows around it', async ({ page, context, baseURL }) => {
  await keepLogin(context, baseURL, OWNER)
  const route = '/pages/product/addGoods/index'
  await openRoute(page, route + '?mer_id=2')
  const step = shown(page, route)
  const pictures = await step.locator('.add-goods__pics p').boundingBox()
  const row = await step.locator('.add-goods__row > span:first-child').first().boundingBox()
  assert.ok(pictures.x > 8, 'not against the edge')
  assert.equal(Math.round(pictures.x), Math.round(row.x))
})

test('the shop home draws its score as stars and its name whole beside the card\'s buttons', async ({ page, baseURL }) => {
  const route = '/pages/store/home2/index'
  await openRoute(page, route + '?id=1')
  const card = shown(page, route).locator('.home2__card')
  await card.locator('.home2__mer-name', { hasText: '青禾' }).waitFor()
  // This machine draws Chinese in narrow stand-in glyphs; the spacing brings them to a Chinese font's width.
  await page.addStyleTag({ content: '.home2__mer-name { letter-spacing: 6px }' })
  const name = await card.locator('.home2__mer-name').evaluate(el => ({ wide: el.scrollWidth - el.clientWidth, tall: el.scrollHeight - el.clientHeight }))
  assert.ok(name.wide <= 1 && name.tall <= 1, `the name is cut: ${JSON.stringify(name)}`)

  const filled = card.locator('.home2__stars-on')
  const look = await filled.evaluate(el => ({ colour: getComputedStyle(el).backgroundColor, picture: getComputedStyle(el).backgroundImage.replace(/^url\("?|"?\)$/g, '') }))
  assert.equal(look.colour, 'rgba(0, 0, 0, 0)', 'no coloured bar under the stars')
  const svg = await (await fetch(new URL(look.picture, baseURL))).text()
  assert.equal((svg.match(/<polygon/g) ?? []).length, 5, 'the score picture is five stars')
})
