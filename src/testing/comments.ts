import type { Comment } from '@/types/comment'

/** A comment as the comment lists show it; a test names only the fields it is about. */
export const commentRow = (fields: Partial<Comment> = {}): Comment => ({
  avatar: 'https://img/a.png',
  nickname: '杭城吃货',
  create_time: '2025-06-01 12:00',
  goods_comment: 5,
  comment: '味道很正宗',
  image: [],
  reply: '',
  ...fields,
})
