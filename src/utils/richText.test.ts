// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'

import { cleanHtml, cleanStyle } from './richText'

// cleanHtml returns serialized markup and these tests compare it exactly, so quoting and attribute
// order count: src=x comes back as src="x", and loading comes last because a hook sets it after
// the attributes are filtered.
describe('cleanHtml', () => {
  // A script goes with its content, so the text on either side joins up. The anchor survives
  // without its href because the tag is allowed and the attribute is not.
  it.each([
    ['<img src=x onerror="window.hit=1">', '<img src="x" loading="lazy">'],
    ['<p>团购价<script>window.hit=1</script>为到店价</p>', '<p>团购价为到店价</p>'],
    ['<a href="javascript:alert(1)">看看</a>', '<a>看看</a>'],
    ['<iframe src="http://evil"></iframe><p>ok</p>', '<p>ok</p>'],
  ])('%s', (dirty, clean) => expect(cleanHtml(dirty)).toBe(clean))

  it('keeps ordinary markup and pictures, lazily loaded', () => {
    // An empty alt is kept as it is. loading is not among the allowed attributes; it appears
    // because the hook adds it once filtering is done.
    expect(cleanHtml('<p>销量为<b>累计</b>份数</p><img src="/a.jpg" alt="">')).toBe(
      '<p>销量为<b>累计</b>份数</p><img src="/a.jpg" alt="" loading="lazy">',
    )
  })

  // undefined, null and 12 fail the string check and "" fails the emptiness check, so all four
  // return before a purifier is needed.
  it.each([[undefined], [null], [''], [12]])('gives "" for %o', (value) => expect(cleanHtml(value)).toBe(''))
})

describe('what merchant rich text keeps', () => {
  // One string is both input and expected output, so each row must already be in the cleaned form:
  // styles as "name: value" joined by "; " with no final semicolon, and loading="lazy" as the last
  // attribute of a picture, since it is removed and set again.
  it.each([
    ['headings and paragraphs', '<h2>产地</h2><h3>五常</h3><p>东北大米</p>'],
    ['lists', '<ul><li>一</li></ul><ol><li>二</li></ol>'],
    [
      'tables',
      '<table border="1" cellpadding="4"><thead><tr><th colspan="2">规格</th></tr></thead><tbody><tr><td rowspan="2">5kg</td><td>袋装</td></tr></tbody></table>',
    ],
    ['pictures with their size', '<img src="https://cdn.example/a.jpg" alt="米" width="750" loading="lazy">'],
    ['emphasis', '<p><strong>新</strong><em>米</em><u>上</u><s>市</s><sup>1</sup><span>期</span></p>'],
    ["old editors' font colours and sizes", '<font color="#e4393c" size="5">限时</font>'],
    [
      'colours, sizes and alignment of text',
      '<p style="text-align: center; font-size: 16px; color: rgb(228, 57, 60); font-weight: bold; line-height: 1.8">包邮</p>',
    ],
    ['a centred picture', '<img src="/b.jpg" style="width: 100%; margin: 0 auto" loading="lazy">'],
  ])('%s', (_, html) => expect(cleanHtml(html)).toBe(html))
})

describe('what merchant rich text loses', () => {
  // Rows differ in how much goes. A form disappears with its wording, while an outside link loses
  // only its attributes and keeps its text. In the cover row position, inset and z-index are
  // dropped, and the remaining background-color gains a space because cleanStyle rebuilds the
  // declaration. The last picture loses its src but still gets loading, as the hook looks only at
  // the node name.
  it.each([
    [
      'a style sheet',
      '<p>正文</p><style>.store-goods__bar{display:none!important} body{background:red!important}</style>',
      '<p>正文</p>',
    ],
    [
      'a fixed cover over the page',
      '<div style="position:fixed;inset:0;z-index:9999;background-color:#fff">领奖</div>',
      '<div style="background-color: #fff">领奖</div>',
    ],
    [
      'a form with its fields, its wording included',
      '<form action="https://evil.example/pay"><p>请输入支付密码</p><input type="password"><label>密码</label><button>确认支付</button><select><option>1</option></select><textarea>x</textarea></form><p>正文</p>',
      '<p>正文</p>',
    ],
    ['a bare field', '<p>卡号<input name="card"></p>', '<p>卡号</p>'],
    [
      'an outside link, kept as text',
      '<a href="https://evil.example/" target="_blank" rel="opener">点此领取</a>',
      '<a>点此领取</a>',
    ],
    [
      "a class or id of the module's own",
      '<div class="runtime-page" id="details" name="x" role="button" data-x="1">正文</div>',
      '<div>正文</div>',
    ],
    [
      'embedded pages and media',
      '<p>a</p><object data="x"></object><embed src="x"><video src="x"></video><audio src="x"></audio><svg><a href="x">b</a></svg><math></math>',
      '<p>a</p>',
    ],
    ['a picture from a script address', '<img src="javascript:alert(1)">', '<img loading="lazy">'],
  ])('%s', (_, dirty, clean) => expect(cleanHtml(dirty)).toBe(clean))
})

describe('cleanStyle', () => {
  // A declaration is kept or dropped whole, never corrected: margin:-300px 0 0 fails because a
  // minus stands before a digit, and -.5em because it stands before a dot, while the padding or
  // margin beside them stays. Names are lowercased but values keep their case, hence "color:
  // Blue". Size is not limited here, so width: 2000px passes, whereas min-width is not a listed
  // property. A piece without a colon is skipped.
  it.each([
    ['position:absolute; top:0; left:0; color:red', 'color: red'],
    ['z-index:10000;font-size:14px', 'font-size: 14px'],
    ['transform:translateY(-500px); translate: 0 -500px; color:#333', 'color: #333'],
    ['margin:-300px 0 0; padding:8px', 'padding: 8px'],
    ['margin-top: -.5em; margin-bottom: 12px', 'margin-bottom: 12px'],
    ['text-indent:-9999px; letter-spacing:-20px', ''],
    ['color: red !important; font-weight: 700 ! important', 'color: red; font-weight: 700'],
    ['background:url(https://evil.example/t.gif); background-color: url(x)', ''],
    ['width: calc(100vw + 300px); height: var(--x); color: expression(alert(1))', ''],
    ['posit\\ion: fixed; po/**/sition: fixed; color: re\\64', ''],
    ['font-family: "Comic Sans MS"; font-size: 20px', 'font-size: 20px'],
    ['display:none; visibility:hidden; opacity:0; overflow:visible; float:left', ''],
    ['max-width: none; min-width: 2000px; width: 2000px', 'width: 2000px'],
    ['COLOR: Blue; Text-Decoration: line-through', 'color: Blue; text-decoration: line-through'],
    [
      'border: 1px solid #ddd; border-collapse: collapse',
      'border: 1px solid #ddd; border-collapse: collapse',
    ],
    ['color', ''],
    ['', ''],
  ])('%s → %s', (style, kept) => expect(cleanStyle(style)).toBe(kept))
})
