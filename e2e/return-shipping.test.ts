/*
 * Fills in the return shipping form on the order list and on the order detail, and checks what is
 * finally sent by inputExpressInfo. There are two stages: 确认 in the form only keeps the
 * information on the page, and 上传信息 followed by 确认 in a dialog uploads the pictures and sends
 * everything. fillForm covers the first stage and leaves the form closed, so a test can go
 * straight on to the second. Pictures go through pickPictures, which needs a function that opens
 * the picker, because it starts listening for the picker before the tap.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import { hideAndShow } from './document'
import { until, useHarness } from './harness'
import { pickPictures } from './pictures'

const h = useHarness()

/** The order list on its refund tab, where 9303 waits for its return shipping. */
async function openRefundTab(): Promise<Page> {
  const page = await h.open('token=demo', '/pages/order/order?status=5')
  await h.logged('OrderLists')
  await button(page, '上传信息').waitFor()
  return page
}

async function openDetail(id: number): Promise<Page> {
  const page = await h.open('token=demo', `/pages/orderDetail/orderDetail?orderId=${id}`)
  await h.logged('getPlatformOrderDetail')
  await button(page, '上传信息').waitFor()
  return page
}

/**
 * exact is needed because a short name like 确认 would otherwise match any button whose name
 * contains it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
const company = (page: Page) => page.getByPlaceholder('请填写物流名称')
const number = (page: Page) => page.getByPlaceholder('请填写快递单号')
const sheetShown = (page: Page) => company(page).isVisible()
/**
 * Returns a function instead of tapping at once, so that pickPictures can choose the moment. The
 * digit is left open in the pattern, so the tile is also found when pictures are already there, as
 * with 2/3.
 */
const addPicture = (page: Page) => () => page.getByText(/^上传图片\(\d\/3\)$/).click()
const uploadDialog = (page: Page) => page.getByText('退货信息一旦提交，将不能修改。')

/**
 * Takes 0 to 2 pictures: with 0 the picker is never opened, and with 3 the count awaited below
 * would have disappeared together with the add tile.
 */
async function fillForm(page: Page, pictures: number) {
  await button(page, '填写退货信息').click()
  await company(page).fill('中通快递')
  await number(page).fill('75310099')
  if (pictures) await pickPictures(page, addPicture(page), pictures)
  await page.getByText(`上传图片(${pictures}/3)`).waitFor()
  await button(page, '确认').click()
  // The dialog before sending has a 确认 of its own, so the form must be gone before a test taps
  // that name again.
  await until(async () => !(await sheetShown(page)), 'the form to close')
}

/** Upload requests in the order the browser sent them, and whether each began after the one before ended. */
function watchUploads(page: Page) {
  // The array is returned empty and grows as the listeners fire, so this has to be called before
  // the uploads start. Two uploads at the same time would begin with request, request instead of
  // request, response.
  const events: string[] = []
  page.on('request', (r) => r.url().includes('/api/file/formimage') && events.push('request'))
  page.on('response', (r) => r.url().includes('/api/file/formimage') && events.push('response'))
  return events
}

describe('return shipping on the order list', () => {
  it('checks the texts, keeps the confirmed information on the card, and keeps the list over the picker', async () => {
    const page = await openRefundTab()
    await button(page, '上传信息').click()
    await page.getByText('请填写退货信息').waitFor()
    expect(await uploadDialog(page).isVisible()).toBe(false)

    await button(page, '填写退货信息').click()
    await button(page, '确认').click()
    await page.getByText('请填写物流名称').waitFor()
    await company(page).fill('中通快递')
    await button(page, '确认').click()
    await page.getByText('请填写快递单号').waitFor()
    await number(page).fill('75310099')
    await pickPictures(page, addPicture(page), 2)
    await page.getByText('上传图片(2/3)').waitFor()
    await button(page, '确认').click()
    await button(page, '修改退货信息').waitFor()
    await until(async () => !(await sheetShown(page)), 'the form to close')
    // Confirming the form changes only the card; nothing has been sent so far.
    expect(await h.log('inputExpressInfo')).toHaveLength(0)

    await button(page, '修改退货信息').click()
    expect(await company(page).inputValue()).toBe('中通快递')
    expect(await number(page).inputValue()).toBe('75310099')
    await page.getByText('上传图片(2/3)').waitFor()

    // a web view hides the page while its picker is open
    const before = (await h.log('OrderLists')).length
    // The page is hidden and shown while the picker is open, and this show must not reload the
    // list, because a reload would forget the two pictures and the texts.
    await pickPictures(page, addPicture(page), 1, () => hideAndShow(page))
    // the picked picture has landed (with three the add tile and its count go)
    await h.idle(page)
    expect(await h.settled(page, 'OrderLists')).toHaveLength(before)
    expect(await sheetShown(page)).toBe(true)

    // closed without 确认: the next show is a fresh load again, which forgets the kept information
    await page.getByRole('button', { name: '关闭' }).click()
    await until(async () => !(await sheetShown(page)), 'the form to close')
    await hideAndShow(page)
    // One load more than before: the same hide and show does reload the list once the form is
    // closed.
    await h.logged('OrderLists', before + 1)
    await button(page, '填写退货信息').waitFor()
  })

  it('sends the information with its pictures uploaded one after the other, then reloads page 1', async () => {
    const page = await openRefundTab()
    const uploads = watchUploads(page)
    await fillForm(page, 2)
    // Taken before sending, so that slice(listed) below leaves only the list requests that
    // followed it.
    const listed = (await h.log('OrderLists')).length
    await button(page, '上传信息').click()
    await uploadDialog(page).waitFor()
    await button(page, '确认').click()
    const [sent] = await h.logged('inputExpressInfo')
    expect(uploads).toEqual(['request', 'response', 'request', 'response'])
    // The id sent is 7303, not the order number 9303, and the image addresses keep the order in
    // which the pictures were uploaded.
    expect(sent.body).toEqual({
      express_name: '中通快递',
      invoice_no: '75310099',
      id: 7303,
      express_image: [expect.stringMatching(/\/1\.png$/), expect.stringMatching(/\/2\.png$/)],
    })
    await page.getByText('上传成功').waitFor()
    await until(async () => (await button(page, '上传信息').count()) === 0, '9303 to move on')
    const after = (await h.log('OrderLists')).slice(listed)
    expect(after.map((entry) => entry.query.page_no)).toEqual(['1'])
  })

  it('leaves out a picture that fails to upload and sends the rest', async () => {
    const page = await openRefundTab()
    await fillForm(page, 2)
    await h.control('uploads', { code: 0, msg: '上传失败' })
    await button(page, '上传信息').click()
    await button(page, '确认').click()
    const [sent] = await h.logged('inputExpressInfo')
    // Both uploads were tried, yet the body holds a single address: a failed picture is dropped
    // and does not stop the sending.
    expect(await h.log('uploadFile')).toHaveLength(2)
    expect((sent.body as { express_image: string[] }).express_image).toEqual([
      expect.stringMatching(/\/1\.png$/),
    ])
    await page.getByText('上传成功').waitFor()
  })

  it('a refused sending keeps the form and the card for another try', async () => {
    const page = await openRefundTab()
    await fillForm(page, 0)
    await h.script({ fn: 'inputExpressInfo', code: 0, msg: '物流单号有误', times: 1 })
    await button(page, '上传信息').click()
    await button(page, '确认').click()
    await page.getByText('物流单号有误').waitFor()
    // The button still says 修改退货信息 and not 填写退货信息, which shows that the card kept the information;
    // the second try sends it without filling the form again.
    await button(page, '修改退货信息').waitFor()
    await button(page, '上传信息').click()
    await button(page, '确认').click()
    await h.logged('inputExpressInfo', 2)
    await page.getByText('上传成功').waitFor()
  })
})

describe('return shipping on the order detail', () => {
  it('shows the confirmed company and number in its panel before anything is sent', async () => {
    const page = await openDetail(9303)
    // Without exact, the buttons 填写退货信息 and 修改退货信息 would match as well, and the zero count below
    // would fail.
    const panel = page.getByText('退货信息', { exact: true }).filter({ visible: true })
    expect(await panel.count()).toBe(0)
    await fillForm(page, 0)
    await panel.waitFor()
    expect(await page.getByText('中通快递').isVisible()).toBe(true)
    expect(await page.getByText('75310099').isVisible()).toBe(true)
    expect(await button(page, '修改退货信息').isVisible()).toBe(true)
    expect(await h.log('inputExpressInfo')).toHaveLength(0)
  })

  it('opens on the server’s information and sends its picture again without uploading it', async () => {
    // Set before the page is opened, because openDetail waits for the 上传信息 button.
    await h.control('order', { id: 9304, refund_status: 2 })
    const page = await openDetail(9304)
    await page.getByText('SF140000009304').waitFor()
    await button(page, '填写退货信息').click()
    expect(await company(page).inputValue()).toBe('顺丰速运')
    expect(await number(page).inputValue()).toBe('SF140000009304')
    await page.getByText('上传图片(1/3)').waitFor()
    expect(await page.getByRole('button', { name: '删除图片1' }).isVisible()).toBe(true)
    // The form is closed without 确认, so what is sent below comes from the server's own information
    // and not from a confirmed form.
    await page.getByRole('button', { name: '关闭' }).click()
    await until(async () => !(await sheetShown(page)), 'the form to close')

    await button(page, '上传信息').click()
    await uploadDialog(page).waitFor()
    await button(page, '确认').click()
    const [sent] = await h.logged('inputExpressInfo')
    // The picture already has an address on the server, so that address is sent again and the log
    // shows no uploadFile.
    expect(sent.body).toEqual({
      express_name: '顺丰速运',
      invoice_no: 'SF140000009304',
      id: 7304,
      express_image: [expect.stringMatching(/\/xcx\/static\/refund\/r9304-1\.jpg$/)],
    })
    expect(await h.log('uploadFile')).toHaveLength(0)
    await page.getByText('上传成功').waitFor()
  })
})
