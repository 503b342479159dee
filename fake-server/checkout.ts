/** The quote and the order of store and group-buy goods, shared by `orderInfo` and `orderBuy`. */

import type { OrderData } from '../src/types/checkout.ts'
import { BadArgument, optionalId, requiredId, text } from './catalogue-args.ts'
import { couponCodes, usableCoupons } from './account-args.ts'
import { cents, money, type FakeWaterCoupon } from './fixtures/account.ts'
import type { FakeGoods, FakeGoodsItem } from './fixtures/catalogue.ts'
import type { FakeState } from './state.ts'

type Args = Record<string, unknown>

export interface QuotedLine {
  goods: FakeGoods
  item: FakeGoodsItem
  num: number
  /** Cents before deductions. */
  sum: number
}

export interface Quote {
  /**
   * Type 0 is the one that can carry a shipping charge.
   */
  delivery_type: 0 | 2 | 3
  lines: QuotedLine[]
  coupons: FakeWaterCoupon[]
  /** Cents. */
  deduction: number
  shipping: number
  /**
   * Line sums minus `deduction` plus `shipping`, in cents.
   */
  total: number
}

/** A refusal of the chosen water coupons: code 305. */
export class CouponsRefused extends Error {}

/** The buy lines: JSON text for a quote, the list itself for an order. */
export function buyLines(args: Args, as: 'text' | 'list'): Args[] {
  const value = args.goods
  let lines: unknown = value
  if (as === 'text') {
    // A quote without goods is allowed and gives no lines.
    if (value === undefined || value === null || value === '') return []
    if (typeof value !== 'string') throw new BadArgument('参数 goods 应为 JSON 文本')
    try {
      lines = JSON.parse(value)
    } catch {
      throw new BadArgument('参数 goods 格式错误')
    }
  } else if (value === undefined || value === null) return []
  // In list mode an empty string does not count as missing, so it ends up here and is refused.
  if (!Array.isArray(lines))
    throw new BadArgument(as === 'text' ? '参数 goods 格式错误' : '参数 goods 应为列表')
  // Null and nested arrays are refused too, because `quoteLine` reads named fields from each line.
  if (!lines.every((line) => line && typeof line === 'object' && !Array.isArray(line)))
    throw new BadArgument('参数 goods 格式错误')
  return lines as Args[]
}

/**
 * Prices the lines first, since the coupon limit and the cap on the deduction depend on them.
 * Coupon trouble throws `CouponsRefused` rather than `BadArgument`, so a caller can tell the two
 * apart.
 */
export function quote(state: FakeState, args: Args, lines: Args[]): Quote {
  const deliveryText = text(args, 'delivery_type')
  if (!['0', '2', '3'].includes(deliveryText)) throw new BadArgument('请选择配送方式')
  const delivery_type = Number(deliveryText) as 0 | 2 | 3
  const quoted = lines.map((line) => quoteLine(state, line, delivery_type))
  const sum = quoted.reduce((total, line) => total + line.sum, 0)

  const codes = couponCodes(args)
  let coupons: FakeWaterCoupon[] = []
  let deduction = 0
  if (codes.length) {
    const first = quoted[0]?.goods
    const found = usableCoupons(state, codes)
    if (!found || found.some((coupon) => coupon.kind !== 'ordinary'))
      throw new CouponsRefused('所选水券已失效，请重新选择')
    // The first line's goods alone set how many coupons may be used and what each is worth; codes
    // without any line are refused.
    if (!first || codes.length > first.water_coupon_num)
      throw new CouponsRefused('所选水券超过可抵扣数量，请重新选择')
    coupons = found
    // Capped so that coupons cannot pay for shipping: with a sum of 5000 and two coupons worth
    // 3000 each, the deduction is 5000, not 6000.
    deduction = Math.min(sum, codes.length * cents(first.water_coupon_price))
  }
  // Charged once per line whatever its `num`, and free when `express_type` is 1.
  const shipping =
    delivery_type === 0
      ? quoted.reduce(
          (total, line) => total + (line.goods.express_type === 1 ? 0 : cents(line.goods.express_money)),
          0,
        )
      : 0
  return { delivery_type, lines: quoted, coupons, deduction, shipping, total: sum - deduction + shipping }
}

function quoteLine(state: FakeState, line: Args, delivery: number): QuotedLine {
  const goodsId = requiredId(line, 'goods_id')
  const goods = state.goods.find((g) => g.id === goodsId && g.is_valid === 1)
  if (!goods) throw new BadArgument('该商品已下架或不存在')
  const itemId = optionalId(line, 'item_id')
  const item = goods.items.find((i) => i.id === itemId)
  if (!item) throw new BadArgument('商品规格不存在')
  const num = requiredId(line, 'num', '请选择购买数量')
  if (!goods.delivery_type_arr.includes(delivery)) throw new BadArgument('该商品不支持所选配送方式')
  // Both stocks limit the number: with 8 of the item and 5 of the goods, 6 is refused. Nothing is
  // taken from stock here.
  if (num > Math.min(item.stock, goods.stock)) throw new BadArgument('库存不足')
  // An item with no price of its own falls back to the goods' `min_price`.
  return { goods, item, num, sum: cents(item.price || goods.min_price) * num }
}

/**
 * Puts all lines under the shop of the first one and turns cents into money text; a quote without
 * lines gives an empty `shop` list.
 */
export function orderData(result: Quote): OrderData {
  const first = result.lines[0]
  return {
    total_amount: money(result.total),
    shop: first
      ? [
          {
            shop_id: first.goods.shop_id,
            goods: result.lines.map((line) => ({
              goods_id: line.goods.id,
              item_id: line.item.id,
              num: line.num,
              sum_price: money(line.sum),
            })),
            group_water_amount: money(result.deduction),
            shipping_price: money(result.shipping),
          },
        ]
      : [],
  }
}
