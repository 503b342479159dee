import type { Page } from 'playwright-core'

/** A 1×1 PNG, so that the browser can draw the picked picture. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Picks `count` pictures through the picker that `open` starts, agreeing to the permission
 * explanation when it comes first; `whileOpen` runs while the picker is open.
 */
export async function pickPictures(
  page: Page,
  open: () => Promise<void>,
  count: number,
  whileOpen?: () => Promise<void>,
): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  const agree = page.getByRole('button', { name: '同意' })
  await open()
  const first = await Promise.race([
    chooser.then(() => 'chooser' as const),
    agree.waitFor().then(() => 'explanation' as const),
  ])
  if (first === 'explanation') await agree.click()
  const files = Array.from({ length: count }, (_, i) => ({
    name: `photo-${i + 1}.png`,
    mimeType: 'image/png',
    buffer: PIXEL,
  }))
  const picker = await chooser
  await whileOpen?.()
  await picker.setFiles(files)
}
