/**
 * `fetch` that gives up after `timeout` ms. The body is read by `read` inside the same time limit,
 * so a server that answers its headers and then stalls cannot hold a caller past it.
 */
export async function fetchWithTimeout<T>(
  url: string,
  init: RequestInit,
  timeout: number,
  read: (response: Response, signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(new Error(`timeout of ${timeout}ms`)), timeout)
  try {
    const response = await fetch(url, { ...init, signal: controller.signal })
    return await read(response, controller.signal)
  } finally {
    clearTimeout(timer)
  }
}
