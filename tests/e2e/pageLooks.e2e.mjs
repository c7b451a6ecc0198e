// How pages look to the one holding the phone: nothing empty or half-hidden where content should
// be, pickers in the shop's colours, fields lined up with their rows.
import assert from 'node:assert/strict'
import { frame, keepLogin, openRoute, test } from './lib.mjs'

const OWNER = '13800000002'
/**
 * Intersecting with :visible leaves out a frame of the same route that is in the page but hidden.
 */
const shown = (page, route) => frame(page, route).and(page.locator(':visible'))

test('the form preview writes the form\'s name on its title picture, not under an empty band', async ({ page, context, baseURL }) => {
  await keepLogin(context, baseURL, OWNER)
  const route = '/pages/admin/system_form/index'
  await openRoute(page, route + '?form_id=1')
  const head = shown(page, route).locator('.form-preview__head')
  await head.locator('p').waitFor()
  const [band, name] = await Promise.all([head.locator('img').boundingBox(), head.locator('p').boundingBox()])
  // Both boxes share viewport coordinates, so edges compare directly; the extra pixel at the
  // bottom absorbs fractional layout. A band at y 50, 60 high, accepts a name 24 high at y 70,
  // since 94 <= 111.
  assert.ok(name.y >= band.y && name.y + name.height <= band.y + band.height + 1, 'the name lies on the picture')
  // The limit scales with the name, so it holds at any font size: a name 24 high needs a band
  // lower than 60.
  assert.ok(band.height < 2.5 * name.height, `no empty band above or below the name (${band.height} against ${name.height})`)
})

test('the statistics\' range calendar marks the chosen days in the shop\'s theme colour', async ({ page, context, baseURL }) => {
  await keepLogin(context, baseURL, OWNER)
  const route = '/pages/admin/statistics/index'
  await openRoute(page, route + '?merId=2')
  const stats = shown(page, route)
  await stats.getByText('自定义', { exact: false }).first().click()
  // Disabled and placeholder cells are left out so that the indexes below count only days that can
  // be tapped; the fourth becomes the start of the range and the seventh its end.
  const days = page.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)')
  await days.nth(3).click()
  await days.nth(6).click()
  const [start, theme] = await page.evaluate(() => {
    const day = document.querySelector('.van-calendar__day--start')
    const probe = document.createElement('i')
    // A custom property reads back as the text it was written in, such as a hex code, while a
    // computed background reads as rgb(). Passing it through the colour of an attached element
    // brings both to one notation.
    probe.style.color = getComputedStyle(day).getPropertyValue('--view-theme')
    document.body.appendChild(probe)
    const colour = getComputedStyle(probe).color
    probe.remove()
    return [getComputedStyle(day).backgroundColor, colour]
  })
  // Two transparent colours would be equal in the next assertion, so that case is ruled out first.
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
  // Rounding lets 15.8 and 16.2 count as the same column.
  assert.equal(Math.round(pictures.x), Math.round(row.x))
})

test('the shop home draws its score as stars and its name whole beside the card\'s buttons', async ({ page, baseURL }) => {
  const route = '/pages/store/home2/index'
  await openRoute(page, route + '?id=1')
  const card = shown(page, route).locator('.home2__card')
  await card.locator('.home2__mer-name', { hasText: '青禾' }).waitFor()
  // This machine draws Chinese in narrow stand-in glyphs; the spacing brings them to a Chinese font's width.
  await page.addStyleTag({ content: '.home2__mer-name { letter-spacing: 6px }' })
  // Content larger than its box means clipping: sideways for a name on one line, downwards for one
  // that wraps. These sizes are whole numbers, hence the tolerance of 1.
  const name = await card.locator('.home2__mer-name').evaluate(el => ({ wide: el.scrollWidth - el.clientWidth, tall: el.scrollHeight - el.clientHeight }))
  assert.ok(name.wide <= 1 && name.tall <= 1, `the name is cut: ${JSON.stringify(name)}`)

  const filled = card.locator('.home2__stars-on')
  const look = await filled.evaluate(el => ({ colour: getComputedStyle(el).backgroundColor, picture: getComputedStyle(el).backgroundImage.replace(/^url\("?|"?\)$/g, '') }))
  assert.equal(look.colour, 'rgba(0, 0, 0, 0)', 'no coloured bar under the stars')
  // The computed value had its url("…") wrapper stripped above; resolving against baseURL leaves
  // an absolute address as it is.
  const svg = await (await fetch(new URL(look.picture, baseURL))).text()
  assert.equal((svg.match(/<polygon/g) ?? []).length, 5, 'the score picture is five stars')
})

/** Relative luminance of "#rrggbb" or "rgb(r, g, b)". */
function luminance(colour) {
  // Hex needs all six digits: "#ff8000" gives 255, 128, 0. For rgb() the first three whole numbers
  // are taken, so an alpha value is ignored.
  const parts = colour.startsWith('#') ? [1, 3, 5].map(i => parseInt(colour.slice(i, i + 2), 16)) : colour.match(/\d+/g).slice(0, 3).map(Number)
  // Channels are turned from sRGB to linear light before weighting: 128 becomes 0.502, then about
  // 0.216.
  const [r, g, b] = parts.map(v => v / 255).map(v => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}
/**
 * The order of the arguments doesn't matter. White on black gives 1.05 / 0.05 = 21, equal colours
 * give 1.
 */
const contrast = (a, b) => (Math.max(luminance(a), luminance(b)) + 0.05) / (Math.min(luminance(a), luminance(b)) + 0.05)

test('the brand membership shows a banner with content and the recommender\'s words readable on their ground', async ({ page, context, baseURL }) => {
  await keepLogin(context, baseURL)
  const route = '/pages/annex/qev_svip/index'
  await openRoute(page, route)
  const brand = shown(page, route)
  const block = brand.locator('[data-test="recommender"]')
  await block.waitFor()
  const banner = await brand.locator('.qev-svip__banner').getAttribute('src')
  assert.match(await (await fetch(new URL(banner, baseURL))).text(), /<text/, 'the banner says something')
  const [ground, words] = await block.evaluate(el => [getComputedStyle(el).backgroundImage.replace(/^url\("?|"?\)$/g, ''), getComputedStyle(el.querySelector('.qev-svip__parent-title')).color])
  const stops = [...(await (await fetch(new URL(ground, baseURL))).text()).matchAll(/stop-color="(#[0-9a-f]{6})"/gi)].map(m => m[1])
  // With no stops the loop below would pass without checking anything.
  assert.ok(stops.length, 'the ground is drawn')
  // Words can lie over any part of the gradient, so each stop must reach 4.5:1, the WCAG AA
  // minimum for normal text.
  for (const stop of stops) assert.ok(contrast(stop, words) >= 4.5, `the words ${words} on ${stop}: ${contrast(stop, words).toFixed(2)}:1`)
})
