import type { Page } from 'playwright-core'

/** The document hidden and shown again, as a web view does around the host's picker or app switch. */
export async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (hidden: boolean) => {
      Object.defineProperty(document, 'hidden', { value: hidden, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    set(true)
    set(false)
  })
}
