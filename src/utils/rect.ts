import { nextTick } from 'vue'

import { topPage } from '@/platform/runtime/stack'

/** An element's box in px, relative to the window, as the callers read it. */
export interface Rect {
  top: number
  left: number
  width: number
  height: number
  bottom: number
  right: number
}

/** Where to look: a component instance or an element; by default the top page. */
export type RectScope = { $el?: unknown } | Element | null | undefined

/** The box of the first element matching selector (all: every match), once the view has updated. */
export function getRect(selector: string, all?: false, component?: RectScope): Promise<Rect | undefined>
export function getRect(selector: string, all: true, component?: RectScope): Promise<Rect[]>
export async function getRect(
  selector: string,
  all = false,
  component?: RectScope,
): Promise<Rect | undefined | Rect[]> {
  await nextTick()
  const root = scopeElement(component)
  let found: Element[]
  try {
    found = root.matches?.(selector) ? [root] : []
    found = found.concat(
      all ? Array.from(root.querySelectorAll(selector)) : [root.querySelector(selector)].filter(isElement),
    )
  } catch (error) {
    console.error('[getRect] bad selector', selector, error)
    found = []
  }
  const boxes = found.map(toRect)
  return all ? boxes : boxes[0]
}

function isElement(value: Element | null): value is Element {
  return value !== null
}

function scopeElement(component: RectScope): Element {
  if (component instanceof Element) return component
  const el = component?.$el
  if (el instanceof Element) return el
  // A component whose root is a fragment: look in the element that holds it.
  if (el instanceof Node && el.parentElement) return el.parentElement
  // Every open page stays mounted: look in the visible one first.
  return topPage()?.scroller ?? document.documentElement
}

function toRect(element: Element): Rect {
  const { top, left, width, height, bottom, right } = element.getBoundingClientRect()
  return { top, left, width, height, bottom, right }
}
