// The fake server's order functions, named as the endpoint table names them.
export {}
