// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'

import { cleanHtml } from './richText'

describe('cleanHtml', () => {
  // A script or iframe disappears together with its content, whereas a link keeps its text and
  // loses only the href. Exact strings are compared, so the added loading attribute counts too.
  it.each([
    ['<img src=x onerror="window.hit=1">', '<img src="x" loading="lazy">'],
    ['<p>团购价<script>window.hit=1</script>为到店价</p>', '<p>团购价为到店价</p>'],
    ['<a href="javascript:alert(1)">看看</a>', '<a>看看</a>'],
    ['<iframe src="http://evil"></iframe><p>ok</p>', '<p>ok</p>'],
  ])('%s', (dirty, clean) => expect(cleanHtml(dirty)).toBe(clean))

  it('keeps ordinary markup and pictures, lazily loaded', () => {
    expect(cleanHtml('<p>销量为<b>累计</b>份数</p><img src="/a.jpg" alt="">')).toBe(
      '<p>销量为<b>累计</b>份数</p><img src="/a.jpg" alt="" loading="lazy">',
    )
  })

  // The 12 shows that a non-string is not converted to text.
  it.each([[undefined], [null], [''], [12]])('gives "" for %o', (value) => expect(cleanHtml(value)).toBe(''))
})
