import type { ShopInfo } from '@/types/shop'
import { isEmpty } from '@/utils/values'

export interface ShopContent {
  /** "营业时间": start and end joined by "-", "" unless both are given. */
  hours: string
  /** "设施及服务". */
  welfare: string[]
  /** Rich text of "价格说明" and "销量说明", "" when absent. */
  priceDesc: string
  salesDesc: string
}

const text = (value: unknown) => (typeof value === 'string' ? value : isEmpty(value) ? '' : String(value))

/** The blocks of the shop details page; each is shown only with its data. */
export function shopContent(shop: Partial<ShopInfo> | null | undefined): ShopContent {
  const start = text(shop?.run_start_time).trim()
  const end = text(shop?.run_end_time).trim()
  return {
    hours: start && end ? `${start}-${end}` : '',
    welfare: Array.isArray(shop?.welfare) ? shop.welfare.filter((item) => !isEmpty(item)).map(String) : [],
    priceDesc: text(shop?.price_desc),
    salesDesc: text(shop?.sales_desc),
  }
}
