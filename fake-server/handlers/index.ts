import type { EndpointName } from '../../src/api/endpoints.ts'
import type { Handler } from '../types.ts'
import * as app from './app.ts'
import * as coupon from './coupon.ts'
import * as goods from './goods.ts'
import * as order from './order.ts'
import * as shop from './shop.ts'
import * as user from './user.ts'

/** The handler of every function of the endpoint table, one module per API module. */
export const handlers: Partial<Record<EndpointName, Handler>> = {
  ...goods,
  ...shop,
  ...coupon,
  ...user,
  ...app,
  ...order,
}
