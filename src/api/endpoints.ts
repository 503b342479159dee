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
  // --- goods, shop and coupon functions ---
  // --- end of goods, shop and coupon functions ---

  // --- user, app and order functions ---
  getConfig: { method: 'GET', path: 'index/getConfig' },
  new_h5_banben: { method: 'GET', path: 'index/new_h5_banben' },
  getUserInfo: { method: 'GET', path: 'user/info' },
  // --- end of user, app and order functions ---
} as const satisfies Record<string, Endpoint>

export type EndpointName = keyof typeof endpoints
