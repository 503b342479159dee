import type { Ref } from 'vue'

import type { ScrollArea } from './useReachEnd'

const SCROLLS = /scroll|auto|overlay/i

/** The nearest element at or above `el` that scrolls, else the window. */
export function scrollArea(el: HTMLElement): ScrollArea {
  for (let node: HTMLElement | null = el; node && node !== document.body; node = node.parentElement) {
    if (SCROLLS.test(getComputedStyle(node).overflowY)) return node
  }
  return window
}

/**
 * Px from the bottom of the area's view down to the marker's bottom: a list's end inside a longer
 * scroll area. Nothing while the area has no height or the marker is in a hidden part.
 */
export function endGap(
  marker: Ref<HTMLElement | null | undefined>,
): (area: ScrollArea) => number | undefined {
  return (area) => {
    const end = marker.value
    const view =
      'innerHeight' in area
        ? { bottom: area.innerHeight, height: area.innerHeight }
        : area.getBoundingClientRect()
    if (!end?.offsetParent || !view.height) return undefined
    return end.getBoundingClientRect().bottom - view.bottom
  }
}
