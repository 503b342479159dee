/** Scalar types shared by the records: codes, ids and amounts as the server sends them. */

/** A code, flag or id: "1" and 1 are the same value (compare with `eq`). */
export type Code = number | string
/** A decimal amount as sent; shown with `price-format`. */
export type Money = number | string
/** An empty code: none sent. */
export type Empty = null | undefined | ''

/** 1 group-buy merchant shop, 2 directly-operated store. */
export type IsBranchCode = Code

/** Empty values are dropped by the request layer, so an optional argument may be given as one. */
export type Opt<T> = T | '' | null
