import type { GoodsCommentRequest, ShopCommentRequest } from '@/types/evaluation'
import { eq } from '@/utils/values'

export const COMMENT_MAX = 50
export const PHOTO_MAX = 3

/** A group-buy order evaluates its goods; every other order the shop or service station. */
export const isGoodsEvaluation = (type: unknown) => eq(type, 5)

/** The question above the stars. */
export const question = (type: unknown) => `您对${isGoodsEvaluation(type) ? '商品' : '服务站'}满意吗？`

export type EvaluateStep = 'score' | 'comment' | 'send'

/** What "提交评价" does: a score first; a score of 1 to 3 also needs a comment. */
export function evaluateStep(index: number, comment: string): EvaluateStep {
  if (index < 0) return 'score'
  if (!comment && index < 3) return 'comment'
  return 'send'
}

/** The button is blue while the steps will pass. */
export const canSubmit = (index: number, comment: string) => evaluateStep(index, comment) === 'send'

export type Evaluation =
  { fn: 'goodsComment'; args: GoodsCommentRequest } | { fn: 'addShopComment'; args: ShopCommentRequest }

export interface EvaluateQuery {
  id: string
  type: string
  shopId: string
}

/** The request for the chosen star (score = index + 1); an empty comment is dropped on the way. */
export function evaluation(
  query: EvaluateQuery,
  index: number,
  comment: string,
  image: string[],
): Evaluation {
  const score = index + 1
  if (isGoodsEvaluation(query.type)) {
    return {
      fn: 'goodsComment',
      args: {
        order_goods_id: query.id,
        shop_id: query.shopId,
        goods_comment: score,
        service_comment: score,
        description_comment: score,
        express_comment: score,
        image,
        comment,
      },
    }
  }
  return { fn: 'addShopComment', args: { order_id: query.id, service_comment: score, comment } }
}
