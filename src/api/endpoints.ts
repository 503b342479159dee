/**
 * Every server function with its method and path under the base address and "/api/".
 * The fake server imports this table too, so client and server cannot drift.
 * Reads are GET with a query, writes POST with a JSON body.
 */

export interface Endpoint {
  method: 'GET' | 'POST'
  path: string
}

export const endpoints = {
  // app
  getConfig: { method: 'GET', path: 'index/getConfig' },
  new_h5_banben: { method: 'GET', path: 'index/new_h5_banben' },
  // user
  getUserInfo: { method: 'GET', path: 'user/info' },
} as const satisfies Record<string, Endpoint>

export type EndpointName = keyof typeof endpoints
