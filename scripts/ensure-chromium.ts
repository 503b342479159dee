/*
 * Searches with findChromium, falls back to an apt install where that is possible, then searches
 * again; ending without a browser means exit code 1.
 */
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

import { findChromium } from './chromium.ts'

/** Finds Chromium, or installs Debian's package when this machine can; never lets the browser tests be skipped. */
function ensure(): void {
  const found = findChromium()
  if (found) {
    console.log(`chromium: ${found}`)
    return
  }
  // Windows has no getuid, so the optional call gives undefined there and root is false.
  const root = process.getuid?.() === 0
  if (root && existsSync('/usr/bin/apt-get')) {
    console.log('chromium: not found, installing Debian packages chromium and fonts-noto-cjk')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    // execSync throws on a non-zero exit, so a failed update stops the script before the install.
    execSync('apt-get update -qq', { stdio: 'inherit', env })
    execSync('apt-get install -y -qq chromium fonts-noto-cjk', { stdio: 'inherit', env })
    const installed = findChromium()
    if (installed) {
      console.log(`chromium: ${installed}`)
      return
    }
  }
  console.error(
    'chromium: not found. Install it (Debian: sudo apt-get install chromium fonts-noto-cjk) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  )
  process.exit(1)
}

ensure()
