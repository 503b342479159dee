import { describe, expect, it } from 'vitest'

import { backUrlFor, pageTable, resolvePage, ENTRY_PATH } from '.'

const route = (fullPath: string) => {
  const [path, search = ''] = fullPath.split('?')
  return { path, query: Object.fromEntries(new URLSearchParams(search)), fullPath }
}

describe('the guard', () => {
  it.each([
    ['/pages/order/order?status=1', '', '/pages/order/order?status=1'],
    ['/pages/chat/chat?shopId=0&token=abc', '', '/pages/chat/chat?shopId=0'],
    ['/pages/login/login', '', undefined],
    ['/pages/webview/webview?url=register', '', undefined],
    ['/pages/x/forget_pwd', '', undefined],
    ['/pages/order/order?status=1', 'tok', undefined],
  ])('leaving %s with token "%s" stores %s', (from, token, stored) => {
    expect(backUrlFor(route(from), token)).toBe(stored)
  })

  it('stores nothing for the first page', () => {
    expect(backUrlFor(undefined, '')).toBeUndefined()
  })
})

describe('the page table', () => {
  it('has 35 entries for 33 pages, the entry page also under "/"', () => {
    expect(pageTable).toHaveLength(35)
    expect(new Set(pageTable.map((p) => p.path)).size).toBe(33)
    expect(resolvePage('/').path).toBe(ENTRY_PATH)
    expect(resolvePage(ENTRY_PATH).isQuit).toBe(true)
    expect(pageTable.filter((p) => p.isQuit).map((p) => p.path)).toEqual([ENTRY_PATH])
  })

  it('shows the not-found page for an unmatched path', () => {
    expect(resolvePage('/pages/nothing/here').path).toBe('*')
  })
})
