/** The pull-to-refresh list's rules: how far a pull has come, and which status line shows. */

/** The bar's fill (percent) and whether releasing now refreshes, for a pull of `dy` px. */
export function pullProgress(dy: number, threshold: number): { progressWidth: number; pullReady: boolean } {
  const distance = Number.isFinite(dy) && dy > 0 ? dy : 0
  if (!(threshold > 0)) return { progressWidth: distance > 0 ? 100 : 0, pullReady: distance > 0 }
  return {
    progressWidth: Math.min((distance / threshold) * 100, 100),
    pullReady: distance >= threshold,
  }
}

export type LoadStatus = 'loading' | 'end' | 'none'

/** The line under the rows: loading while a load runs over rows, the end line once nothing follows. */
export function loadStatus(state: { loading: boolean; hasMore: boolean; hasData: boolean }): LoadStatus {
  if (!state.hasData) return 'none'
  if (state.loading) return 'loading'
  return state.hasMore ? 'none' : 'end'
}
