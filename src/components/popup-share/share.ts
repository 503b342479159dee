import { baseURL } from '@/config'
import { linkTo, linkUrl, type PageLink } from '@/router'
import { groupGoodsLink, shopPageLink } from '@/router/links'
import { eq } from '@/utils/values'

/** The module's pages as the web serves them. */
const WEB_ROOT = '/appMobile'

function target(shareType: unknown, isBranch: unknown, id: string): PageLink | undefined {
  if (eq(shareType, 0)) return groupGoodsLink(id)
  if (eq(shareType, 1)) return shopPageLink(isBranch, id)
  if (eq(shareType, 2))
    return linkTo('/pages/group_buy/directly_operated_detail/directly_operated_detail', { id })
  return undefined
}

/** The web link of a shared goods (0), shop (1, by kind) or store (2); "" for anything else. */
export function shareUrl(
  shareType: unknown,
  isBranch: unknown,
  infoId: string | number,
  base = baseURL,
): string {
  const link = target(shareType, isBranch, String(infoId))
  return link ? base + WEB_ROOT + linkUrl(link) : ''
}
