/** Up to four group buys show whole; more are folded after about four rows. */
export const FOLD_LIMIT = 4

/** The visible height of the goods fold in rpx: high enough to fold nothing at up to four goods. */
export function foldHeight(count: number): number {
  return count <= FOLD_LIMIT ? 9000 : 910
}

export function foldText(count: number): string {
  return `查看其他${Math.max(0, count - FOLD_LIMIT)}个团购`
}
