import { nextTick } from 'vue'

import { baseURL } from '@/config'
import { pages, topPage } from '@/platform/runtime'
import { DEFAULT_TOAST_TIME, showToast, type ToastMessage } from '@/platform/feedback'
import type { UploadOptions, UploadResult } from '@/types/upload'
import type { ApiResult } from '@/utils/request'
import { storedToken } from '@/utils/storage'
import { eq } from '@/utils/values'

export { paramsToStr, strToParams } from './query'
export type { ToastMessage } from '@/platform/feedback'

/** The client kind sent when the chat opens its socket. */
export const client = 3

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
  void showToast(message)
  if (!after || Number(after.tab) !== 3) return
  const page = topPage()
  // One leave per page, however many messages asked for it; never from the only page.
  if (!page || leaving.has(page.id)) return
  leaving.add(page.id)
  setTimeout(() => {
    leaving.delete(page.id)
    if (topPage() === page && pages.length > 1) leavePage()
  }, message.endtime ?? DEFAULT_TOAST_TIME)
}

/** Hides a message that the request layer has just shown. */
export function hideToastMessage(): void {
  toast({ title: ' ', endtime: 1 })
}

// Uploads: sent outside the request layer, so no toast and no end of the login on their answers.

export const UPLOAD_TIMEOUT = 60000

/** A picked file, or an address to read it from (a picked file's object URL or a server picture). */
export type UploadSource = Blob | string

/** Uploads one picture with the login token; resolves with the stored file, rejects with no value. */
export function uploadFile(file: UploadSource, options: UploadOptions = {}): Promise<UploadResult> {
  const token = storedToken()
  const header = { ...(token ? { token } : {}), ...options.header }
  return upload('/api/file/formimage', file, options.name, header)
}

/** Uploads one video; no token header goes with it. */
export function uploadVIdeo(file: UploadSource, options: UploadOptions = {}): Promise<UploadResult> {
  return upload('/api/file/formVideo', file, options.name, { ...options.header })
}

async function upload(
  path: string,
  source: UploadSource,
  name: string | undefined,
  header: Record<string, string>,
): Promise<UploadResult> {
  const label = describeSource(source)
  const controller = new AbortController()
  const timer = setTimeout(
    () => controller.abort(new Error(`timeout of ${UPLOAD_TIMEOUT}ms`)),
    UPLOAD_TIMEOUT,
  )
  let text: string
  try {
    const blob = typeof source === 'string' ? await readSource(source, controller.signal) : source
    const form = new FormData()
    const stored = fileName(source, blob)
    const file =
      blob instanceof File && blob.name === stored ? blob : new File([blob], stored, { type: blob.type })
    form.append(name || 'file', file)
    const response = await fetch(baseURL + path, {
      method: 'POST',
      headers: header,
      body: form,
      signal: controller.signal,
    })
    text = await response.text()
  } catch (error) {
    console.error('[upload] failed', label, error)
    throw undefined
  } finally {
    clearTimeout(timer)
  }
  console.log('[upload]', label, text)
  let answer: ApiResult<UploadResult>
  try {
    answer = JSON.parse(text) as ApiResult<UploadResult>
  } catch (error) {
    console.error('[upload] answer is not JSON', label, error)
    throw undefined
  }
  if (answer && typeof answer === 'object' && eq(answer.code, 1)) return answer.data
  throw undefined
}

async function readSource(address: string, signal: AbortSignal): Promise<Blob> {
  const response = await fetch(address, { signal })
  if (!response.ok) throw new Error(`cannot read ${address}: HTTP ${response.status}`)
  return response.blob()
}

function fileName(source: UploadSource, blob: Blob): string {
  if (typeof source === 'string') {
    const last = source.split(/[?#]/)[0].split('/').pop()
    if (last && last.includes('.')) return last
  }
  if (blob instanceof File && blob.name) return blob.name
  return 'upload'
}

function describeSource(source: UploadSource): string {
  if (typeof source === 'string') return source
  return source instanceof File ? source.name : `blob of ${source.size} bytes`
}

// Page utilities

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

/** A function with a pending call that can be dropped (on unmount). */
export type Cancellable<A extends unknown[]> = ((...args: A) => void) & { cancel(): void }

/** fn at most once within ms: the first call of a burst runs, the rest of the burst is dropped. */
export function trottle<A extends unknown[]>(
  fn: (...args: A) => unknown,
  ms: number,
  receiver?: unknown,
): Cancellable<A> {
  let last = -Infinity
  const wrapped = function (this: unknown, ...args: A) {
    const now = Date.now()
    if (now - last < ms) return
    last = now
    fn.apply(receiver ?? this, args)
  }
  return Object.assign(wrapped, {
    cancel() {
      last = -Infinity
    },
  })
}

/** fn once the calls have paused for ms, with the last call's arguments. */
export function debounce<A extends unknown[]>(
  fn: (...args: A) => unknown,
  ms: number,
  receiver?: unknown,
): Cancellable<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const wrapped = function (this: unknown, ...args: A) {
    clearTimeout(timer)
    const self = receiver ?? this
    timer = setTimeout(() => {
      timer = undefined
      fn.apply(self, args)
    }, ms)
  }
  return Object.assign(wrapped, {
    cancel() {
      clearTimeout(timer)
      timer = undefined
    },
  })
}
