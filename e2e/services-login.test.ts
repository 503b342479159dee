/*
 * Drives the services, login and web view pages in a real browser and checks both sides of each
 * step: what the page shows or stores, and what the server log or the host received. An unusual
 * answer is scripted before the request that should get it. Requests, messages and route changes
 * arrive after a tap, so a test waits for them before it asserts. The login tests and the
 * stored-address test start on the services page and move on by hash, which gives the back steps a
 * page to return to.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import { hostMessages, until, useHarness } from './harness'

const h = useHarness()

/** Opens a page over the one shown, as a link in the address would. */
async function follow(page: Page, hash: string): Promise<void> {
  // Changing the hash alone keeps the document loaded and adds a history entry, so listeners on
  // the page survive and going back works.
  await page.evaluate((target) => (location.hash = target), hash)
}

describe('the services page', () => {
  it('asks getService once, calls its number and opens the chat with shop 0 by default', async () => {
    const page = await h.open('token=demo', '/pages/services/services')
    await page.getByText('Hi~,有什么可以帮您!').waitFor()
    await h.logged('getService')
    // Exactly one request here, and again at the end of the test, so a tap that asked for the
    // number a second time would fail.
    await until(async () => (await h.log('getService')).length === 1)
    await page.getByText('客服电话', { exact: true }).click()
    await until(async () => (await hostMessages(page)).length > 0, 'the call')
    expect(await hostMessages(page)).toContainEqual({ type: 1, data: { phoneNumber: '400-826-8899' } })
    await page.getByText('在线客服', { exact: true }).click()
    // The address opened above has no shopId, so the 0 in the chat's address and in its config
    // query is the page's default.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/chat/chat?shopId=0')
    await h.logged('getChatConfig')
    expect((await h.log('getChatConfig'))[0].query).toEqual({ shop_id: '0' })
    expect(await h.log('getService')).toHaveLength(1)
  })

  it('hands the host an empty number while the answer is delayed or when it is refused', async () => {
    // The tap below comes while this answer is still held for 3000 ms, so the page has no number
    // yet and must send an empty one rather than wait.
    await h.script({ fn: 'getService', delay: 3000, times: 1 })
    const page = await h.open('token=demo', '/pages/services/services?shopId=1')
    await page.getByText('客服电话', { exact: true }).click()
    await until(async () => (await hostMessages(page)).length > 0, 'the call')
    expect(await hostMessages(page)).toEqual([{ type: 1, data: { phoneNumber: '' } }])

    await h.reset()
    await h.script({ fn: 'getService', code: 0, msg: '暂无客服电话', times: 1 })
    const refused = await h.open('token=demo', '/pages/services/services')
    // Waits for the request to be logged, so the tap does not come before the page has even asked.
    await h.logged('getService')
    await refused.getByText('客服电话', { exact: true }).click()
    await until(async () => (await hostMessages(refused)).length > 0, 'the call')
    expect(await hostMessages(refused)).toEqual([{ type: 1, data: { phoneNumber: '' } }])
  })
})

describe('the login page', () => {
  async function openLogin(): Promise<{ page: Page; console: string[] }> {
    const page = await h.open('token=', '/pages/services/services')
    await page.getByText('请选择客服对接方式').waitFor()
    const console: string[] = []
    // Attached before the login page opens, so its first lines are caught too. The array keeps
    // filling after it is returned, and the caller reads it at the end.
    page.on('console', (message) => console.push(message.text()))
    await follow(page, '#/pages/login/login')
    await page.getByText('欢迎使用柚岚').waitFor()
    return { page, console }
  }
  const phone = (page: Page) => page.getByPlaceholder('请输入手机号')
  const password = (page: Page) => page.getByPlaceholder('请输入密码')

  it('checks the phone, the password and the agreements in that order, each with its own toast', async () => {
    const { page } = await openLogin()
    await page.getByRole('button', { name: '立即登录' }).click()
    // Text lookup does not match placeholders, so this finds the toast and not the phone field,
    // whose placeholder has the same words. The two zero counts then show that checking stops at
    // the first failure.
    await page.getByText('请输入手机号').waitFor()
    expect(await page.getByText('请输入密码').count()).toBe(0)
    expect(await page.getByText('请阅读并同意《服务协议》和《隐私协议》').count()).toBe(0)

    // Twelve digits are typed and the field keeps the first eleven, dropping the final 9.
    await phone(page).pressSequentially('138001380009')
    expect(await phone(page).inputValue()).toBe('13800138000')
    await page.getByRole('button', { name: '立即登录' }).click()
    await page.getByText('请输入密码').waitFor()

    // Seventeen digits are typed and sixteen stay, so the last 7 is dropped.
    await password(page).pressSequentially('12345678901234567')
    expect(await password(page).inputValue()).toBe('1234567890123456')
    await page.getByRole('button', { name: '立即登录' }).click()
    await page.getByText('请阅读并同意《服务协议》和《隐私协议》').waitFor()
    // All three taps failed a check in the page, so no login request may have been sent.
    expect(await h.log('accountLogin')).toEqual([])
  })

  it('stores the demo account’s token and goes back; a refusal keeps the page and its inputs; no console line has the password', async () => {
    const { page, console } = await openLogin()
    // The stored value is kept for comparison, so the later check does not depend on what the
    // harness put there.
    const before = await page.evaluate(() => localStorage.getItem('token'))
    await phone(page).fill('13800138000')
    await password(page).fill('654321')
    await page.getByRole('checkbox', { name: '同意协议' }).click()
    await page.getByRole('button', { name: '立即登录' }).click()
    await page.getByText('手机号或密码错误').waitFor()
    expect(await phone(page).inputValue()).toBe('13800138000')
    expect(await password(page).inputValue()).toBe('654321')

    // Used up by the second attempt, which must leave the page open and the stored token as it
    // was. The third attempt then gets the server's regular answer.
    await h.script({ fn: 'accountLogin', data: { token: '' }, times: 1 })
    await password(page).fill('123456')
    await page.getByRole('button', { name: '立即登录' }).click()
    // The refused attempt is already in the log, so the wait must be for two entries.
    await h.logged('accountLogin', 2)
    await page.getByText('欢迎使用柚岚').waitFor()
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(before)

    await page.getByRole('button', { name: '立即登录' }).click()
    await page.getByText('请选择客服对接方式').waitFor()
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('{"token":"demo-13800138000"}')
    // The first entry is the refused attempt, so its body has the first password typed, not the
    // one that logged in.
    const [login] = await h.log('accountLogin')
    expect(login.body).toEqual({ mobile: '13800138000', password: '654321' })
    expect(console.filter((line) => line.includes('654321') || line.includes('123456'))).toEqual([])
  })

  it('opens the privacy agreement in a sandboxed frame on the agreement page with type 1', async () => {
    const { page } = await openLogin()
    await page.getByRole('button', { name: '《隐私协议》' }).click()
    const frame = page.getByTitle('网页')
    await frame.waitFor()
    const src = await frame.getAttribute('src')
    expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/mobile\/pages\/server_explan\/server_explan\?type=1$/)
    // Without allow-same-origin the framed page runs in an opaque origin: its scripts work, but it
    // cannot reach the app's storage or document.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms')
    const framed = page.frames().find((f) => f.url().includes('server_explan'))
    // A frame's url() is read afresh on each try, so this follows the frame as it loads. If no
    // frame was found, the value stays undefined and the wait cannot succeed.
    await until(() => framed?.url().includes('type=1'), 'the framed page')

    await page.getByRole('button', { name: '返回' }).click()
    await page.getByRole('button', { name: '注册账号' }).click()
    // The pattern ends right after the page name, so the register page must open without a query,
    // unlike the agreement.
    await expect
      .poll(() => page.getByTitle('网页').getAttribute('src'))
      .toMatch(/\/mobile\/pages\/appRegister\/appRegister$/)
  })
})

describe('the web view page', () => {
  it('opens nothing for an address that is not http(s)', async () => {
    // The %3A decodes to a colon, which gives a javascript: address. The message must appear and
    // no iframe may be created for it.
    const page = await h.open('token=demo', '/pages/webview/webview?url=javascript%3Aalert(document.domain)')
    await page.getByText('无法打开该页面').waitFor()
    expect(await page.locator('iframe').count()).toBe(0)
  })

  it('shows a non-empty "webview" key instead of the query, and empties it when hidden', async () => {
    const page = await h.open('token=demo', '/pages/services/services')
    await page.getByText('请选择客服对接方式').waitFor()
    const stored = `${h.server.url}/mobile/pages/server_explan/server_explan?type=0`
    // Stored as JSON, the form the final check expects too: the emptied key holds two quote
    // characters and is not removed.
    await page.evaluate((address) => localStorage.setItem('webview', JSON.stringify(address)), stored)
    // The query names a different address from the stored one, so the frame's src shows which of
    // the two won.
    await follow(page, `#/pages/webview/webview?url=${encodeURIComponent('https://example.invalid/')}`)
    await expect.poll(() => page.getByTitle('网页').getAttribute('src')).toBe(stored)
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByText('请选择客服对接方式').waitFor()
    expect(await page.evaluate(() => localStorage.getItem('webview'))).toBe('""')
  })
})
