/**
 * Message toasts and the loading indicator, each in its own layer: hiding one never hides the other.
 * Plain DOM, so that the start-up path carries no component for them.
 */

export interface ToastMessage {
  title: string
  /** "success", "error" or "loading"; no icon when missing or "none". */
  icon?: string
  /** Display time in ms. */
  endtime?: number
  position?: 'top' | 'middle' | 'bottom'
}

export const DEFAULT_TOAST_TIME = 1500

let toastElement: HTMLElement | null = null
let toastTimer: ReturnType<typeof setTimeout> | undefined
let loadingElement: HTMLElement | null = null

function layer(className: string): HTMLElement {
  const element = document.createElement('div')
  element.className = className
  document.body.appendChild(element)
  return element
}

/** Shows a short message, replacing the one on screen; resolves when it has been shown. */
export function showToast(message: ToastMessage): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve()
  const time = Math.max(0, message.endtime ?? DEFAULT_TOAST_TIME)
  clearTimeout(toastTimer)
  toastElement ??= layer('feedback-toast')
  const element = toastElement
  element.textContent = ''
  element.dataset.position = message.position ?? 'middle'
  if (message.icon && message.icon !== 'none') {
    const icon = document.createElement('i')
    icon.className = `feedback-toast__icon feedback-toast__icon--${message.icon}`
    element.appendChild(icon)
  }
  const text = document.createElement('span')
  text.className = 'feedback-toast__text'
  const title = typeof message.title === 'string' ? message.title : ''
  text.textContent = title
  element.appendChild(text)
  element.hidden = !title.trim()
  return new Promise((resolve) => {
    toastTimer = setTimeout(() => {
      element.hidden = true
      resolve()
    }, time)
  })
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  if (toastElement) toastElement.hidden = true
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingElement ??= layer('feedback-loading')
  loadingElement.textContent = ''
  loadingElement.classList.toggle('feedback-loading--mask', options.mask !== false)
  const box = document.createElement('div')
  box.className = 'feedback-loading__box'
  const spinner = document.createElement('i')
  spinner.className = 'feedback-loading__spinner'
  box.appendChild(spinner)
  if (options.title) {
    const text = document.createElement('span')
    text.textContent = options.title
    box.appendChild(text)
  }
  loadingElement.appendChild(box)
  loadingElement.hidden = false
}

export function hideLoading(): void {
  if (loadingElement) loadingElement.hidden = true
}

/** The masked loading with `title` over `work`: it closes however the work ends. */
export async function withLoading<T>(title: string, work: () => Promise<T>): Promise<T> {
  showLoading({ title, mask: true })
  try {
    return await work()
  } finally {
    hideLoading()
  }
}

/** The kit's own toast, where a page shows that one; its code comes with the first message. */
export function showKitToast(message: string): void {
  void Promise.all([import('vant/es/toast'), import('vant/es/toast/style/index')]).then(([{ showToast }]) =>
    showToast(message),
  )
}

/** The visible loading's text, with whether it masks the page, for tests. */
export function currentLoading(): { title: string; mask: boolean } | null {
  if (!loadingElement || loadingElement.hidden) return null
  return {
    title: loadingElement.textContent ?? '',
    mask: loadingElement.classList.contains('feedback-loading--mask'),
  }
}

/** The visible toast text, for tests. */
export function currentToast(): string | null {
  return toastElement && !toastElement.hidden ? (toastElement.textContent ?? '') : null
}
