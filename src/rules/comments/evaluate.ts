import { linkTo, type PageLink } from '@/router/pages'
import type { Comment } from '@/types/comment'
import type { Code } from '@/types/common'
import { eq, isEmpty, toNumber } from '@/utils/values'

/** A goods' preview (`total`, `list`) or a shop's (`count`, `lists`). */
export interface CommentPreview {
  total?: Code | null
  list?: Comment[] | null
  count?: Code | null
  lists?: Comment[] | null
}

export interface Preview {
  /** Shown between the brackets of the header; "" when the preview has none. */
  count: string
  entries: Comment[]
  /** A count of 0: "暂无评价". */
  none: boolean
  /** A count other than 0 (and not missing): the bottom link may show. */
  some: boolean
}

function rows(list: unknown): Comment[] {
  return Array.isArray(list)
    ? list.filter((row): row is Comment => Boolean(row) && typeof row === 'object')
    : []
}

/** `type` 0 reads a goods' `total` and `list`, 1 a shop's `count` and `lists`. */
export function previewOf(comment: CommentPreview | null | undefined, type: unknown): Preview {
  const record = comment && typeof comment === 'object' ? comment : {}
  const shop = eq(type, 1)
  const count = shop ? record.count : record.total
  const none = eq(count, 0)
  const number = toNumber(count)
  const entries = shop ? rows(record.lists) : none || isEmpty(count) ? [] : rows(record.list)
  return {
    count: isEmpty(count) ? '' : String(count),
    entries,
    none,
    some: number !== undefined && number !== 0,
  }
}

/** The comments page of the goods (type 0) or of the shop (type 1). */
export function commentsLink(
  type: unknown,
  goodsId: Code | null | undefined,
  shopId: Code | null | undefined,
): PageLink {
  const shop = eq(type, 1)
  const id = shop ? shopId : goodsId
  return linkTo('/pages/all_comments/all_comments', { id: isEmpty(id) ? '' : id, type: shop ? 1 : 0 })
}

/** The comment's pictures that can be drawn. */
export function pictures(comment: { image?: unknown } | null | undefined): string[] {
  const list = comment?.image
  return Array.isArray(list) ? list.filter((uri): uri is string => typeof uri === 'string' && uri !== '') : []
}
