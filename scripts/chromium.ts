import { execFileSync } from 'node:child_process'
import { accessSync, constants, existsSync, readdirSync, statSync } from 'node:fs'
import { homedir } from 'node:os'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

type Env = Record<string, string | undefined>

/** The Chromium to drive, or why a set `CHROMIUM_PATH` cannot be it; `{}` when there is none. */
export function locateChromium(env: Env = process.env): { path?: string; error?: string } {
  const configured = env.CHROMIUM_PATH?.trim()
  if (configured) {
    return isExecutable(configured)
      ? { path: configured }
      : { error: `CHROMIUM_PATH=${configured} is not an executable file` }
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    for (const name of NAMES) {
      const candidate = join(dir, name)
      if (isExecutable(candidate)) return { path: candidate }
    }
  }
  return {}
}

/** The Chromium to drive: CHROMIUM_PATH, or the first one on PATH. */
export function findChromium(): string | undefined {
  return locateChromium().path
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

const CJK_FILE = /cjk|wqy|sourcehan|droidsansfallback|uming|ukai/i

/** Whether a font with Chinese glyphs is installed: fontconfig's answer, else a look at the font folders. */
export function hasCjkFont(): boolean {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8', stdio: 'pipe' }).trim() !== ''
  } catch {
    const folders = ['/usr/share/fonts', '/usr/local/share/fonts', join(homedir(), '.fonts')]
    return folders.some((folder) => existsSync(folder) && containsCjk(folder))
  }
}

function containsCjk(folder: string): boolean {
  try {
    return readdirSync(folder, { recursive: true, encoding: 'utf8' }).some((name) => CJK_FILE.test(name))
  } catch {
    return false
  }
}

export interface ChromiumMachine {
  env: Env
  /** Root with Debian's apt-get: this script may install packages itself. */
  canApt: boolean
  hasCjkFont: () => boolean
  /** Runs apt-get with these arguments; throws when it fails. */
  apt: (args: string[]) => void
  log: (line: string) => void
  error: (line: string) => void
}

/**
 * Makes sure the browser tests can run: the Chromium of `CHROMIUM_PATH` or `PATH`, else Debian's
 * package where this machine may install it; then a CJK font, checked and installed on its own
 * (without one, Chinese text is drawn as boxes, which only screenshots show). False when there is no
 * Chromium to run.
 */
export function ensureChromium(machine: ChromiumMachine): boolean {
  const { canApt, log, error } = machine
  let updated = false
  const install = (name: string): boolean => {
    log(`chromium: installing Debian's ${name}`)
    try {
      if (!updated) machine.apt(['update', '-qq'])
      updated = true
      machine.apt(['install', '-y', '-qq', name])
      return true
    } catch {
      error(`chromium: apt-get install ${name} failed (see above)`)
      return false
    }
  }

  const found = locateChromium(machine.env)
  if (found.error) {
    error(
      `chromium: ${found.error}: point it at a Chromium or Chrome, or unset it to use the chromium on PATH`,
    )
    return false
  }
  let path = found.path
  if (!path && canApt && install('chromium')) path = locateChromium(machine.env).path
  if (!path) {
    error(
      'chromium: no chromium, chromium-browser or google-chrome on PATH. Install one ' +
        '(Debian: sudo apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH to its executable.',
    )
    return false
  }
  log(`chromium: ${path}`)

  if (!machine.hasCjkFont() && !(canApt && install('fonts-noto-cjk') && machine.hasCjkFont()))
    log(
      'chromium: no CJK font, so screenshots draw Chinese text as boxes (the tests still run): ' +
        'install one (Debian: sudo apt-get install fonts-noto-cjk)',
    )
  return true
}
