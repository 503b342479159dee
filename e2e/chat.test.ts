/*
 * Drives the chat page in a real browser against a fake server and checks both what the page draws
 * and what the server logged. A test usually sets the server's behaviour first, opens the page,
 * waits for "user_online", then acts on the page or pushes frames to it. The server's log is the
 * shared record: requests are read by function name, while connection attempts and socket frames
 * share the "socket" entries and are told apart by their body. Checks that something did not
 * happen come after a wait for a later visible effect, a settled page or an advanced clock,
 * because an early look would pass for the wrong reason.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'

import type { LogEntry } from '../fake-server/types.ts'
import { advance, holdClock, scrollTo, until, useHarness } from './harness'

/**
 * Tests compare whole logs, such as exactly pages "1" and "2", so they rely on the log starting
 * empty for each test.
 */
const h = useHarness()

/**
 * The body of a "socket" log entry that records a message; the entry for the connection itself has
 * a null body instead.
 */
interface Frame {
  event: string
  data: Record<string, unknown>
}

const frameOf = (entry: LogEntry) => entry.body as Frame | null
/**
 * Every connection attempt leaves one entry with a null body, including attempts the server
 * refuses, so this counts tries and not open sockets.
 */
const attempts = async () => (await h.log('socket')).filter((entry) => entry.body === null)
/**
 * Optional chaining drops the null bodies of connection entries along with frames of other events.
 */
const framesSent = async (event: string) =>
  (await h.log('socket')).map(frameOf).filter((frame): frame is Frame => frame?.event === event)

/**
 * Resolves to all frames of the event logged so far, not just new ones. To wait for a second
 * frame, pass count 2 and read index 1; a second call with count 1 returns at once with the old
 * frame.
 */
async function sent(event: string, count = 1): Promise<Frame[]> {
  return until(async () => {
    const frames = await framesSent(event)
    // Yields false while too few frames are logged, which keeps the wait going, and the array
    // itself once there are enough.
    return frames.length >= count && frames
  }, `${count} × ${event} frame`)
}

function openChat(query: string, launch = 'token=demo'): Promise<Page> {
  return h.open(launch, `/pages/chat/chat?${query}`)
}

/** The chat with its socket up: the server has had "user_online". */
async function openOnline(query: string): Promise<Page> {
  const page = await openChat(query)
  await sent('user_online')
  return page
}

const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true })
/**
 * Found by its accessible name, so renaming the field's label breaks nearly every test that types.
 */
const input = (page: Page) => page.getByRole('textbox', { name: '输入消息' })

/**
 * Resolves to the number of sockets the server delivered the frame to: 1 with a chat open, 0 once
 * the page has been left.
 */
async function push(event: string, data: unknown): Promise<number> {
  const answer = await h.control('push', { event, data })
  return (answer.body as { sent: number }).sent
}

/**
 * An incoming agent message with an id from 90000 to 99998. The page draws an id only once, so
 * separate messages need separate ids. The given fields are spread last and override the defaults;
 * shop_id has no default, so callers supply it.
 */
const chatFrame = (fields: Record<string, unknown>) => ({
  id: 90000 + Math.floor(Math.random() * 9999),
  type: 1,
  from_type: 'kefu',
  from_avatar: '/xcx/static/avatar/kefu.png',
  msg_type: 1,
  image: '',
  goods: null,
  create_time_stamp: Math.floor(Date.now() / 1000),
  ...fields,
})

/** Scrolls the message list up as a finger would, several times in a row. */
async function scrollUp(page: Page, times = 4): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
  await page.mouse.move(187, 300)
  for (let i = 0; i < times; i++) await page.mouse.wheel(0, -4000)
}

describe('the chat page', () => {
  it('opens in order: configuration, first page, socket with its parameters, then user_online', async () => {
    const page = await openChat('shopId=0')
    await title(page, '柚岚小柚').waitFor()
    // Waiting for this frame also guarantees that the requests and the connection before it are
    // already in the log read below.
    const [online] = await sent('user_online')
    expect(online).toEqual({ event: 'user_online', data: { kefu_id: 501 } })
    const calls = (await h.log()).filter((e) => ['getChatConfig', 'chatRecord', 'socket'].includes(e.fn))
    // "socket" appears twice because the connection and the user_online frame each leave an entry
    // under that name.
    expect(calls.map((e) => e.fn)).toEqual(['getChatConfig', 'chatRecord', 'socket', 'socket'])
    expect(calls[0].query).toEqual({ shop_id: '0' })
    expect(calls[1].query).toEqual({ shop_id: '0', page_no: '1' })
    expect(calls[2]).toMatchObject({ method: 'WS', path: '/ws', body: null })
    expect(calls[2].query).toEqual({ token: 'demo', type: 'user', client: '3', shop_id: '0' })

    await page.getByText('配送费按距离计算，消耗0-3张水券不等。').waitFor()
    await page.getByText('<b>明白了</b>', { exact: true }).waitFor()
    // With the literal tags found as text above, zero b elements shows that the message was not
    // parsed as HTML.
    expect(await page.locator('b').count()).toBe(0)
    await title(page, '柚岚小柚').waitFor()
  })

  it('swaps the add icon for 发送 while typing, shows the echo once, then the reply; a transfer moves the agent', async () => {
    const page = await openOnline('shopId=0')
    await page.getByRole('button', { name: '更多' }).waitFor()
    expect(await page.getByRole('button', { name: '发送' }).count()).toBe(0)
    // The double space and the tags are deliberate input: the frame must carry them unchanged.
    await input(page).fill('你好  请问<i>在吗</i>')
    expect(await page.getByRole('button', { name: '更多' }).count()).toBe(0)
    await page.getByRole('button', { name: '发送' }).click()
    const [chat] = await sent('chat')
    // This equality is what checks the double space, since Playwright's text lookup collapses
    // whitespace even with exact set.
    expect(chat.data).toEqual({ msg: '你好  请问<i>在吗</i>', msg_type: 1, to_id: 501, to_type: 'kefu' })
    expect(await input(page).inputValue()).toBe('')
    await page.getByText('收到，客服正在为您处理，请稍候~').waitFor()
    // Counted after the reply is on screen, so an echo drawn a second time before the reply would
    // be caught.
    expect(await page.getByText('你好  请问<i>在吗</i>', { exact: true }).count()).toBe(1)

    // The 1 confirms that the page's socket received the transfer. Later messages must then go to
    // agent 777 instead of 501.
    expect(await push('transfer', { id: 777, nickname: '新客服小蓝' })).toBe(1)
    await title(page, '新客服小蓝').waitFor()
    await input(page).fill('换人了吗')
    await input(page).press('Enter')
    // Asks for two frames because the first chat frame is still in the log; index 1 is the one
    // sent after the transfer.
    const frames = await sent('chat', 2)
    expect(frames[1].data).toMatchObject({ msg: '换人了吗', to_id: 777 })
  })

  it('appends a chosen emoji to the input, keeps one panel open at a time, and sends the token', async () => {
    const page = await openOnline('shopId=0')
    await input(page).fill('好')
    await page.getByRole('button', { name: '表情' }).click()
    await page.getByRole('button', { name: 'em-heart_eyes' }).click()
    await page.getByRole('button', { name: 'em-v' }).click()
    // Picked emoji are held in the input as bracketed tokens after the typed text; they become
    // images only in the message row.
    expect(await input(page).inputValue()).toBe('好[em-heart_eyes][em-v]')
    await page.getByRole('button', { name: '发送' }).click()
    const [chat] = await sent('chat')
    expect(chat.data.msg).toBe('好[em-heart_eyes][em-v]')
    await expect.poll(() => page.getByRole('img', { name: 'em-heart_eyes' }).count()).toBe(1)
    await page.getByRole('button', { name: '更多' }).click()
    await page.getByRole('button', { name: '图片' }).waitFor()
    // Checks visibility and not presence, so the emoji panel may stay in the document while
    // hidden.
    expect(await page.getByRole('button', { name: 'em-v' }).isVisible()).toBe(false)
  })

  it('asks one older page for a burst of scrolls, places it above the row that was first, and stops after the last', async () => {
    const page = await openOnline('shopId=0')
    await page.getByText('配送费按距离计算，消耗0-3张水券不等。').waitFor()
    // the first row of page 1 is the video after the cleaning apology
    const first = page.locator('[id="chat-item_16"]')
    await scrollUp(page)
    await page.getByText('非常抱歉，我们会提醒支社店注意清洁').waitFor()
    const pages = await h.log('chatRecord')
    // Four wheel turns in a row may cost only one request: "1" comes from the opening, "2" from
    // the whole burst.
    expect(pages.map((e) => e.query.page_no)).toEqual(['1', '2'])
    expect(pages[1].query).toEqual({ shop_id: '0', page_no: '2' })
    // Some part of the row must lie between 0 and 812 px. A row 100 px high passes at y = -50, as
    // its bottom is at 50, and fails at y = -120, having been pushed out of view.
    const box = (await first.boundingBox())!
    expect(box.y + box.height).toBeGreaterThan(0)
    expect(box.y).toBeLessThan(812)
    await expect.poll(() => page.getByRole('img', { name: 'em-pray' }).count()).toBe(1)
    expect(await page.getByText('[em-pray]').count()).toBe(0)

    // Mixes a token that stays text with one that becomes an image. With the em-pray from the
    // older page, the image count goes from 1 to 2.
    await push('chat', chatFrame({ msg: '看[em-8ball]和[em-pray]', shop_id: 0 }))
    await page.getByText('看[em-8ball]和').waitFor()
    expect(await page.getByRole('img', { name: 'em-pray' }).count()).toBe(2)

    await scrollUp(page)
    await page.getByText('你好，水券怎么使用？').waitFor()
    expect((await h.log('chatRecord')).map((e) => e.query.page_no)).toEqual(['1', '2', '3'])
    // The spinner has to be gone before the next scroll, so that the scroll is not ignored merely
    // because a page is still loading.
    await expect.poll(() => page.getByRole('status', { name: '加载中' }).count()).toBe(0)
    await holdClock(page)
    await scrollTo(page, 0, '.chat__area')
    // nothing more to ask once the 500 ms pause has passed
    await advance(page, 1000)
    expect(await h.settled(page, 'chatRecord')).toHaveLength(3)
  })

  it('shows frames of its own shop only, as text, and an error line until the next message', async () => {
    const page = await openOnline('shopId=1')
    await title(page, '文三路店客服').waitFor()
    // Sent first on purpose: once the later messages are visible, this one would have been drawn
    // too if it were accepted. Shop 11 also shares its leading digit with shop 1, so a prefix
    // match would let it through.
    await push('chat', chatFrame({ msg: '别家店的消息', shop_id: 11 }))
    await push('chat', chatFrame({ msg: '本店的消息', shop_id: 1 }))
    // The shop id is a string here and a number above; both must count as shop 1.
    await push('chat', chatFrame({ msg: '<img src=x onerror="window.__hit=1">', shop_id: '1' }))
    await page.getByText('本店的消息').waitFor()
    await page.getByText('<img src=x onerror="window.__hit=1">').waitFor()
    expect(await page.getByText('别家店的消息').count()).toBe(0)
    expect(await page.locator('img[src="x"]').count()).toBe(0)
    // Stays undefined only if the onerror handler never ran, which backs up the check that no such
    // img element exists.
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()

    await push('error', { msg: '客服正忙，请稍后' })
    await page.getByText('客服正忙，请稍后').waitFor()
    // An accepted chat message is what clears the error line, so the absence check waits for this
    // text to appear.
    await push('chat', chatFrame({ msg: '现在有空了', shop_id: 1 }))
    await page.getByText('现在有空了').waitFor()
    expect(await page.getByText('客服正忙，请稍后').count()).toBe(0)
  })

  it('without an agent: 客服不在线, the history, no socket, no goods card, and a send keeps the text', async () => {
    const page = await openChat('shopId=12&goods_id=301')
    await title(page, '客服不在线').waitFor()
    await page.getByText('客服下班啦，有事请留言。').waitFor()
    // The goods are requested even without an agent, so the missing card below is not explained by
    // a missing request.
    await h.logged('getGoodsDetail')
    await input(page).fill('有人吗')
    await page.getByRole('button', { name: '发送' }).click()
    // One match is the heading; the second is the notice that the attempted send brings up.
    await expect.poll(() => page.getByText('客服不在线', { exact: true }).count()).toBe(2)
    expect(await input(page).inputValue()).toBe('有人吗')
    expect(await page.getByText('发送链接').count()).toBe(0)
    expect(await h.log('socket')).toEqual([])
  })

  it('a shop whose chat is closed shows the reason in a dialog, asks nothing more, and its confirmation goes back', async () => {
    // Enters through the services page so that confirming the dialog has a page to go back to.
    const page = await h.open('token=demo', '/pages/services/services?shopId=13')
    await page.getByText('在线客服', { exact: true }).click()
    await page.getByText('该商家暂未开通在线客服').waitFor()
    expect(await h.log('chatRecord')).toEqual([])
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('请选择客服对接方式').waitFor()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/services/services?shopId=13')
    expect(await h.log('socket')).toEqual([])
  })

  it('offers the water goods as a card whose 发送链接 sends its id', async () => {
    const page = await openOnline('shopId=1&goods_id=301')
    const [detail] = await h.logged('getGoodsDetail')
    expect(detail.query).toEqual({ goods_id: '301' })
    await page.getByText('农夫山泉 饮用天然水 19L').first().waitFor()
    await page.getByRole('button', { name: '发送链接' }).click()
    const [chat] = await sent('chat')
    // The card goes out as message type 3 with the goods id as its text. Shop 1 has agent 502,
    // unlike 501 for shop 0.
    expect(chat.data).toEqual({ msg: '301', msg_type: 3, to_id: 502, to_type: 'kefu' })
    expect(await page.getByRole('button', { name: '发送链接' }).count()).toBe(0)
  })

  // Covers two kinds of failure: an HTTP 500 with a body that is not JSON, and an answer that
  // arrives normally but carries code 0.
  it.each([
    ['lost', { status: 500, raw: 'down' }],
    ['refused', { code: 0, msg: '记录暂不可用' }],
  ])('ends the spinner of a %s first page with a line that runs the opening again', async (_, answer) => {
    // Limited to one use, so the tap on the retry line gets the ordinary answer. It has to be set
    // before the page opens.
    await h.script({ fn: 'chatRecord', ...answer, times: 1 })
    const page = await openChat('shopId=0')
    const line = page.getByText('网络异常，点击重试')
    await line.waitFor()
    expect(await page.getByRole('status', { name: '加载中' }).count()).toBe(0)
    expect(await h.log('socket')).toEqual([])
    await line.click()
    await title(page, '柚岚小柚').waitFor()
    await sent('user_online')
    // Two configuration requests show that the retry repeats the whole opening and not just the
    // failed page.
    expect((await h.log('getChatConfig')).length).toBe(2)
    expect((await h.log('chatRecord')).map((entry) => entry.query)).toEqual([
      { shop_id: '0', page_no: '1' },
      { shop_id: '0', page_no: '1' },
    ])
    expect(await page.getByText('网络异常，点击重试').count()).toBe(0)
  })
})

/** Every message row's id, in screen order. */
const rowIds = (page: Page) =>
  page.locator('[id^="chat-item_"]').evaluateAll((rows) => rows.map((row) => row.id))

describe('the history', () => {
  it('draws each message once: an older page that overlaps after new messages, and a frame sent twice', async () => {
    const page = await openOnline('shopId=0')
    // Each round waits for its own reply, so four new messages exist before the scroll. They shift
    // the server's page boundaries, and page 2 then repeats rows already drawn from page 1.
    for (const [index, text] of ['第一句', '第二句'].entries()) {
      await input(page).fill(text)
      await input(page).press('Enter')
      await expect.poll(() => page.getByText('收到，客服正在为您处理，请稍候~').count()).toBe(index + 1)
    }
    await scrollUp(page)
    await page.getByText('非常抱歉，我们会提醒支社店注意清洁').waitFor()
    expect((await h.log('chatRecord')).map((e) => e.query.page_no)).toEqual(['1', '2'])
    const ids = await rowIds(page)
    // Keeps the uniqueness check below from passing on a nearly empty list.
    expect(ids.length).toBeGreaterThan(10)
    // A Set keeps the first occurrence of each id in order, so any repeated row makes the two
    // arrays differ in length.
    expect(ids).toEqual([...new Set(ids)])
    expect(await page.getByText('第一句', { exact: true }).count()).toBe(1)

    // Built once and pushed twice, so both frames carry the same id. The differing message after
    // them marks the point where both have been handled.
    const frame = chatFrame({ msg: '只来一次的消息', shop_id: 0 })
    await push('chat', frame)
    await push('chat', frame)
    await push('chat', chatFrame({ msg: '之后的消息', shop_id: 0 }))
    await page.getByText('之后的消息').waitFor()
    expect(await page.getByText('只来一次的消息').count()).toBe(1)
  })

  it('asks older pages until a short history fills the screen, then on scrolling up to the first message', async () => {
    // 30 messages at 4 a page make 8 pages: 27 to 30 on page 1, 23 to 26 on page 2, and the last 2
    // on page 8.
    await h.control('chat', { shop_id: 12, count: 30, page_size: 4 })
    const page = await openChat('shopId=12')
    await title(page, '客服不在线').waitFor()
    await page.getByText('30. <b>加急</b>  可以吗').waitFor()
    const pages = await until(async () => {
      const asked = await h.log('chatRecord')
      return asked.length >= 3 && asked
    }, 'older pages without a scroll')
    // More than three pages may have been asked by now, so the expected list is built from the
    // actual count: consecutive from 1, without gaps or repeats.
    expect(pages.map((e) => e.query)).toEqual(
      pages.map((_, index) => ({ shop_id: '12', page_no: String(index + 1) })),
    )
    // the rows now reach above the top of the list
    await expect
      .poll(() =>
        page
          .getByText(/^\d+\. /)
          .first()
          .evaluate((row) => row.getBoundingClientRect().top),
      )
      .toBeLessThan(60)
    // the oldest message of the room is a notice
    const oldest = page.getByText('第1条 会话提示')
    // Bounded at 8 rounds so that a history that stops loading fails the test instead of looping
    // forever.
    for (let i = 0; i < 8 && !(await oldest.count()); i++) {
      // Taken before the scroll; a higher count afterwards is the sign that this scroll caused a
      // request.
      const asked = (await h.log('chatRecord')).length
      await scrollUp(page)
      await until(
        async () => (await oldest.count()) > 0 || (await h.log('chatRecord')).length > asked,
        'an older page',
      )
      await h.idle(page)
    }
    await oldest.waitFor()
    await expect.poll(() => page.getByRole('status', { name: '加载中' }).count()).toBe(0)
    expect((await h.log('chatRecord')).map((e) => e.query.page_no)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
    ])
    const ids = await rowIds(page)
    expect(ids).toEqual([...new Set(ids)])
  })

  it('a pull at the top while the configuration is on its way asks no page before it, and the opening goes on', async () => {
    // The delay keeps the configuration pending while the wheel event below is handled.
    await h.script([{ fn: 'getChatConfig', delay: 1500, times: 1 }])
    const page = await h.open('token=demo', '/pages/chat/chat?shopId=0', { clock: 'held' })
    await h.logged('getChatConfig')
    const spinner = page.getByRole('status', { name: '加载中' })
    // a wheel at the top of the list, handled before the clock moves on
    await spinner.dispatchEvent('wheel', { deltaY: -300, bubbles: true })
    // past the scroll-to-top debounce
    await advance(page, 600)
    await sent('user_online')
    // A page requested by the early pull would show up as an additional entry here.
    expect((await h.log('chatRecord')).map((e) => e.query.page_no)).toEqual(['1'])
    expect(await page.getByText('网络异常，点击重试').count()).toBe(0)
  })

  /** A finger drawn down from near the top of the message list. */
  async function fingerPull(page: Page): Promise<void> {
    // Playwright's touchscreen only taps, so the drag is sent through the DevTools protocol, which
    // ties this helper to Chromium.
    const touch = await page.context().newCDPSession(page)
    const point = (y: number) => [{ x: 187, y }]
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(150) })
    // Nine moves of 20 px, from 170 to 330, make a pull of 180 px counted from the touch at 150.
    for (let y = 170; y <= 330; y += 20)
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await touch.detach()
  }

  it.each<[string, (page: Page) => Promise<void>]>([
    [
      'a wheel',
      async (page) => {
        await page.mouse.move(187, 300)
        await page.mouse.wheel(0, -300)
      },
    ],
    ['a finger', fingerPull],
  ])(
    'after a refused older page, a pull (%s) at the top of a short history asks that page again',
    async (_, pull) => {
      await h.control('chat', { shop_id: 12, count: 30, page_size: 4 })
      // Entries for the same function are used in order. The first has no answer of its own and
      // lets page 1 through as usual; the second refuses page 2. The repeated request for page 2
      // then finds the script used up.
      await h.script([
        { fn: 'chatRecord', times: 1 },
        { fn: 'chatRecord', code: 0, msg: '记录暂不可用', times: 1 },
      ])
      const page = await openChat('shopId=12')
      await page.getByText('30. <b>加急</b>  可以吗').waitFor()
      await h.logged('chatRecord', 2)
      // The spinner staying up after the refusal shows that the page still expects older messages,
      // while message 25 from page 2 is not drawn yet.
      await page.getByRole('status', { name: '加载中' }).waitFor()
      expect(await page.getByText('25. 你好，请问今天能送水吗？').count()).toBe(0)
      await pull(page)
      await page.getByText('25. 你好，请问今天能送水吗？').waitFor()
      // Only the first three requests are compared, because the page may go on to ask for more
      // pages until the screen is full.
      expect((await h.log('chatRecord')).slice(0, 3).map((e) => e.query.page_no)).toEqual(['1', '2', '2'])
    },
  )
})

describe('the input', () => {
  it('opened without a shop, chats with the platform service (shop 0) and shows the own echo', async () => {
    const page = await h.open('token=demo', '/pages/chat/chat')
    await sent('user_online')
    expect((await h.log('getChatConfig'))[0].query).toEqual({ shop_id: '0' })
    expect((await h.log('socket'))[0].query).toMatchObject({ shop_id: '0' })
    await input(page).fill('没有店铺也能聊')
    await input(page).press('Enter')
    await page.getByText('没有店铺也能聊', { exact: true }).waitFor()
    await page.getByText('收到，客服正在为您处理，请稍候~').waitFor()
  })

  // While an input method is composing, Enter confirms the candidate text. Browsers signal this
  // with isComposing or with key code 229, and either one alone must hold the send back.
  it.each([
    ['isComposing', { isComposing: true }],
    ['key code 229', { keyCode: 229 }],
  ])('an Enter that ends a composition (%s) sends nothing; the next Enter sends', async (_, init) => {
    const page = await openOnline('shopId=0')
    await input(page).fill('拼音')
    // Dispatched by hand because a normal key press offers no way to set these two properties.
    await input(page).dispatchEvent('keydown', { key: 'Enter', code: 'Enter', bubbles: true, ...init })
    await h.settled(page)
    expect(await framesSent('chat')).toEqual([])
    expect(await input(page).inputValue()).toBe('拼音')
    await input(page).press('Enter')
    const [chat] = await sent('chat')
    expect(chat.data.msg).toBe('拼音')
    await h.settled(page)
    // The total of one also rules out a late send from the composing Enter.
    expect(await framesSent('chat')).toHaveLength(1)
  })
})

describe('sending pictures and videos', () => {
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  )

  /** Picks the file; the first pick of each picker goes through the permission explanation. */
  async function pick(
    page: Page,
    entry: '图片' | '视频',
    file: { name: string; mimeType: string; buffer: Buffer },
    explained: 'explained' | 'accepted before',
  ) {
    // Opens the panel only if the entry is hidden, so a panel left open by an earlier pick is used
    // as it stands.
    if (!(await page.getByRole('button', { name: entry }).isVisible()))
      await page.getByRole('button', { name: '更多' }).click()
    // The listener must exist before the click or the event could be missed. It is not awaited
    // here, since the chooser opens only after the steps that follow.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: entry }).click()
    if (explained === 'explained') {
      await page.getByText('权限说明').waitFor()
      await page.getByRole('button', { name: '同意' }).click()
    }
    // a second explanation would hold the chooser back
    await (await chooser).setFiles(file)
  }

  it('uploads a picture after the permission explanation and sends its base_uri; a refused upload sends nothing', async () => {
    const page = await openOnline('shopId=0')
    await pick(page, '图片', { name: 'shot.png', mimeType: 'image/png', buffer: PNG }, 'explained')
    const [upload] = await h.logged('uploadFile')
    expect(upload).toMatchObject({ method: 'POST', path: '/api/file/formimage' })
    const [chat] = await sent('chat')
    expect(chat.data).toMatchObject({ msg_type: 2, to_id: 501, to_type: 'kefu' })
    // Pictures are sent as a path relative to the server, whereas the video test expects a full
    // http address.
    expect(String(chat.data.msg)).toMatch(/^\/uploads\//)
    await page.getByText('图片已收到，我们马上为您查看。').waitFor()

    await h.control('uploads', { code: 0, msg: '存储已满' })
    await pick(page, '图片', { name: 'again.png', mimeType: 'image/png', buffer: PNG }, 'accepted before')
    await page.getByText('上传失败，请稍后再试').waitFor()
    // The second upload did reach the server, so the unchanged count of one chat frame comes from
    // the refusal and not from a skipped upload.
    await h.logged('uploadFile', 2)
    expect(await framesSent('chat')).toHaveLength(1)
  })

  it('sends a video of exactly 20 MB with its uri and refuses one byte more before uploading', async () => {
    const page = await openOnline('shopId=0')
    // 20,971,520 bytes. A file of that size is accepted and one of 20,971,521 is refused, so the
    // limit itself is included.
    const limit = 20 * 1024 * 1024
    await pick(
      page,
      '视频',
      { name: 'big.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(limit + 1) },
      'explained',
    )
    await page.getByText('视频大小不能超过20MB').waitFor()
    // No upload entry means that the size was checked in the page before anything was sent.
    expect(await h.log('uploadVIdeo')).toEqual([])

    await pick(
      page,
      '视频',
      { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(limit) },
      'accepted before',
    )
    await h.logged('uploadVIdeo')
    // Written out instead of using sent, which takes no timeout, because 20 MB has to travel
    // before the frame appears.
    const [chat] = await until(
      async () => {
        const frames = await framesSent('chat')
        return frames.length > 0 && frames
      },
      'the video frame',
      20000,
    )
    expect(chat.data).toMatchObject({ msg_type: 4, to_id: 501, to_type: 'kefu' })
    expect(String(chat.data.msg)).toMatch(/^http:\/\/.+\/uploads\//)
  })
})

describe('the connection', () => {
  it('connects again with the same query within 2 s of a drop and says user_online again', async () => {
    let dropped: Promise<void> | undefined
    // The listener has to be attached before the page creates its socket, or the event is missed.
    // The promise it stores is set by the time user_online arrives.
    const page = await h.open('token=demo', '/pages/chat/chat?shopId=0', {
      before: async (p) =>
        p.once(
          'websocket',
          (socket) => (dropped = new Promise((done) => socket.once('close', () => done()))),
        ),
    })
    await sent('user_online')
    // Held before the drop, so the pause before reconnecting runs on the test's clock.
    await holdClock(page)
    const [first] = await attempts()
    await h.control('socket', { drop: true })
    // The page must have seen the close before time moves on; otherwise the advance could pass
    // before the reconnect timer exists.
    await dropped
    await h.settled(page)
    await advance(page, 2000)
    await sent('user_online', 2)
    const again = await attempts()
    expect(again).toHaveLength(2)
    expect(again[1].query).toEqual(first.query)
  })

  it('gives up after 5 refused attempts with a line whose tap starts again', async () => {
    const page = await openOnline('shopId=0')
    await holdClock(page)
    // 20 refusals are far more than the 5 attempts allowed, so the page has to stop by its own
    // rule and not because a connection succeeded.
    await h.control('socket', { drop: true, refuse: 20 })
    const line = page.getByText('连接已断开，点击重新连接')
    // the pauses between attempts pass on the held clock, a second at a time
    await until(
      async () => {
        await advance(page, 1000)
        return line.isVisible()
      },
      'the line',
      20000,
    )
    // Another minute on the held clock gives a sixth attempt every chance to show up.
    await advance(page, 60000)
    await h.settled(page)
    // One successful connection from the opening plus five refused ones.
    expect(await attempts()).toHaveLength(1 + 5)
    // Lifted before the tap, so the new attempt can succeed.
    await h.control('socket', { refuse: 0 })
    await line.click()
    await sent('user_online', 2)
    await title(page, '柚岚小柚').waitFor()
    expect(await line.count()).toBe(0)
  })

  it('closes its socket when left and never connects again', async () => {
    const page = await h.open('token=demo', '/pages/services/services', { clock: 'held' })
    await page.getByText('在线客服', { exact: true }).click()
    await sent('user_online')
    // With the clock held, the reconnect is still waiting when the page is left, so leaving has to
    // cancel it.
    await h.control('socket', { drop: true })
    await page.getByRole('button', { name: '返回' }).click()
    await page.getByText('请选择客服对接方式').waitFor()
    // Zero deliveries: no socket of this page is open at this point.
    expect(await push('transfer', { id: 1, nickname: 'x' })).toBe(0)
    // past the 2 s within which a dropped socket connects again
    await advance(page, 20000)
    await h.settled(page)
    expect(await attempts()).toHaveLength(1)
  })
})
