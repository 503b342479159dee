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

const floors: Record<string, string> = {
  '/bench/floor.html': page,
  '/bench/listing-floor.html': listingPage,
}

export const benchFloor: HttpRoute = (_ctx, _req, res, url) => {
  const html = floors[url.pathname]
  if (!html) return false
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' })
  res.end(html)
  return true
}
