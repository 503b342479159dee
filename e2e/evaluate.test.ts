/*
 * Covers writing an evaluation and reading one back. `openEvaluate` puts the form on top of the
 * order list, because a successful submission returns there by itself. The address decides the
 * form: `type=5` rates goods and takes photos, which are uploaded before the comment that names
 * them, while `type=4` rates a service station without photos. The reading tests open their page
 * directly and tell three outcomes apart: an answer, a refusal, which shows only the server's
 * message, and a lost request, which offers a retry.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import { until, useHarness } from './harness'
import { pickPictures } from './pictures'

const h = useHarness()

const lost = { raw: '<html>502 Bad Gateway</html>', status: 502 }
const LIST = '/pages/order/order'
/**
 * A refusal written out as the raw body of an answer, in the same shape as the server's other
 * answers: `code`, `msg` and `data`.
 */
const refusal = (msg: string) => JSON.stringify({ code: 0, msg, data: null })

/** The evaluate page opened over the order list, as "去评价" opens it. */
async function openEvaluate(query: string): Promise<Page> {
  const page = await h.open('token=demo', LIST)
  await h.logged('getConfig')
  // Only the hash changes, so the document is kept and the order list stays one step back in the
  // history.
  await page.evaluate((hash) => (location.hash = hash), `/pages/evaluate/evaluate?${query}`)
  await page.getByRole('button', { name: '提交评价' }).waitFor()
  return page
}

/**
 * Stars are found by their spoken label, and the requests below show the scores behind them: 一般
 * sends 3, 很好 sends 4 and 非常好 sends 5.
 */
const star = (page: Page, label: string) => page.getByRole('radio', { name: label })
const submit = (page: Page) => page.getByRole('button', { name: '提交评价' })
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Only the chosen star reads 'true', not the ones before it: a score of 3 gives false, false,
 * true, false, false.
 */
const checkedStars = (page: Page) =>
  page.getByRole('radio').evaluateAll((stars) => stars.map((s) => s.getAttribute('aria-checked')))

describe('evaluating a group buy', () => {
  it('asks for a score, a comment for a low one, uploads the photos in order and sends once', async () => {
    const page = await openEvaluate('id=92071&type=5&shopId=15')
    await page.getByText('您对商品满意吗？').waitFor()
    expect(await checkedStars(page)).toEqual(['false', 'false', 'false', 'false', 'false'])
    const pictures = await page
      .getByRole('radio')
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src.split('/').pop()))
    // With no score chosen, all five stars show the same picture.
    expect(pictures).toEqual(Array(5).fill('i-123.png'))

    // The checks come one after the other: no score at all first, then a low score without a text.
    // Neither should get as far as a request.
    await submit(page).click()
    await page.getByText('请选择评分').waitFor()
    await star(page, '较差').click()
    await submit(page).click()
    await page.getByText('请输入您的评价').waitFor()

    await star(page, '非常好').click()
    await pickPictures(page, () => page.getByText('上传照片', { exact: true }).last().click(), 2)
    await page.getByText('2/3').waitFor()
    // The answer takes 400 ms, so the second tap below falls while the first submission is still
    // under way.
    await h.script({ fn: 'goodsComment', delay: 400, times: 1 })
    await submit(page).click()
    await submit(page).click()
    await page.getByText('评价发布成功').waitFor()
    expect(await hash(page)).toContain('/pages/evaluate/evaluate')
    const [sent] = await h.logged('goodsComment')
    const log = await h.log()
    // The filtered log shows two things at once: both uploads precede the comment, and the double
    // tap sent only one comment.
    expect(log.map((e) => e.fn).filter((fn) => fn === 'uploadFile' || fn === 'goodsComment')).toEqual([
      'uploadFile',
      'uploadFile',
      'goodsComment',
    ])
    const body = sent.body as Record<string, unknown>
    // The single score fills all four ratings, and the ids are the text values taken from the
    // address.
    expect(body).toMatchObject({
      order_goods_id: '92071',
      shop_id: '15',
      goods_comment: 5,
      service_comment: 5,
      description_comment: 5,
      express_comment: 5,
    })
    // `toMatchObject` passes over extra keys, so the missing comment needs its own check. A high
    // score may go without a text, and the key is then left out.
    expect('comment' in body).toBe(false)
    // the stored files are numbered as they arrive: grid order is upload order
    expect(body.image).toEqual([expect.stringMatching(/\/1\.png$/), expect.stringMatching(/\/2\.png$/)])
    await until(async () => (await hash(page)).includes(LIST), 'back on the list')
  })

  it('a refused evaluation keeps the stars, the text and the photos for another try', async () => {
    const page = await openEvaluate('id=92071&type=5&shopId=15')
    await star(page, '一般').click()
    await page.getByPlaceholder('服务怎么样，给大家参考').fill('还行')
    // The counter shows characters used out of 50; 还行 has two.
    await page.getByText('2/50').waitFor()
    await pickPictures(page, () => page.getByText('上传照片', { exact: true }).last().click(), 1)
    // a raw answer: the server keeps the order unevaluated
    await h.script({ fn: 'goodsComment', raw: refusal('评价失败，请重试'), times: 1 })
    await submit(page).click()
    await page.getByText('评价失败，请重试').waitFor()
    // The first submission has to be over before the next tap, or that tap could be swallowed like
    // the second one in the test above.
    await page.getByText('商品评价中').waitFor({ state: 'hidden' })
    expect(await checkedStars(page)).toEqual(['false', 'false', 'true', 'false', 'false'])
    expect(await page.getByPlaceholder('服务怎么样，给大家参考').inputValue()).toBe('还行')
    expect(await page.getByRole('button', { name: '删除图片1' }).count()).toBe(1)

    // The second try fails in transport instead of being refused; the form has to stay open just
    // the same.
    await h.script({ fn: 'goodsComment', ...lost, times: 1 })
    await submit(page).click()
    await h.logged('goodsComment', 2)
    await page.getByText('商品评价中').waitFor({ state: 'hidden' })
    expect(await hash(page)).toContain('/pages/evaluate/evaluate')

    await submit(page).click()
    const sent = await h.logged('goodsComment', 3)
    // The third body holds the score, the text and one picture, so neither failure cost the user
    // any input.
    expect(sent[2].body).toMatchObject({ goods_comment: 3, comment: '还行', image: [expect.any(String)] })
    await page.getByText('评价发布成功').waitFor()
    await until(async () => (await hash(page)).includes(LIST), 'back on the list')
  })
})

describe('evaluating a water-coupon order', () => {
  it('asks about the service station, has no photos and sends the order, the score and the comment', async () => {
    // Type 4 changes the question, takes the photo field away and sends to another endpoint.
    const page = await openEvaluate('id=9106&type=4&shopId=803')
    await page.getByText('您对服务站满意吗？').waitFor()
    expect(await page.getByText('上传照片').count()).toBe(0)
    await star(page, '很好').click()
    await page.getByPlaceholder('服务怎么样，给大家参考').fill('送水很快')
    await submit(page).click()
    const [sent] = await h.logged('addShopComment')
    // The exact comparison shows that `shopId` from the address is not sent, and that there is one
    // rating instead of the four for goods.
    expect(sent.body).toEqual({ order_id: '9106', service_comment: 4, comment: '送水很快' })
    expect(await h.log('uploadFile')).toHaveLength(0)
    await page.getByText('评价发布成功').waitFor()
  })
})

describe('the user’s own evaluations', () => {
  it('a store order’s evaluation with its pictures and shop', async () => {
    const page = await h.open('token=demo', '/pages/evaluate/evaluateDetail?id=9006')
    await page.getByText('自提很方便，店员态度很好。').waitFor()
    const [asked] = await h.logged('shopCommentDetails')
    expect(asked.query).toEqual({ order_id: '9006' })
    // An exact match, so a longer text that merely contains 5分 does not count.
    expect(await page.getByText('5分', { exact: true }).isVisible()).toBe(true)
    expect(await page.getByText('营业中').isVisible()).toBe(true)
    expect(await page.getByText(/营业时间：\d\d:\d\d-\d\d:\d\d/).isVisible()).toBe(true)
    await page.getByRole('button', { name: '评价图片2' }).click()
    await page.getByText('2 / 2').waitFor()
    // Opening the picture preview works on the record already loaded and does not ask for it
    // again.
    expect(await h.log('shopCommentDetails')).toHaveLength(1)
  })

  it('a refused evaluation detail leaves the page blank', async () => {
    await h.script({ fn: 'shopCommentDetails', code: 0, msg: '暂无评价', times: 1 })
    const page = await h.open('token=demo', '/pages/evaluate/evaluateDetail?id=9006')
    await h.logged('shopCommentDetails')
    // Here 暂无评价 is the refusal's own message. The comment page below uses the same words as its
    // placeholder.
    await page.getByText('暂无评价').waitFor()
    expect(await page.getByText('营业时间：').count()).toBe(0)
    // A refusal is an answer, so the retry offered for lost requests must not appear.
    expect(await page.getByText('加载失败，请检查网络').count()).toBe(0)
  })

  it('a group buy’s comment: "暂无评价" until the answer, then the comment and the reply', async () => {
    // The 800 ms delay keeps the page without data long enough for its placeholder to be seen.
    await h.script({ fn: 'getOrderComment', delay: 800, times: 1 })
    const page = await h.open('token=demo', '/pages/all_comments/my_comments?id=9208')
    await page.getByText('暂无评价').waitFor()
    const [asked] = await h.logged('getOrderComment')
    expect(asked.query).toEqual({ order_id: '9208' })
    await page.getByText('水果很新鲜，包装也很用心，下次还买！').waitFor()
    expect(await page.getByText('暂无评价').count()).toBe(0)
    expect(await page.getByText('商家回复：感谢您的支持，期待再次光临~').isVisible()).toBe(true)
    expect(await page.getByText('5分', { exact: true }).isVisible()).toBe(true)
  })

  it('shows the server’s texts as text and a broken record without crashing', async () => {
    // The texts carry markup, the score is no number and the image list is null. If the comment
    // were inserted as HTML, its broken picture would run the handler and set the title to 1.
    const data = {
      avatar: '',
      nickname: '<i>小柚</i>',
      create_time: '2026-12-01 10:00',
      goods_comment: 'x',
      comment: '<img src=x onerror="document.title=1">好评',
      image: null,
      reply: '<b>谢谢</b>',
    }
    await h.script({ fn: 'getOrderComment', data, times: 1 })
    const page = await h.open('token=demo', '/pages/all_comments/my_comments?id=9208')
    await page.getByText('<img src=x onerror="document.title=1">好评').waitFor()
    expect(await page.getByText('<i>小柚</i>').isVisible()).toBe(true)
    expect(await page.getByText('商家回复：<b>谢谢</b>').isVisible()).toBe(true)
    // No text ends in 分, so the score 'x' is left out instead of being drawn as it came.
    expect(await page.getByText(/分$/).count()).toBe(0)
    expect(await page.getByRole('button', { name: /^评价图片/ }).count()).toBe(0)
    expect(await page.title()).not.toBe('1')
  })

  it('a refused comment keeps "暂无评价"', async () => {
    await h.script({ fn: 'getOrderComment', code: 0, msg: '服务繁忙', times: 1 })
    const page = await h.open('token=demo', '/pages/all_comments/my_comments?id=9208')
    await h.logged('getOrderComment')
    await page.getByText('暂无评价').waitFor()
    // Message and placeholder differ here, which shows that both are on the page: the server's
    // reason and the unchanged 暂无评价.
    await page.getByText('服务繁忙').waitFor()
    expect(await page.getByText('商家回复：').count()).toBe(0)
    expect(await page.getByText('加载失败，请检查网络').count()).toBe(0)
  })

  // One test runs per row, with the first column filling `%s` in its name. `as const` keeps the
  // function names as literal types, so they still fit the functions that `h.script` accepts.
  it.each([
    [
      'a group buy’s comment',
      '/pages/all_comments/my_comments?id=9208',
      'getOrderComment' as const,
      '商家回复：感谢您的支持，期待再次光临~',
    ],
    [
      'a store order’s evaluation',
      '/pages/evaluate/evaluateDetail?id=9006',
      'shopCommentDetails' as const,
      '自提很方便，店员态度很好。',
    ],
  ])('%s lost offers a new try that asks it again', async (_, path, fn, text) => {
    await h.script({ fn, ...lost, times: 1 })
    const page = await h.open('token=demo', path)
    await page.getByText('加载失败，请检查网络').waitFor()
    // The cover leaves the bar's way back within reach.
    await page.getByRole('button', { name: '返回' }).click({ trial: true, timeout: 3000 })
    await page.getByRole('button', { name: '重新加载' }).click()
    const asked = await h.logged(fn, 2)
    // The retry must repeat the same order id, not ask with an empty or changed query.
    expect(asked[1].query).toEqual(asked[0].query)
    await page.getByText(text).waitFor()
    expect(await page.getByText('加载失败，请检查网络').count()).toBe(0)
  })
})
