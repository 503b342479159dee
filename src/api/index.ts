/** Every server function, so a page imports any of them from one place. */
export * from './goods'
export * from './shop'
export * from './coupon'
export * from './user'
export * from './app'
export * from './order'
