/*
 * Serves three self-contained HTML pages from memory, each drawing a screen with plain DOM calls.
 * The pages are template strings evaluated once, when the module loads, and that is when the
 * `endpoints` paths are written into their inline scripts. At request time the route only looks up
 * the pathname and sends the finished string. The rest happens in the browser: the script reads
 * its parameters from the page address and fetches from `/api/` on the same origin. The first page
 * chains its requests because the goods request needs the first category's id, the listing sends
 * its three without waiting, and the stores page sends one.
 */
import { endpoints } from '../src/api/endpoints.ts'
import type { HttpRoute } from './types.ts'

/**
 * The benchmark's floor: the entry page's first screen in plain HTML and JavaScript, without a
 * framework. It makes the same three requests in the same order and paints the same goods rows.
 */
const page = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
<title>floor</title>
<style>
body{margin:0;font-family:sans-serif;background:#f6f6f6}
.swiper{height:69.87vw;background:#eee}.swiper img{width:100%;height:100%;object-fit:cover}
h2{margin:0;padding:4vw 3.2vw;font-size:4.8vw}h3{margin:0;padding:4vw 3.2vw 2.67vw;font-size:4.27vw}
.cols{display:flex;background:#fff}.cats{width:24vw;background:#f6f6f6}.cat{padding:4vw 2.13vw;font-size:3.47vw;text-align:center}
.goods{flex:1;min-width:0}.goods-row{display:flex;padding:2.67vw 2.67vw 2.67vw 0}
.goods-row img{width:21.33vw;height:21.33vw;border-radius:1.6vw;object-fit:cover;background:#f6f6f6}
.goods-row div{flex:1;min-width:0;margin-left:2.67vw}.goods-row p{margin:0;font-size:3.73vw;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.price{color:#ff3b30;font-weight:bold}
</style></head><body>
<div class="swiper" id="swiper"></div><h2 id="name"></h2><h3 id="title"></h3>
<div class="cols"><div class="cats" id="cats"></div><div class="goods" id="goods"></div></div>
<script>
const q = new URLSearchParams(location.hash.split('?')[1] || '')
const id = q.get('id') || ''
const token = new URLSearchParams(location.search).get('token') || ''
const get = (path) => fetch('/api/' + path, { headers: token ? { token } : {} }).then((r) => r.json())
const text = (tag, value, cls) => { const e = document.createElement(tag); if (cls) e.className = cls; e.textContent = value; return e }
get('${endpoints.getShopInfo.path}?shop_id=' + encodeURIComponent(id)).then((shop) => {
  const s = shop.data || {}
  const img = (s.shop_images || [])[0]
  if (img) { const i = document.createElement('img'); i.src = img; document.getElementById('swiper').append(i) }
  document.getElementById('name').textContent = s.name || ''
  document.getElementById('title').textContent = '本店团购(' + (s.goods_list || []).length + ')'
  return get('${endpoints.getDirectStoreCategory.path}?shop_id=' + encodeURIComponent(id))
}).then((cats) => {
  const list = cats.data || []
  for (const c of list) document.getElementById('cats').append(text('div', c.name, 'cat'))
  if (!list.length) return
  return get('${endpoints.getDirectStoreGoodsList.path}?page_no=1&page_size=10&shop_id=' + encodeURIComponent(id) + '&cate_id=' + encodeURIComponent(list[0].id))
}).then((goods) => {
  const box = document.getElementById('goods')
  for (const g of (goods && goods.data && goods.data.list) || []) {
    const row = document.createElement('div'); row.className = 'goods-row'
    const i = document.createElement('img'); i.src = g.image; row.append(i)
    const body = document.createElement('div')
    body.append(text('p', g.name), text('p', g.sales_desc || ''), text('p', '￥' + g.min_price, 'price'))
    row.append(body); box.append(row)
  }
})
</script></body></html>`

/**
 * The category listing's floor: the bar, the four menu titles and the first page of group buys, after
 * the same three requests (filters and categories beside the goods).
 */
const listingPage = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
<title>listing floor</title>
<style>
body{margin:0;font-family:sans-serif;background:#f6f6f6}
.bar{display:flex;align-items:center;height:44px;padding:0 2.67vw;background:#fff}.bar b{font-size:4.67vw;margin-right:2.67vw}
.bar span{flex:1;height:8.53vw;border-radius:1.07vw;background:#f2f2f2;color:#999;font-size:3.47vw;line-height:8.53vw;padding-left:2.67vw}
.menus{display:flex;height:10.67vw;background:#fff}.menus div{flex:1;text-align:center;line-height:10.67vw;font-size:3.73vw}
.list{height:calc(100vh - 44px - 10.67vw);overflow-y:auto}
.goods-row{display:flex;padding:3.2vw;background:#fff;border-bottom:1px solid #f2f2f2}
.goods-row img{width:26.8vw;height:26.8vw;border-radius:1.6vw;object-fit:cover;background:#f6f6f6}
.goods-row div{flex:1;min-width:0;margin-left:2.67vw}.goods-row p{margin:0 0 1.6vw;font-size:4vw}
.goods-row .shop{color:#a0662b}.goods-row .line{font-size:3.2vw;color:#999}.price{color:#f52628;font-weight:bold}
</style></head><body>
<div class="bar"><b id="title"></b><span>搜索团购、关键词...</span></div>
<div class="menus"><div>附近</div><div>分类</div><div>筛选</div><div>智能排序</div></div>
<div class="list" id="list"></div>
<script>
const q = new URLSearchParams(location.hash.split('?')[1] || '')
const launch = new URLSearchParams(location.search)
const id = q.get('id') || ''
const token = launch.get('token') || ''
const get = (path) => fetch('/api/' + path, { headers: token ? { token } : {} }).then((r) => r.json())
const text = (tag, value, cls) => { const e = document.createElement(tag); if (cls) e.className = cls; e.textContent = value; return e }
get('${endpoints.getGroupGoodsFilter.path}')
get('${endpoints.getListByLevel.path}?id=' + encodeURIComponent(id))
const where = ['lng', 'lat'].filter((k) => launch.get(k)).map((k) => '&' + k + '=' + encodeURIComponent(launch.get(k))).join('')
get('${endpoints.getGroupGoodsList.path}?page_no=1&page_size=10&platform_cate_id=' + encodeURIComponent(id) + where).then((answer) => {
  const data = answer.data || {}
  document.getElementById('title').textContent = data.category_name || ''
  const box = document.getElementById('list')
  for (const g of data.lists || []) {
    const row = document.createElement('div'); row.className = 'goods-row'
    const i = document.createElement('img'); i.src = g.image; row.append(i)
    const body = document.createElement('div')
    const name = text('p', ''); name.append(text('span', g.shop_name || '', 'shop'), '| ' + g.name)
    body.append(name, text('p', (g.service || []).join('·') + '  ' + (g.sales_desc || ''), 'line'), text('p', '¥' + g.min_price + '  ¥' + g.market_price, 'price'))
    row.append(body); box.append(row)
  }
})
</script></body></html>`

/**
 * The store list's floor: the same request for page 1 and the same store cards (logo, name, stars,
 * score, address, distance and the grid of goods) in plain HTML and JavaScript.
 */
const stores = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
<title>stores floor</title>
<style>
body{margin:0;font-family:sans-serif;background:#f6f6f6}
.head{display:block;width:100%;height:53.33vw;object-fit:cover}
.sort{display:flex;justify-content:space-around;height:11.73vw;align-items:center;background:#fff;font-size:3.73vw}
.list{height:calc(100vh - 57.33vw);overflow-y:auto;padding:2.67vw 3.2vw 0}
.store-card{margin-bottom:2.67vw;padding:3.2vw;border-radius:2.67vw;background:#fff}
.top{display:flex}.logo{width:18.53vw;height:18.53vw;border-radius:1.6vw;object-fit:cover;background:#f6f6f6}
.info{flex:1;min-width:0;margin-left:2.67vw}.name{margin:0;font-size:4vw;font-weight:bold}
.star{width:3.2vw;margin-right:1.07vw}.where{display:flex;font-size:3.2vw;color:#999}.where span:first-child{flex:1}
.grid{display:grid;grid-template-columns:repeat(3,1fr);gap:2.67vw 2.13vw;margin-top:3.2vw}
.cell{text-align:center;min-width:0}.cell img{width:21.87vw;height:21.87vw;border-radius:1.6vw;object-fit:cover;background:#f6f6f6}
.cell p{margin:1.6vw 0 .8vw;font-size:3.2vw;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.price{color:#fc3539;font-weight:bold;font-size:3.73vw}.market{color:#999;font-size:2.93vw;text-decoration:line-through;margin-left:.8vw}
</style></head><body>
<img class="head" src="/static/images/i-storebj.png" alt="" />
<div class="sort"><span>综合排序</span><span>距离排序</span><span>销量排序</span></div>
<div class="list" id="list"></div>
<script>
const q = new URLSearchParams(location.search)
const token = q.get('token') || ''
const position = ['lng', 'lat'].filter((k) => q.get(k)).map((k) => '&' + k + '=' + encodeURIComponent(q.get(k))).join('')
const el = (tag, cls, value) => { const e = document.createElement(tag); if (cls) e.className = cls; if (value !== undefined) e.textContent = value; return e }
const img = (cls, src) => { const i = el('img', cls); i.src = src || ''; i.alt = ''; return i }
fetch('/api/${endpoints.getGroupBuyDirectStoreList.path}?page_no=1&page_size=10' + position, { headers: token ? { token } : {} })
  .then((r) => r.json())
  .then((answer) => {
    const list = document.getElementById('list')
    for (const s of (answer.data && answer.data.list) || []) {
      const card = el('div', 'store-card'), top = el('div', 'top'), info = el('div', 'info')
      top.append(img('logo', s.logo))
      info.append(el('p', 'name', s.name))
      const stars = el('div')
      for (let n = 0; n < 5; n++) stars.append(img('star', '/xcx/static/images/i-' + (n < Math.round(s.score) ? 124 : 123) + '.png'))
      stars.append(el('span', '', s.score + '分'))
      const where = el('div', 'where')
      where.append(el('span', '', [s.province, s.city, s.district, s.address].filter(Boolean).join('')), el('span', '', s.distance || ''))
      info.append(stars, where); top.append(info); card.append(top)
      const grid = el('div', 'grid')
      for (const g of s.goods_list || []) {
        const cell = el('div', 'cell')
        const prices = el('div')
        prices.append(el('span', 'price', '¥' + g.min_price), el('span', 'market', '¥' + g.market_price))
        cell.append(img('', g.image), el('p', '', g.name), prices)
        grid.append(cell)
      }
      card.append(grid); list.append(card)
    }
  })
</script></body></html>`

/**
 * The keys are whole pathnames, so a lookup must match the leading slash, the case and the
 * extension exactly. The query and the hash take no part in it and are read later by the inline
 * scripts. For `/bench/floor.html?token=abc#/shop?id=3` the key is `/bench/floor.html`; the script
 * then takes `abc` from `location.search`, and `3` from the part of `location.hash` after its
 * question mark. A further page needs only its template and an entry here, as the route itself
 * names no page.
 */
const floors: Record<string, string> = {
  '/bench/floor.html': page,
  '/bench/listing-floor.html': listingPage,
  '/bench/stores.html': stores,
}

/**
 * Answers with a boolean: false means the response was not touched, true means it has been
 * completed. The context and the request are ignored, so the reply depends on the pathname alone
 * and is the same for every method, token and catalogue state. Whatever varies between two loads
 * of a page comes from the `/api/` calls its script makes afterwards. Because the strings are
 * built at load time, an edited template or endpoint path shows up only once the module is loaded
 * again.
 */
export const benchFloor: HttpRoute = (_ctx, _req, res, url) => {
  // The `Record` type promises a string for any key, but an unknown pathname really yields
  // undefined, so the compiler will not ask for the check that follows. The pathname of an HTTP
  // URL begins with a slash, which keeps names inherited from `Object.prototype`, such as
  // `toString`, from matching.
  const html = floors[url.pathname]
  // This has to come before `writeHead`: once a status has been sent, the request could no longer
  // be left to another route. None of the three templates is empty, so a falsy value here means an
  // unknown path and nothing else. A page mapped to an empty string would count as not found.
  if (!html) return false
  // The charset matters because the templates hold Chinese text and currency signs, and `end`
  // encodes a string as UTF-8 unless told otherwise. With `no-cache` a browser may keep a copy but
  // has to ask again before using it. No validator such as an ETag is sent along, so a normal
  // reload gets the full page from here again.
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' })
  // Sends the whole page in one call, with nothing streamed or filled in per request. The size on
  // the wire is not `html.length`: the four characters of `本店团购` take twelve bytes in UTF-8. A
  // `content-length` header, if one were added above, would have to come from `Buffer.byteLength`.
  res.end(html)
  // Reached only after the response has ended. Returning false here instead would invite a second
  // answer, and calling `writeHead` again on this response throws because its headers are already
  // out.
  return true
}
