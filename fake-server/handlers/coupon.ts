// The fake server's coupon functions, named as the endpoint table names them.
export {}
