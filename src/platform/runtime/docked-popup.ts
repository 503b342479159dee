import { createApp } from 'vue'

import { topPage } from './stack'
import type { PageDefinition, PageInstance } from './types'

export interface DockedPopup {
  hide(): void
}

let loadPopup: PageDefinition['load'] | undefined

/** The popup window "global", handed in at start-up (it is one of the module's pages). */
export function setDockedPopup(load: PageDefinition['load']): void {
  loadPopup = load
}

/** Distance of the docked popup from the top of its page. */
const DOCK_TOP = '10%'

/**
 * Docks the small popup window "global" over a page that the page table marks for it: 10% from
 * the top, at the table's left offset. Other pages get nothing. The module itself never calls it.
 */
export async function showDockedPopup(
  page: PageInstance | undefined = topPage(),
): Promise<DockedPopup | undefined> {
  const dock = page?.definition.dockedPopup
  const frame = page?.scroller?.parentElement
  if (!dock || !frame || !loadPopup) return undefined
  const { default: Global } = await loadPopup()
  const holder = document.createElement('div')
  holder.className = 'runtime-docked-popup'
  Object.assign(holder.style, { position: 'absolute', top: DOCK_TOP, left: dock.left, zIndex: '50' })
  frame.appendChild(holder)
  const app = createApp(Global)
  app.mount(holder)
  return {
    hide() {
      app.unmount()
      holder.remove()
    },
  }
}
