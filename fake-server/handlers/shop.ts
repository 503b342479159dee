// The fake server's shop functions, named as the endpoint table names them.
export {}
