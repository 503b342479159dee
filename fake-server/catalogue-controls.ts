/** Test and benchmark controls of the catalogue. */

import type { ServerResponse } from 'node:http'

import { seedGroupGoods } from './fixtures/catalogue.ts'
import type { ControlRoute } from './types.ts'

function send(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify(body))
}

const MAX_SEED = 5000

/**
 * POST /__fake/seed {kind: "group", count, platform_cate_id}: `count` generated group buys of the
 * merchant shops in that first-level category, until the next reset.
 */
export const seedControl: ControlRoute = (ctx, body, res) => {
  if (body.kind !== 'group') return send(res, 400, { error: 'kind must be "group"' })
  const count = Number(body.count)
  if (!Number.isInteger(count) || count < 1 || count > MAX_SEED)
    return send(res, 400, { error: `count must be a whole number from 1 to ${MAX_SEED}` })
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
