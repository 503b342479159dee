import { baseURL } from '@/config'
import { eq } from '@/utils/values'

const GOODS = '/appMobile/pages/group_buy/group_goods_detail/group_goods_detail?id='
const SHOP = '/appMobile/pages/group_buy/group_shop_details/group_shop_details?id='
const STORE = '/appMobile/pages/group_buy/directly_operated_detail/directly_operated_detail?id='

/** The web link of a shared goods (0), shop (1, by kind) or store (2); "" for anything else. */
export function shareUrl(
  shareType: unknown,
  isBranch: unknown,
  infoId: string | number,
  base = baseURL,
): string {
  const id = encodeURIComponent(String(infoId))
  if (eq(shareType, 0)) return base + GOODS + id
  if (eq(shareType, 1)) {
    if (eq(isBranch, 1)) return base + SHOP + id
    if (eq(isBranch, 2)) return base + STORE + id
    return ''
  }
  if (eq(shareType, 2)) return base + STORE + id
  return ''
}
