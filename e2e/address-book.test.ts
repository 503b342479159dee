/*
 * Drives the address list and the address edit page in a browser and checks both what the user
 * sees and what the requests carry. The tests reach the edit page by taps, then read the harness's
 * request log to compare queries and bodies. Special answers are scripted before the action that
 * asks for them, mostly for a single request, so that a retry meets the ordinary answer. The
 * counts passed to the log waits are running totals within a test: a request added early in a test
 * shifts the later numbers. The last block covers answers that arrive once the user has gone back.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import { advance, holdClock, LAUNCH, until, useHarness } from './harness'

const h = useHarness()

const LIST = '/pages/address_detail/address_detail'

/**
 * Waits for a seeded row, not just for the page, so the list has been answered and its rows can be
 * tapped when this returns.
 */
async function openList(): Promise<Page> {
  const page = await h.open(undefined, LIST)
  await page.getByText('张晓明').waitFor()
  return page
}

/** The row of the address list that holds the text. */
const row = (page: Page, text: string) => page.locator('.address-row', { hasText: text })

/**
 * `calls` is the total of getOneAddress requests the test should have reached, not what this tap
 * adds: a second edit in the same test passes 2. The title can be up before the address has
 * loaded, so callers poll the name input before they rely on the form.
 */
async function editRow(page: Page, text: string, calls: number): Promise<void> {
  await row(page, text).getByRole('button', { name: '编辑' }).click()
  await h.logged('getOneAddress', calls)
  await page.getByText('编辑地址').waitFor()
}

const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder)

describe('the address list', () => {
  it('lists the book on every show with the default first, and opens the edit page for a row and for a new address', async () => {
    const page = await openList()
    await h.logged('getAddressLists', 1)
    await expect.poll(() => page.locator('.address-row').count()).toBe(4)
    // textContent joins the nested elements without spaces, so the default mark, the region and
    // the street are compared as one run of text.
    expect(await row(page, '张晓明').textContent()).toContain('默认浙江省杭州市西湖区文三路259号')
    expect(await row(page, '李静').textContent()).not.toContain('默认')
    expect(await row(page, '李静').textContent()).toContain('13900139001')

    await editRow(page, '李静', 1)
    expect((await h.log('getOneAddress'))[0].query).toEqual({ id: '2' })
    expect(page.url()).toContain('#/pages/submit_order/address_edit?id=2')
    await page.getByRole('button', { name: '返回' }).click()
    await h.logged('getAddressLists', 2)

    await page.getByRole('button', { name: '新增地址' }).click()
    await page.getByText('添加地址').waitFor()
    // The `$` shows that the address carries no id. The same page then works as an empty form: no
    // delete action, and getOneAddress stays at the 1 request made for the row edited before.
    expect(page.url()).toMatch(/#\/pages\/submit_order\/address_edit$/)
    expect(await page.getByText('删除').count()).toBe(0)
    expect((await h.log('getOneAddress')).length).toBe(1)
  })

  it('a refused list shows "暂无收货地址" with the message; a lost one offers a new try', async () => {
    // Code 0 with a message is a refusal the page can read; the raw text with status 502 further
    // down is an answer it cannot. Only the second kind leads to the retry button here.
    await h.script({ fn: 'getAddressLists', code: 0, msg: '请先登录', times: 1 })
    const refused = await h.open(undefined, LIST)
    await refused.getByText('请先登录').waitFor()
    await refused.getByText('暂无收货地址').waitFor()

    await h.reset()
    await h.script({ fn: 'getAddressLists', raw: 'oops', status: 502, times: 1 })
    const lost = await h.open(undefined, LIST)
    await lost.getByText('加载失败，请检查网络').waitFor()
    await lost.getByRole('button', { name: '重新加载' }).click()
    await lost.getByText('张晓明').waitFor()
    expect(await lost.getByText('加载失败，请检查网络').count()).toBe(0)
  })
})

describe('the address edit page', () => {
  it('checks the name first on an empty form, then adds an address with the region, the default and digits only', async () => {
    const page = await openList()
    await page.getByRole('button', { name: '新增地址' }).click()
    await page.getByText('添加地址').waitFor()
    await page.getByText('我们收集您的姓名、手机号和地址，用于配送您所购买的商品').waitFor()
    await page.getByText('选择收货地址').waitFor()

    // Saves three times with one more part filled in each time. The message moves from the name to
    // the region to the street, which fixes the order of the checks, and the addAddress count of 0
    // afterwards shows that none of the three sent anything.
    await page.getByRole('button', { name: '保存地址' }).click()
    await page.getByText('请填写收货人姓名').waitFor()

    await field(page, '请输入收货人姓名').fill('周杰')
    // Typed key by key so that the input handles each character as it comes: '186-0000-11112222'
    // loses its dashes and stops at 11 digits, which leaves 18600001111 and drops the last 2222.
    await field(page, '请输入手机号码').pressSequentially('186-0000-11112222')
    expect(await field(page, '请输入手机号码').inputValue()).toBe('18600001111')
    await page.getByRole('button', { name: '保存地址' }).click()
    await page.getByText('请选择省、市、区').waitFor()

    // Confirms the picker without moving it, so the region is the one it opens on. The ids 330000,
    // 330100 and 330102 in the body below belong to that choice.
    await page.getByRole('button', { name: '收货地址' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByText('浙江省 杭州市 上城区').waitFor()
    await page.getByRole('button', { name: '保存地址' }).click()
    await page.getByText('请填写小区、街道、门牌号等信息').waitFor()
    expect((await h.log('addAddress')).length).toBe(0)

    await field(page, '详细地址，例如1层101室').fill('延安路100号')
    await page.getByRole('switch', { name: '设为默认地址' }).click()
    // a slow answer: the second tap sends nothing
    await h.script({ fn: 'addAddress', delay: 600, times: 1 })
    await page.getByRole('button', { name: '保存地址' }).click()
    await page.getByRole('button', { name: '保存地址' }).click()
    const [added] = await h.logged('addAddress')
    // Compares the whole body: a new address has no id, the region ids are numbers rather than
    // text, and the switch is sent as 1, not true.
    expect(added.body).toEqual({
      contact: '周杰',
      telephone: '18600001111',
      province_id: 330000,
      city_id: 330100,
      district_id: 330102,
      is_default: 1,
      address: '延安路100号',
    })
    await page.getByText('添加成功').waitFor()
    await page.getByText('地址管理').waitFor()
    await h.logged('getAddressLists', 2)
    await row(page, '周杰').waitFor()
    expect(await row(page, '周杰').textContent()).toContain('默认浙江省杭州市上城区延安路100号')
    // Counted once more after things have settled, so that a late second request would show up
    // too.
    expect(await h.settled(page, 'addAddress')).toHaveLength(1)
  })

  it('edits an address without touching the region: the loaded ids as whole numbers, the message, back and the change listed', async () => {
    const page = await openList()
    await editRow(page, '李静', 1)
    // The form is filled when the address arrives. Typing before that could be overwritten by the
    // loaded name.
    await expect.poll(() => field(page, '请输入收货人姓名').inputValue()).toBe('李静')
    await page.getByText('浙江省 杭州市 拱墅区').waitFor()
    await field(page, '请输入收货人姓名').fill('李静静')
    await page.getByRole('button', { name: '保存地址' }).click()
    const [edited] = await h.logged('editAddress')
    // The region picker was never opened, so the three ids must come from the loaded address. The
    // id is the number 2 here, although the page's address and the getOneAddress query carry it as
    // text.
    expect(edited.body).toEqual({
      contact: '李静静',
      telephone: '13900139001',
      province_id: 330000,
      city_id: 330100,
      district_id: 330105,
      is_default: 0,
      id: 2,
      address: '莫干山路972号北部软件园5幢302',
    })
    await page.getByText('修改成功').waitFor()
    await page.getByText('地址管理').waitFor()
    await row(page, '李静静').waitFor()

    // the default address keeps is_default 1
    await editRow(page, '张晓明', 2)
    await expect.poll(() => field(page, '请输入收货人姓名').inputValue()).toBe('张晓明')
    await page.getByRole('button', { name: '保存地址' }).click()
    // Skips the first entry, which belongs to the edit above. Nothing was typed this time, so the
    // body shows that is_default 1 survives a plain load and save.
    const [, again] = await h.logged('editAddress', 2)
    expect(again.body).toMatchObject({ id: 1, is_default: 1, province_id: 330000, district_id: 330106 })
  })

  it('a refused save keeps the page and the form', async () => {
    const page = await openList()
    await editRow(page, '王建国', 1)
    await expect.poll(() => field(page, '请输入收货人姓名').inputValue()).toBe('王建国')
    // Held before the save, so a timer started by the answer can only run when the test advances
    // the clock. The 5000 ms below would then fire a pending return, had the refusal started one.
    await holdClock(page)
    await h.script({ fn: 'editAddress', code: 0, msg: '地址超出配送范围', times: 1 })
    await page.getByRole('button', { name: '保存地址' }).click()
    await page.getByText('地址超出配送范围').waitFor()
    // past the pause after which a saved address goes back
    await advance(page, 5000)
    expect(page.url()).toContain('address_edit?id=3')
    expect(await field(page, '请输入收货人姓名').inputValue()).toBe('王建国')
  })

  it('deletes after "确定删除该地址？", says "删除成功" and goes back; "取消" only closes the dialog', async () => {
    const page = await openList()
    await editRow(page, '王建国', 1)
    await expect.poll(() => field(page, '请输入收货人姓名').inputValue()).toBe('王建国')
    // Exact, because the same word is also part of the dialog's title and question.
    await page.getByText('删除', { exact: true }).click()
    await page.getByText('删除地址').waitFor()
    await page.getByText('确定删除该地址？').waitFor()
    await page.getByRole('button', { name: '取消' }).click()
    await page.getByText('确定删除该地址？').waitFor({ state: 'hidden' })
    expect((await h.log('delAddress')).length).toBe(0)

    await page.getByText('删除', { exact: true }).click()
    await page.getByRole('button', { name: '确定' }).click()
    const [deleted] = await h.logged('delAddress')
    expect(deleted.body).toEqual({ id: 3 })
    await page.getByText('删除成功').waitFor()
    await page.getByText('地址管理').waitFor()
    await h.logged('getAddressLists', 2)
    // Four seeded rows less the deleted one. Polled, because a logged list request does not mean
    // that its rows are drawn yet.
    await until(async () => (await page.locator('.address-row').count()) === 3, 'three rows')
    expect(await row(page, '王建国').count()).toBe(0)
  })

  it('"删除" waits for the address, and leaving removes "wxAddress"', async () => {
    // Holds the address back for 800 ms, so the tap on delete comes while the form still has no
    // address.
    await h.script({ fn: 'getOneAddress', delay: 800, times: 1 })
    const page = await openList()
    // Planted by the test itself, so that leaving the page has an entry to remove and the null at
    // the end means something.
    await page.evaluate(() => localStorage.setItem('wxAddress', JSON.stringify('{"name":"x"}')))
    await row(page, '李静').getByRole('button', { name: '编辑' }).click()
    await page.getByText('编辑地址').waitFor()
    await page.getByText('删除', { exact: true }).click()
    // Gives the early tap time to show an effect; a dialog count of 0 taken at once would prove
    // little.
    await h.settled(page)
    expect(await page.getByText('确定删除该地址？').count()).toBe(0)
    await expect.poll(() => field(page, '请输入收货人姓名').inputValue()).toBe('李静')
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByText('地址管理').waitFor()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('wxAddress'))).toBeNull()
  })
})

describe('an answer that arrives after the user has left the edit page', () => {
  const STORE = '/pages/group_buy/directly_operated_detail/directly_operated_detail?id=1'
  const GOODS = '/pages/group_buy/group_goods_detail/group_goods_detail?id=206'
  // Drops the '#' and decodes the rest, so the result compares directly with the plain paths in
  // LIST and GOODS.
  const hashOf = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash.slice(1)))

  /** The store, then the list by its address, then the edit page of a row. */
  async function editFromList(page: Page, name: string): Promise<void> {
    // Changes the hash of the running page instead of opening a new one, so the store stays in the
    // history beneath the list.
    await page.evaluate((hash) => (location.hash = hash), `#${LIST}`)
    await row(page, name).waitFor()
    await editRow(page, name, 1)
  }

  /** The store, then a goods page by its address, its buy sheet, the address picker and a row's edit page. */
  async function editFromSheet(page: Page, name: string): Promise<void> {
    await page.evaluate((hash) => (location.hash = hash), `#${GOODS}`)
    await page.getByRole('button', { name: /^立即购买/ }).click()
    await page.getByText('支付：').waitFor()
    await page.getByText('张晓明').first().click()
    await page.getByText('收货地址', { exact: true }).waitFor()
    await row(page, name).getByRole('button', { name: '编辑' }).click()
    await page.getByText('编辑地址').waitFor()
  }

  // Returns once the request is logged, not once it is answered: the test needs the answer to be
  // still on its way.
  const save = async (page: Page) => {
    await page.getByRole('button', { name: '保存地址' }).click()
    await h.logged('editAddress')
  }
  const remove = async (page: Page) => {
    await page.getByText('删除', { exact: true }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await h.logged('delAddress')
    await page.getByText('确定删除该地址？').waitFor({ state: 'hidden' })
  }

  it.each([
    ['a save', editFromList, save, 'editAddress', '修改成功', LIST, '张晓明'],
    ['a delete', editFromList, remove, 'delAddress', '删除成功', LIST, '张晓明'],
    // the goods page stays, with its sheet
    ['a save reached from the buy sheet', editFromSheet, save, 'editAddress', '修改成功', GOODS, '支付：'],
  ] as const)(
    '%s shows its message and leaves the page the user went back to where it is',
    async (_name, reach, act, fn, message, under, shows) => {
      const page = await h.open(LAUNCH, STORE)
      await h.logged('getShopInfo')
      await reach(page, '李静')
      await expect.poll(() => field(page, '请输入收货人姓名').inputValue()).toBe('李静')
      // The 2500 ms are spent on the server's side, which leaves time to hold the page's clock and
      // go back before the answer comes.
      await h.script({ fn, delay: 2500, times: 1 })
      await act(page)
      // held while the answer is on its way: the message's time starts on the held clock
      await holdClock(page)
      // back at once, while the answer is on its way
      await page.getByRole('button', { name: '返回' }).click()
      await until(async () => (await hashOf(page)) === under, 'back under the edit page')
      await page.getByText(message).waitFor()
      // past the message's time, when the edit page would have left
      await advance(page, 2000)
      await h.settled(page)
      // The same address as before the message. A return still carried out by the edit page would
      // have gone one step further, for instance from the list to the store.
      expect(await hashOf(page)).toBe(under)
      await page.getByText(shows).filter({ visible: true }).first().waitFor()
    },
    20_000,
  )
})
