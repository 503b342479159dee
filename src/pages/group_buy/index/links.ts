import { linkTo, type PageLink } from '@/router'
import type { Code } from '@/types/common'

export interface HomeEntry {
  text: string
  link: PageLink
}

/** The plain entries under the category grid. */
export const HOME_ENTRIES: readonly HomeEntry[] = [
  { text: '搜索', link: linkTo('/pages/group_buy/group_search/group_search') },
  { text: '客服', link: linkTo('/pages/services/services') },
  { text: '直营店', link: linkTo('/pages/group_buy/directly_store/directly_store') },
]

/** The framed buttons beside "商品列表". */
export const LIST_BUTTONS: readonly HomeEntry[] = [
  { text: '收藏', link: linkTo('/pages/collect/collect') },
  { text: '订单', link: linkTo('/pages/order/order') },
]

export const categoryLink = (id: Code): PageLink =>
  linkTo('/pages/group_buy/group_tabs_view/group_tabs_view', { id })

/** The city the home page lists; fixed, as the server expects it. */
export const HOME_CITY_ID = '140105'
