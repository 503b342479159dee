import { shopPageLink } from '@/router/links'
import type { PageLink } from '@/router/pages'
import type { GoodsDetail, GroupDesc } from '@/types/goods'
import type { Money } from '@/types/common'
import { eq, isEmpty } from '@/utils/values'

/** One row of the info card under the goods name. */
export interface InfoRow {
  key: 'spec' | 'freight' | 'service' | 'notice' | 'shop'
  label: string
  /** Shown as text. */
  text: string
  /** Shown through the price widget instead of `text`. */
  price?: Money
  /** The row opens something: drawn with an arrow. */
  arrow?: boolean
}

/** What the card needs beside the goods: the shop's distance text and whether the goods has rules. */
export interface InfoContext {
  distance: string
  hasRules: boolean
}

/** The goods can be sent by the merchant's express (delivery type 0). */
export function hasDelivery(types: unknown): boolean {
  return Array.isArray(types) && types.some((type) => eq(type, 0))
}

function texts(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list.filter((entry) => !isEmpty(entry) && typeof entry !== 'object').map(String)
}

/** The shop part of the "门店" row: distance and "·" when there is a distance, then the name. */
export function shopLine(distance: string, shopName: unknown): string {
  const name = isEmpty(shopName) ? '' : String(shopName)
  return isEmpty(distance) ? name : `${distance}·${name}`
}

/** The info card's rows, in order; a goods without a shop has no "门店" row. */
export function infoRows(goods: Partial<GoodsDetail>, context: InfoContext): InfoRow[] {
  const rows: InfoRow[] = []
  if (!isEmpty(goods.spec_desc)) rows.push({ key: 'spec', label: '规格', text: String(goods.spec_desc) })
  if (hasDelivery(goods.delivery_type_arr)) {
    if (eq(goods.express_type, 1)) rows.push({ key: 'freight', label: '运费', text: '包邮' })
    else
      rows.push({
        key: 'freight',
        label: '运费',
        text: '',
        ...(isEmpty(goods.express_money) ? {} : { price: goods.express_money }),
      })
  }
  rows.push({ key: 'service', label: '服务', text: texts(goods.service).join('·') })
  rows.push({
    key: 'notice',
    label: '须知',
    text: isEmpty(goods.use_time_str) ? '' : String(goods.use_time_str),
    arrow: context.hasRules,
  })
  if (goods.shop && typeof goods.shop === 'object')
    rows.push({ key: 'shop', label: '门店', text: shopLine(context.distance, goods.shop.name), arrow: true })
  return rows
}

/** One item of the deal's contents as drawn. */
export interface DealItem {
  name: string
  /** "(" + num + unit + ")" when both are given, else "". */
  amount: string
  /** "￥" + price when a price is given, else "". */
  price: string
}

export interface DealEntry {
  spec_name: string
  items: DealItem[]
}

/** The "团购详情" card: per entry its name, per item its name, amount and price. */
export function dealEntries(groupDesc: GroupDesc[] | null | undefined): DealEntry[] {
  if (!Array.isArray(groupDesc)) return []
  return groupDesc
    .filter((entry) => entry && typeof entry === 'object')
    .map((entry) => ({
      spec_name: isEmpty(entry.spec_name) ? '' : String(entry.spec_name),
      items: (Array.isArray(entry.items) ? entry.items : [])
        .filter((item) => item && typeof item === 'object')
        .map((item) => ({
          name: isEmpty(item.name) ? '' : String(item.name),
          amount: isEmpty(item.num) || isEmpty(item.unit) ? '' : `(${item.num}${item.unit})`,
          price: isEmpty(item.price) ? '' : `￥${item.price}`,
        })),
    }))
}

/** The shop's page by its kind: 1 the group-buy shop page, 2 the store page; else nowhere. */
export function shopLink(goods: Partial<GoodsDetail>): PageLink | undefined {
  const shop = goods.shop
  if (!shop || typeof shop !== 'object' || isEmpty(goods.shop_id)) return undefined
  return shopPageLink(shop.is_branch, goods.shop_id)
}

export type BuyButton =
  { soldOut: true; text: '商品库存不足' } | { soldOut: false; text: '立即购买'; price: string; deal: boolean }

/** Sold out when `stock` is 0 by value; a missing stock can be bought. */
export function buyButton(goods: Partial<GoodsDetail>): BuyButton {
  if (eq(goods.stock, 0)) return { soldOut: true, text: '商品库存不足' }
  return {
    soldOut: false,
    text: '立即购买',
    price: isEmpty(goods.min_price) ? '' : `￥${goods.min_price}`,
    deal: eq(goods.group_deal_type, 1),
  }
}

/** The share picture of the bar: the light one until the back circle has faded out. */
export function sharePicture(dark: boolean): 'i-203' | 'i-207' {
  return dark ? 'i-203' : 'i-207'
}
