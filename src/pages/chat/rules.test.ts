/*
 * Checks the chat page's two pure rules with tables: which messages of a list are new, and which
 * Enter sends. Messages are reduced to their ids, so the rows compare both selection and order.
 */
import { describe, expect, it } from 'vitest'

import { sendsOnEnter, unseen } from './rules'

const ids = (list: { id: unknown }[]) => list.map((m) => m.id)

describe('the messages new to the list', () => {
  // Ids are compared as text, so a numeric 16 matches a shown '16'. In [5, 6, 5] the second 5 is
  // dropped although nothing was shown, while null and '' skip both checks.
  it.each([
    ['nothing shown', [1, 2, 3], [], [1, 2, 3]],
    ['an older page overlapping the shown one', [14, 15, 16, 17], ['16', '17', '18'], [14, 15]],
    ['a page wholly shown already', [16, 17], ['16', '17'], []],
    ['ids as text and as numbers alike', ['16', 15], ['16'], [15]],
    ['an id twice in one page', [5, 6, 5], [], [5, 6]],
    ['messages without an id are kept', [null, '', 7], ['7'], [null, '']],
  ])('%s', (_, list, shown, kept) => {
    const messages = list.map((id) => ({ id }) as { id: never })
    expect(ids(unseen(messages, new Set(shown)))).toEqual(kept)
  })
})

describe('an Enter key', () => {
  it.each([
    [{ isComposing: false, keyCode: 13 }, true],
    [{ isComposing: true, keyCode: 13 }, false],
    [{ isComposing: true, keyCode: 229 }, false],
    // Safari ends the composition first and still reports the input method's key
    [{ isComposing: false, keyCode: 229 }, false],
  ])('%o sends: %s', (event, sends) => {
    expect(sendsOnEnter(event)).toBe(sends)
  })
})
