/** Test and benchmark controls of the catalogue. */

import type { ServerResponse } from 'node:http'

import { seedGroupGoods, seedStores } from './fixtures/catalogue.ts'
import type { ControlRoute } from './types.ts'

function send(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify(body))
}

const MAX_SEED = { group: 5000, store: 1000 }

/**
 * POST /__fake/seed, until the next reset: {kind: "group", count, platform_cate_id} adds `count`
 * generated group buys of the merchant shops in that first-level category; {kind: "store", count}
 * adds `count` directly-operated stores with six group buys each.
 */
export const seedControl: ControlRoute = (ctx, body, res) => {
  if (body.kind !== 'group' && body.kind !== 'store')
    return send(res, 400, { error: 'kind must be "group" or "store"' })
  const max = MAX_SEED[body.kind]
  const count = Number(body.count)
  if (!Number.isInteger(count) || count < 1 || count > max)
    return send(res, 400, { error: `count must be a whole number from 1 to ${max}` })
  if (body.kind === 'store') {
    const stores = seedStores(ctx.state(), count)
    return send(res, 200, { ok: true, count, first_id: stores[0].id, last_id: stores[count - 1].id })
  }
  const cateId = Number(body.platform_cate_id)
  const state = ctx.state()
  if (!state.platformCategories.some((c) => c.id === cateId && c.parent_id === 0))
    return send(res, 400, { error: `no first-level category ${String(body.platform_cate_id)}` })
  const added = seedGroupGoods(state, count, cateId)
  send(res, 200, {
    ok: true,
    count: added.length,
    first_id: added[0].id,
    last_id: added[added.length - 1].id,
  })
}
