/**
 * Image and video pickers: a hidden file input, with the permission explanation shown before
 * the first pick of each picker. A refusal or a cancelled pick gives no files.
 */

import { permissionText, type PickerName } from './permission'

export { addPermisionInterceptor, permissionText, type PickerName } from './permission'

/** Pickers whose explanation the user has accepted. */
const accepted = new Set<PickerName>()

/** Asks the user to accept the explanation; true when accepted or when there is none. */
export type PermissionAsker = (text: string) => Promise<boolean>

let askPermission: PermissionAsker = vantConfirm

/** Replaces the explanation dialog (tests, or a host with its own prompt). */
export function setPermissionAsker(asker: PermissionAsker | null): void {
  askPermission = asker ?? vantConfirm
}

async function vantConfirm(text: string): Promise<boolean> {
  // Loaded on the first pick only: the start-up carries no dialog.
  const [{ showConfirmDialog }] = await Promise.all([
    import('vant/es/dialog'),
    import('vant/es/dialog/style/index'),
  ])
  try {
    await showConfirmDialog({
      title: '权限说明',
      message: text,
      confirmButtonText: '同意',
      cancelButtonText: '取消',
    })
    return true
  } catch {
    return false
  }
}

async function permitted(name: PickerName): Promise<boolean> {
  const text = permissionText(name)
  if (!text || accepted.has(name)) return true
  if (!(await askPermission(text))) return false
  accepted.add(name)
  return true
}

/** Forgets the accepted explanations (tests). */
export function resetPickers(): void {
  accepted.clear()
}

function pickFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.hidden = true
    input.dataset.picker = accept
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

/** Up to count pictures (9 by default). */
export async function chooseImage(options: { count?: number } = {}): Promise<File[]> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  if (!(await permitted('chooseImage'))) return []
  const files = await pickFiles('image/*', count > 1)
  return files.slice(0, count)
}

/** One video, or none. */
export async function chooseVideo(): Promise<File[]> {
  if (!(await permitted('chooseVideo'))) return []
  const files = await pickFiles('video/*', false)
  return files.slice(0, 1)
}
