import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

import { ensureChromium, hasCjkFont } from './chromium.ts'

/** Finds Chromium, or installs Debian's package when this machine can; never lets the browser tests be skipped. */
const ready = ensureChromium({
  env: process.env,
  canApt: process.getuid?.() === 0 && existsSync('/usr/bin/apt-get'),
  hasCjkFont,
  apt: (args) =>
    void execFileSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    }),
  log: (line) => console.log(line),
  error: (line) => console.error(line),
})
if (!ready) process.exit(1)
