/** Users' comments on a goods or a shop. */

import type { Code } from './common'

export interface Comment {
  id?: Code
  avatar: string
  nickname: string
  /** Display text. */
  create_time: string
  /** The score, 1 to 5. */
  goods_comment: Code
  /** May be empty. */
  comment: string
  /** Pictures; an empty list when there are none. */
  image: string[]
  /** The merchant's reply; empty when none. */
  reply: string
}

/** A tab of the comments page; its `id` is sent as `type` of `getCommentList`. */
export interface CommentCategory {
  id: Code
  name: string
  count: Code
}

/** The answer of `getCommentCategory`. */
export interface CommentCategoryData {
  comment: CommentCategory[]
  percent?: Code
}
