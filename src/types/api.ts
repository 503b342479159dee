/** The body of every server answer. */
export interface ApiResult<T = unknown> {
  code: number | string
  msg: string
  data: T
  show?: boolean | number | string
  /** A few answers carry more top-level fields (`type`, `id`, `pay_way`). */
  [field: string]: unknown
}

/** A page of a list: rows in `lists` or `list` (by endpoint), `more` while another page exists. */
export interface PagedData<T> {
  lists?: T[]
  list?: T[]
  more?: boolean | number | string
}
