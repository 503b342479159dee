import { computed, ref, type ComputedRef, type Ref } from 'vue'

import { onPageScroll } from '@/platform/runtime'
import { rpx2px } from '@/platform/system'

/** What a bar laid over a picture draws at fade ratio r (0 at the top of the page). */
export interface FadeStyle {
  /** White with alpha r, at most 1. */
  background: string
  /** The circle behind the back icon: black with alpha 0.4 × (0.5 − r), nothing once negative. */
  backBg: string
  /** White fading out until r = 0.5, then black fading in. */
  backIconColor: string
  /** Past r = 0.5: the right-hand icons switch to their dark variants. */
  dark: boolean
}

export function fadeStyle(r: number): FadeStyle {
  const ratio = Number.isFinite(r) ? Math.max(0, r) : 0
  const circle = 0.4 * (0.5 - ratio)
  return {
    background: `rgba(255, 255, 255, ${round(Math.min(1, ratio))})`,
    backBg: circle > 0 ? `rgba(0, 0, 0, ${round(circle)})` : 'transparent',
    backIconColor:
      ratio < 0.5
        ? `rgba(255, 255, 255, ${round(2 * (0.5 - ratio))})`
        : `rgba(0, 0, 0, ${round(Math.min(1, 2 * (ratio - 0.5)))})`,
    dark: circle < 0,
  }
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000
}

export interface ScrollFade {
  /** Scroll offset divided by the fade distance. */
  ratio: Ref<number>
  style: ComputedRef<FadeStyle>
  /** Feed a scroll offset in px (the page scroll hook does it by itself). */
  update(scrollTop: number): void
}

/**
 * The fade of a bar over a picture, driven by the page's scroll. The distance defaults to 500 rpx
 * in px; the entry store page passes 500 rpx less the 44 px of the bar.
 */
export function useScrollFade(options: { distance?: number } = {}): ScrollFade {
  const ratio = ref(0)
  const distance = (): number => {
    const value = options.distance ?? rpx2px(500)
    return value > 0 ? value : 1
  }
  function update(scrollTop: number): void {
    ratio.value = Math.max(0, scrollTop) / distance()
  }
  onPageScroll((event) => update(event.scrollTop))
  return { ratio, style: computed(() => fadeStyle(ratio.value)), update }
}
