/*
 * Checks over real HTTP how scripted answers and added latency change what the server sends. Tests
 * queue scripts through the control client, then call endpoints by name through send or answer,
 * which take method and path from the endpoint table. One server is shared by the file and reset
 * before each test, so scripts and changed state do not leak; the latency test starts and closes
 * its own.
 */
import { describe, expect, it } from 'vitest'

import { endpoints, type EndpointName } from '../src/api/endpoints.ts'
import { fakeControls } from './controls-client.ts'
import { createFakeServer } from './server.ts'
import { useFakeServer } from './testing.ts'

const fake = useFakeServer()
const controls = () => fakeControls(fake().url)

/** One request as the module sends it: its HTTP status and its body as text. */
async function send(fn: EndpointName, args: Record<string, unknown> = {}) {
  const { method, path } = endpoints[fn]
  const headers = { 'content-type': 'application/json', token: 'demo' }
  // Values become strings here, so a number such as id 1 travels as id=1 in a GET but stays a
  // number in a JSON body.
  const query = new URLSearchParams(args as Record<string, string>).toString()
  const response =
    method === 'GET'
      ? await fetch(`${fake().url}/api/${path}${query ? `?${query}` : ''}`, { headers })
      : await fetch(`${fake().url}/api/${path}`, { method, headers, body: JSON.stringify(args) })
  return { status: response.status, text: await response.text() }
}

const answer = async (fn: EndpointName, args?: Record<string, unknown>) =>
  JSON.parse((await send(fn, args)).text) as Record<string, unknown>

describe('scripted answers', () => {
  const order = {
    goods_type: 1,
    pay_way: 1,
    delivery_type: 2,
    goods: [{ goods_id: 214, item_id: 2141, shop_id: 11, num: 1, delivery_type: 2 }],
  }

  it('merge extra over the handler’s answer and under the named fields', async () => {
    const placed = await answer('orderBuy', order)
    expect(placed).toMatchObject({ code: 1, type: 1 })
    await controls().script({ fn: 'orderBuy', code: 1, extra: { type: 5, id: 777, code: 0, msg: '已下单' } })
    const scripted = await answer('orderBuy', order)
    // extra replaces the handler's type, id and msg, but its code 0 loses to the script's named
    // code 1; data is left as the handler made it.
    expect(scripted).toEqual({ code: 1, msg: '已下单', data: scripted.data, type: 5, id: 777 })
    // An id one above the first order's shows that the handler ran again under the script.
    expect(scripted.data).toMatchObject({ order_id: (placed.id as number) + 1 })
  })

  it('refuse without running the handler, so a refused write changes nothing', async () => {
    const before = ((await answer('getAddressLists')).data as unknown[]).length
    await controls().script({ fn: 'delAddress', code: 0, msg: '删除失败', times: 1 })
    expect(await answer('delAddress', { id: 1 })).toEqual({ code: 0, msg: '删除失败', data: null })
    expect(((await answer('getAddressLists')).data as unknown[]).length).toBe(before)
    // times 1 was used up by the refusal, so the same call now reaches the handler and removes one
    // row.
    expect(await answer('delAddress', { id: 1 })).toMatchObject({ code: 1 })
    expect(((await answer('getAddressLists')).data as unknown[]).length).toBe(before - 1)
  })

  it('answer times times and then as usual; without times until reset', async () => {
    await controls().script([
      { fn: 'getConfig', code: 0, msg: '第一次', times: 2 },
      { fn: 'getConfig', code: 0, msg: '然后' },
    ])
    const msgs = []
    for (let i = 0; i < 4; i++) msgs.push((await answer('getConfig')).msg)
    // The first script serves calls 1 and 2 and is dropped; the second has no times, so it serves
    // 3, 4 and whatever follows until the reset.
    expect(msgs).toEqual(['第一次', '第一次', '然后', '然后'])
    await controls().reset()
    expect(await answer('getConfig')).toMatchObject({ code: 1 })
  })

  it('send a raw body with its status, and hold an answer for delay ms', async () => {
    await controls().script({ fn: 'getConfig', raw: '<html>502</html>', status: 502, times: 1 })
    expect(await send('getConfig')).toEqual({ status: 502, text: '<html>502</html>' })
    await controls().script({ fn: 'getConfig', status: 500, delay: 150, times: 1 })
    const started = Date.now()
    const held = await send('getConfig')
    // The bound sits 10 ms under the delay of 150, leaving room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    expect(held.status).toBe(500)
    // status alone changes only the HTTP status; the handler's body with code 1 still comes
    // through.
    expect(JSON.parse(held.text)).toMatchObject({ code: 1 })
  })

  it.each([
    ['without fn', { code: 0 }],
    ['of an unknown function', { fn: 'getShopInfoo', code: 0 }],
    ['with extra that is no record', { fn: 'getConfig', extra: [1] }],
    ['answering no times', { fn: 'getConfig', times: 0 }],
    ['with times that are no count', { fn: 'getConfig', times: '2' }],
  ])('refuse a script %s, and queue none of its batch', async (_, bad) => {
    const batch = [{ fn: 'getConfig', code: 0, msg: '不应出现' }, bad]
    const refused = await fetch(`${fake().url}/__fake/script`, {
      method: 'POST',
      body: JSON.stringify(batch),
    })
    expect(refused.status).toBe(400)
    // The batch's first entry is valid by itself, so a normal answer here shows that it was not
    // queued either.
    expect(await answer('getConfig')).toMatchObject({ code: 1 })
    await expect(controls().script(bad as never)).rejects.toThrow(/answered 400/)
  })
})

describe('added latency', () => {
  it('holds every API answer, uploads included, and no control', async () => {
    const slow = await createFakeServer({ latency: 300 })
    try {
      const timed = async (path: string, init?: RequestInit) => {
        const started = Date.now()
        const response = await fetch(`${slow.url}${path}`, init)
        await response.arrayBuffer()
        return Date.now() - started
      }
      expect(await timed('/api/index/getConfig')).toBeGreaterThanOrEqual(290)
      expect(await timed('/api/file/formVideo', { method: 'POST' })).toBeGreaterThanOrEqual(290)
      expect(await timed('/__fake/log')).toBeLessThan(200)
      // Two entries for three requests: the log control leaves no entry of its own.
      expect(await fakeControls(slow.url).log()).toHaveLength(2)
    } finally {
      await slow.close()
    }
  })
})
