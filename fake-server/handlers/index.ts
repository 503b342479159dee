import type { EndpointName } from '../../src/api/endpoints.ts'
import type { Handler } from '../types.ts'
import * as app from './app.ts'
import * as user from './user.ts'

/** The handler of every function of the endpoint table. */
export const handlers: Partial<Record<EndpointName, Handler>> = {
  ...app,
  ...user,
}
