/** The chat page's rules: which messages are new to the list, and which Enter sends. */

import type { ChatMessage } from '@/types/chat'
import { isEmpty } from '@/utils/values'

/** A message's identity in the list; messages without an id cannot be told apart and are all kept. */
export function messageKey(message: Pick<ChatMessage, 'id'>): string | undefined {
  return isEmpty(message.id) ? undefined : String(message.id).trim()
}

/**
 * The messages of `list` that the list does not hold yet, in their order: an id already shown, or
 * met earlier in the same list, is left out (an older page overlaps the shown one once new messages
 * have moved the server's pages; a frame may come again).
 */
export function unseen<M extends Pick<ChatMessage, 'id'>>(
  list: readonly M[],
  shown: ReadonlySet<string>,
): M[] {
  const met = new Set<string>()
  return list.filter((message) => {
    const key = messageKey(message)
    if (key === undefined) return true
    if (shown.has(key) || met.has(key)) return false
    met.add(key)
    return true
  })
}

/** An Enter that ends an input-method composition commits the text; only a plain Enter sends. */
export function sendsOnEnter(event: Pick<KeyboardEvent, 'isComposing' | 'keyCode'>): boolean {
  return !event.isComposing && event.keyCode !== 229
}
