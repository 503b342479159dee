import { pages, topPage } from '@/platform/runtime/stack'
import { DEFAULT_TOAST_TIME, showToast, type ToastMessage } from '@/platform/feedback'

export type { ToastMessage } from '@/platform/feedback'

/** {tab: 3, url: 1}: leave the page one step back once the message has shown. */
export interface ToastAfter {
  tab: number
  url: number
}

let leavePage: () => void = () => {}
const leaving = new Set<number>()

/** The router's back, installed at start-up (the tools cannot import the router). */
export function setPageLeaver(leave: () => void): void {
  leavePage = leave
}

/** Shows a short message; a new one replaces the one on screen. */
export function toast(message: ToastMessage, after?: ToastAfter): void {
  // Answers may carry no `msg`: a missing or non-text title shows nothing.
  const title = typeof message?.title === 'string' ? message.title : ''
  void showToast({ ...message, title })
  if (!after || Number(after.tab) !== 3) return
  const page = topPage()
  // One leave per page, however many messages asked for it; never from the only page.
  if (!page || leaving.has(page.id)) return
  leaving.add(page.id)
  setTimeout(() => {
    leaving.delete(page.id)
    if (topPage() === page && pages.length > 1) leavePage()
  }, message?.endtime ?? DEFAULT_TOAST_TIME)
}

/** Hides a message that the request layer has just shown. */
export function hideToastMessage(): void {
  toast({ title: ' ', endtime: 1 })
}
