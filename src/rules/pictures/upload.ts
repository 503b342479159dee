import { uploadFile } from '@/utils/tools'
import type { UploadResult } from '@/types/upload'

/** A picture picked on this device (an object URL), as opposed to one the server already holds. */
export function isLocalPicture(url: string): boolean {
  return url.startsWith('blob:') || url.startsWith('data:')
}

type Upload = (source: string) => Promise<UploadResult>

/**
 * Uploads the pictures one at a time in grid order, each awaited before the next, and gives the
 * stored addresses in the same order. A failed picture is logged and left out; one the server
 * already holds goes as it is.
 */
export async function uploadPictures(
  urls: readonly string[],
  upload: Upload = uploadFile,
): Promise<string[]> {
  const uris: string[] = []
  for (const [position, url] of urls.entries()) {
    if (!isLocalPicture(url)) {
      uris.push(url)
      continue
    }
    try {
      const result = await upload(url)
      if (result && typeof result.uri === 'string' && result.uri) uris.push(result.uri)
      else throw new Error('no uri in the answer')
    } catch (error) {
      console.log('上传第' + (position + 1) + '个图片失败:', error)
    }
  }
  return uris
}
