import { baseURL } from '@/config'
import type { ApiResult } from '@/types/api'
import type { UploadOptions, UploadResult } from '@/types/upload'
import { fetchWithTimeout } from '@/platform/fetch'
import { tokenHeader } from '@/utils/session'
import { eq } from '@/utils/values'

// Sent outside the request layer, so no toast and no end of the login on their answers.

export const UPLOAD_TIMEOUT = 60000

/** A picked file, or an address to read it from (a picked file's object URL or a server picture). */
export type UploadSource = Blob | string

/** Uploads one picture with the login token; resolves with the stored file, rejects with no value. */
export function uploadFile(file: UploadSource, options: UploadOptions = {}): Promise<UploadResult> {
  const header = { ...tokenHeader(), ...options.header }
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
  let text: string
  try {
    const blob = typeof source === 'string' ? await readSource(source) : source
    const form = new FormData()
    const stored = fileName(source, blob)
    const file =
      blob instanceof File && blob.name === stored ? blob : new File([blob], stored, { type: blob.type })
    form.append(name || 'file', file)
    const init = { method: 'POST', headers: header, body: form }
    text = await fetchWithTimeout(baseURL + path, init, UPLOAD_TIMEOUT, (response) => response.text())
  } catch (error) {
    console.error('[upload] failed', label, error)
    throw undefined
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

function readSource(address: string): Promise<Blob> {
  return fetchWithTimeout(address, {}, UPLOAD_TIMEOUT, (response) => {
    if (!response.ok) throw new Error(`cannot read ${address}: HTTP ${response.status}`)
    return response.blob()
  })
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
