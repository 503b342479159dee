import { isTop, pages, topPage } from '@/platform/runtime/stack'
import type { PageInstance } from '@/platform/runtime/types'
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

/**
 * Shows a short message; a new one replaces the one on screen. The leave of `after` acts on `page`
 * (the top page when none is named), and only while that page is on top: when the message is asked
 * for and when it has shown.
 */
export function toast(
  message: ToastMessage,
  after?: ToastAfter,
  page: PageInstance | undefined = topPage(),
): void {
  // Answers may carry no `msg`: a missing or non-text title shows nothing.
  const title = typeof message?.title === 'string' ? message.title : ''
  void showToast({ ...message, title })
  if (!after || Number(after.tab) !== 3) return
  // One leave per page, however many messages asked for it; never from the only page.
  if (!page || !isTop(page) || leaving.has(page.id)) return
  leaving.add(page.id)
  setTimeout(() => {
    leaving.delete(page.id)
    if (isTop(page) && pages.length > 1) leavePage()
  }, message?.endtime ?? DEFAULT_TOAST_TIME)
}

/** Hides a message that the request layer has just shown. */
export function hideToastMessage(): void {
  toast({ title: ' ', endtime: 1 })
}
