import { readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { basename, join } from 'node:path'

import { chromium } from 'playwright-core'

import { decodePng, encodeIndexedPng } from '../fake-server/png.ts'
import { findChromium } from './chromium.ts'
import { quantise, smoothNoise } from './palette.ts'

/**
 * Renders the module's shipped pictures from their SVG sources in scripts/images/ into src/static/images/.
 * Each source's width and height are the CSS pixels the picture is drawn at (750 rpx = 375 px); it is
 * rendered at twice that. A developer tool: the committed pictures are what the module uses.
 *
 *   npx tsx scripts/draw-images.ts [name ...]
 */

const SOURCES = join(import.meta.dirname, 'images')
const TARGET = join(import.meta.dirname, '..', 'src', 'static', 'images')
const SCALE = 2
// Opaque backgrounds go out as JPEG; every other picture is a PNG with transparency.
const JPEG: Record<string, number> = { 'i-chatbj': 82 }

function drawnSize(svg: string, file: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? ''
  const width = Number(/\bwidth="([\d.]+)"/.exec(root)?.[1])
  const height = Number(/\bheight="([\d.]+)"/.exec(root)?.[1])
  if (!(width > 0 && height > 0)) throw new Error(`${file}: the <svg> needs a width and a height in px`)
  return { width, height }
}

/** The screenshot as a palette PNG, or as it came when that is no smaller. */
function compact(screenshot: Buffer): Buffer {
  const { width, height, rgba } = decodePng(screenshot)
  const { palette, indices } = quantise(smoothNoise(rgba, width, height), width)
  const indexed = encodeIndexedPng(indices, palette, width, height)
  return indexed.length < screenshot.length ? indexed : screenshot
}

async function main(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('no Chromium: install it or set CHROMIUM_PATH')
  const only = process.argv.slice(2)
  const files = readdirSync(SOURCES)
    .filter((file) => file.endsWith('.svg'))
    .filter((file) => !only.length || only.includes(basename(file, '.svg')))
    .sort()

  const browser = await chromium.launch({ executablePath, headless: true })
  try {
    for (const file of files) {
      const name = basename(file, '.svg')
      const svg = readFileSync(join(SOURCES, file), 'utf8')
      const { width, height } = drawnSize(svg, file)
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: SCALE })
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">` +
          `<div style="width:${width}px;height:${height}px;line-height:0">${svg}</div></body></html>`,
      )
      const quality = JPEG[name]
      const out = join(TARGET, quality ? `${name}.jpg` : `${name}.png`)
      const image = await page.screenshot({
        clip: { x: 0, y: 0, width, height },
        omitBackground: !quality,
        ...(quality ? { type: 'jpeg' as const, quality } : { type: 'png' as const }),
      })
      const picture = quality ? image : compact(image)
      writeFileSync(out, picture)
      console.log(
        `${basename(out)}  ${width * SCALE}×${height * SCALE}  ${(picture.length / 1024).toFixed(1)} kB`,
      )
      await page.close()
    }
  } finally {
    await browser.close()
  }
}

await main()
