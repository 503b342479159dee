// The fake server's goods functions, named as the endpoint table names them.
export {}
