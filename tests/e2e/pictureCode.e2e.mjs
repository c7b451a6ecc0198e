// A code read from a picture: the merchant's verification takes a photo of a pick-up code. A
// picture without a code keeps the sheet open and says so; the QR code's picture opens the order.
import QRCode from 'qrcode'
import { openLoggedIn, openRoute, test, waitForPage } from './lib.mjs'

const MERCHANT = '13800000002'
const WORKBENCH = '/pages/admin/business/index'
const VERIFY = '/pages/admin/order_cancellation/index'
const RESULT = '/pages/admin/cancellate_result/index'
// The seeded pick-up order at the tea house (shop 3).
const PICKUP_CODE = '880001'

const shown = (page, route) => page.locator(`.page-frame[data-route="${route}"]:visible`)

async function pickPicture(page, sheet, picture) {
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: picture.name, mimeType: 'image/png', buffer: picture.buffer })
}

test('the merchant verifies a pick-up code read from a picture of its QR code', async ({ page }) => {
  await openLoggedIn(page, WORKBENCH + '?is_sys=0', MERCHANT)
  await openRoute(page, `${VERIFY}?mer_id=3`)
  await shown(page, VERIFY).getByRole('button', { name: '扫码核销' }).click()
  const sheet = page.getByRole('dialog', { name: '扫码' })
  await sheet.waitFor()

  const blank = await QRCode.toBuffer('x', { width: 8, margin: 40, color: { dark: '#ffffff', light: '#ffffff' } })
  await pickPicture(page, sheet, { name: 'blank.png', buffer: blank })
  await sheet.getByText('未识别到二维码或条形码').waitFor()

  const code = await QRCode.toBuffer(PICKUP_CODE, { width: 320, margin: 4 })
  await pickPicture(page, sheet, { name: 'pickup.png', buffer: code })
  await waitForPage(page, RESULT)
  await shown(page, RESULT).getByText('核销码：' + PICKUP_CODE).waitFor()
})
