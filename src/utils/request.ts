import { baseURL } from '@/config'
import type { ApiResult } from '@/types/api'
import { fetchWithTimeout } from '@/platform/fetch'
import { paramsToStr } from '@/platform/query'
import { topPage } from '@/platform/runtime/stack'
import type { PageInstance } from '@/platform/runtime/types'
import { endLogin, tokenHeader } from '@/utils/session'
import { toast } from '@/utils/toast'
import { logInAgain } from '@/utils/UniAppModule'
import { eq } from '@/utils/values'

/** An argument record of any declared shape; the layer reads it as a plain record. */
export type Args = object

type Fields = Record<string, unknown>

export interface RequestConfig {
  method: 'GET' | 'POST'
  url: string
  data?: unknown
  params?: Args
  header: Record<string, string>
}

export const REQUEST_TIMEOUT = 10000

const apiBase = `${baseURL}/api/`

/** Deletes the keys whose value is null, missing or ""; 0 and false stay. Changes the record itself. */
export function cleanArgs(record: unknown): void {
  // Arrays are left as they are, and only the top level is cleaned: an empty value inside a nested
  // record stays.
  if (!record || typeof record !== 'object' || Array.isArray(record)) return
  const args = record as Fields
  for (const key of Object.keys(args)) {
    if (args[key] === null || args[key] === undefined || args[key] === '') delete args[key]
  }
}

function prepare(config: RequestConfig): { url: string; init: RequestInit } {
  cleanArgs(config.data)
  cleanArgs(config.params)
  let url = apiBase + config.url.replace(/^\/+/, '')
  const header: Record<string, string> = {
    'content-type': 'application/json',
    ...config.header,
    ...tokenHeader(),
  }
  if (config.method === 'GET') {
    // fetch sends no GET body: the data of a GET travels in the query too.
    const data = config.data && typeof config.data === 'object' ? (config.data as Fields) : {}
    const query = paramsToStr({ ...(config.params as Fields | undefined), ...data })
    url += url.includes('?') && query ? `&${query.slice(1)}` : query
    return { url, init: { method: 'GET', headers: header } }
  }
  return {
    url,
    init: { method: 'POST', headers: header, body: JSON.stringify(config.data ?? {}) },
  }
}

/**
 * Reacts to the answer's code before the caller sees it. A 301 leaves `sender`, the page that was on
 * top when the request went out, and only while it still is.
 */
export function react(result: ApiResult, sender: PageInstance | undefined = topPage()): void {
  const { code, msg } = result
  const title = msg === undefined || msg === null ? '' : String(msg)
  if (eq(code, 0) || eq(code, 305)) toast({ title })
  else if (eq(code, 1)) {
    if (result.show) toast({ title })
  } else if (eq(code, -1)) {
    console.log('重新登录')
    endLogin()
    logInAgain()
  } else if (eq(code, 301)) toast({ title }, { tab: 3, url: 1 }, sender)
}

/**
 * null and arrays are valid JSON too, but react needs an object to read `code` from.
 */
function isRecord(value: unknown): value is ApiResult {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export async function request<T = unknown>(config: RequestConfig): Promise<ApiResult<T>> {
  let prepared: { url: string; init: RequestInit }
  const sender = topPage()
  try {
    prepared = prepare(config)
  } catch (error) {
    console.error('[request] cannot prepare', config.method, config.url, error)
    throw error
  }
  try {
    const body = await fetchWithTimeout(prepared.url, prepared.init, REQUEST_TIMEOUT, async (response) => {
      const text = await response.text()
      let parsed: unknown
      try {
        parsed = JSON.parse(text)
      } catch {
        throw new Error(`answer of ${config.url} is not JSON (HTTP ${response.status})`)
      }
      if (!isRecord(parsed))
        throw new Error(`answer of ${config.url} is not a record (HTTP ${response.status})`)
      return parsed
    })
    react(body, sender)
    return body as ApiResult<T>
  } catch (error) {
    // The token travels in a header and is never logged.
    console.error('[request]', config.method, config.url, error)
    console.error('err', error)
    throw error
  }
}

export function get<T = unknown>(
  url: string,
  config: { params?: Args; data?: Args } = {},
): Promise<ApiResult<T>> {
  return request<T>({ method: 'GET', url, params: config.params, data: config.data, header: {} })
}

export function post<T = unknown>(url: string, body?: unknown): Promise<ApiResult<T>> {
  return request<T>({ method: 'POST', url, data: body, header: {} })
}
