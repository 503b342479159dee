/** An item's box along the strip, in px. */
export interface ItemBox {
  left: number
  width: number
}

export interface Placement {
  /** The strip's scroll offset that centres the item (never below 0). */
  scrollLeft: number
  /** The bar's offset from the strip's left edge, centred under the item. */
  barLeft: number
}

/** Where the strip scrolls and the bar stands for the current item. */
export function placeBar(
  item: ItemBox,
  parentLeft: number,
  componentWidth: number,
  barWidth: number,
): Placement {
  return {
    scrollLeft: Math.max(0, item.left - parentLeft - (componentWidth - item.width) / 2),
    barLeft: item.left + item.width / 2 - parentLeft - barWidth / 2,
  }
}
