/**
 * The clipboard. A web view may refuse the asynchronous clipboard (no focus, no permission);
 * the older selection copy is tried then, so a copy succeeds wherever the browser allows one.
 */
import { showToast } from '@/platform/feedback'

/** Puts the text on the clipboard; true once it is there. An empty text copies nothing. */
export async function setClipboardData(text: string): Promise<boolean> {
  if (!text) return false
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // refused: try the selection copy below
  }
  return selectionCopy(text)
}

function selectionCopy(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0'
  document.body.appendChild(area)
  area.select()
  area.setSelectionRange(0, text.length)
  let copied: boolean
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  area.remove()
  return copied
}

/** Copies the text as it is and says "已复制", only when the copy succeeded. */
export async function copyText(text: string | number | null | undefined): Promise<boolean> {
  const value = text === null || text === undefined ? '' : String(text)
  const copied = await setClipboardData(value)
  if (copied) void showToast({ title: '已复制' })
  return copied
}
