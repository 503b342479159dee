/*
 * Table tests for choosing the web view's address from the query's url, its type and a stored
 * override. The rows cover how the type is joined on, when the override wins, and which results
 * are refused as undefined.
 */
import { describe, expect, it } from 'vitest'

import { webviewAddress } from './address'

/**
 * Has neither query nor hash, so a type joins with "?" unless a row adds one of them.
 */
const page = 'http://api.test/mobile/pages/server_explan/server_explan'

// The type goes before a hash, which would otherwise swallow it: "#top" is cut off, "?type=0"
// added, then "#top" put back. The scheme is checked on the finished address, so a stored override
// is held to the same rule as the query's url.
describe('webviewAddress', () => {
  it.each([
    ['the url with type 0', page, '0', undefined, `${page}?type=0`],
    ['the url with type 1', page, '1', undefined, `${page}?type=1`],
    ['no type', page, undefined, undefined, page],
    ['an empty type', page, '', undefined, page],
    ['a url with a query joins with &', `${page}?a=1`, '1', undefined, `${page}?a=1&type=1`],
    ['a url with a hash keeps it last', `${page}#top`, '0', undefined, `${page}?type=0#top`],
    ['a type is encoded', page, '1&x=2', undefined, `${page}?type=1%26x%3D2`],
    ['a stored address wins', page, '1', 'https://other.test/p', 'https://other.test/p'],
    ['an empty stored address counts as missing', page, undefined, '', page],
    ['a stored value that is not text counts as missing', page, undefined, { a: 1 }, page],
    ['javascript: opens nothing', 'javascript:alert(1)', undefined, undefined, undefined],
    ['javascript: with a type opens nothing', 'javascript:alert(1)//', '0', undefined, undefined],
    ['a stored javascript: opens nothing', page, undefined, 'javascript:alert(1)', undefined],
    ['a relative address opens nothing', '/mobile/pages/x', undefined, undefined, undefined],
    ['a data address opens nothing', 'data:text/html,<b>x</b>', undefined, undefined, undefined],
    ['no url', undefined, '1', undefined, undefined],
  ])('%s', (_, url, type, stored, address) => {
    expect(webviewAddress(url, type, stored)).toBe(address)
  })
})
