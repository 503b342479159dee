import type { CommentCategory } from '@/types/comment'
import type { Code } from '@/types/common'
import { eq, isEmpty } from '@/utils/values'

/** 0: the id is a goods; anything else: a shop. */
const isGoods = (pageType: unknown) => eq(pageType, 0)

/** Whose categories: a goods' by `goods_id`, else a shop's by `shop_id`. */
export function categoryArgs(pageType: unknown, id: string): { goods_id?: string; shop_id?: string } {
  return isGoods(pageType) ? { goods_id: id } : { shop_id: id }
}

/** A page of the chosen category; the id not used is left empty (and so not sent). */
export function listArgs(pageType: unknown, id: string, type: Code | '', pageNo: number, pageSize: number) {
  return {
    type,
    goods_id: isGoods(pageType) ? id : '',
    shop_id: isGoods(pageType) ? '' : id,
    page_no: pageNo,
    page_size: pageSize,
  }
}

/** The tab at the remembered position, or the first when fewer categories came back. */
export function chooseCategory(
  categories: readonly CommentCategory[],
  active: number,
): { active: number; type: Code | '' } {
  const at = active >= 0 && active < categories.length ? active : 0
  const id = categories[at]?.id
  return { active: at, type: isEmpty(id) ? '' : id }
}

/** No tab header when the first category counts 0 or nothing. */
export function showsTabs(categories: readonly CommentCategory[]): boolean {
  const count = categories[0]?.count
  return !isEmpty(count) && !eq(count, 0)
}

export function tabLabel(category: CommentCategory): string {
  return `${isEmpty(category.name) ? '' : category.name}(${isEmpty(category.count) ? '' : category.count})`
}
