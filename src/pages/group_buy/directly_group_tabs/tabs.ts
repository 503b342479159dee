/** The store group-buy page's rules. */

import type { Code } from '@/types/common'
import { eq, isEmpty } from '@/utils/values'

/** `more` as the server sends it: only 0 and false end the list. */
export function hasNextPage(more: unknown): boolean {
  return !(eq(more, 0) || more === false)
}

/** A category tap asks something only for a category with an id that is not chosen already. */
export function tapAsks(id: Code | null | undefined, index: number, chosen: number): boolean {
  return !isEmpty(id) && index !== chosen
}
