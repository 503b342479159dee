/** The page utilities under one name; each lives in a file of its own. */
export { paramsToStr, strToParams } from '@/platform/query'
export { toast, hideToastMessage, setPageLeaver, type ToastAfter, type ToastMessage } from './toast'
export { uploadFile, uploadVIdeo, UPLOAD_TIMEOUT, type UploadSource } from './upload'
export { getRect, type Rect, type RectScope } from './rect'
export { trottle, debounce, type Cancellable } from './timing'

/** The client kind sent when the chat opens its socket. */
export const client = 3
