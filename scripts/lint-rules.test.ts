/*
 * Guards two conventions of the source tree. The first part gives short code samples to ESLint
 * under the project's configuration and checks which rules answer. The second reads the .vue files
 * under src as text and collects rpx sizes written where no style sheet conversion reaches them.
 * Its last test tries the pattern on fixed samples, so that an empty list of offenders is not
 * simply the result of a pattern that matches nothing.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))

/**
 * Lints text from memory, so filePath need not exist; it still matters, because ESLint picks the
 * settings that apply by path.
 */
async function lint(code: string, filePath: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: root })
  const [result] = await eslint.lintText(code, { filePath: join(root, filePath) })
  // A syntax error has no rule id, so its message is returned instead and a broken sample explains
  // itself.
  return result.messages.map((message) => message.ruleId ?? message.message)
}

// Every lint call creates a new ESLint that loads the configuration again, which the longer
// timeout allows for.
describe('the lint keeps pages and components on the shared layers', { timeout: 30_000 }, () => {
  it.each([
    [
      'a page calling fetch',
      'src/pages/x/x.ts',
      "export const a = () => fetch('/api/x')\n",
      'no-restricted-globals',
    ],
    [
      'a rule calling fetch',
      'src/rules/x/x.ts',
      "export const a = () => fetch('/api/x')\n",
      'no-restricted-globals',
    ],
    [
      'a component reading local storage',
      'src/components/x/x.ts',
      "export const a = () => localStorage.getItem('token')\n",
      'no-restricted-globals',
    ],
    [
      'a page importing the runtime’s raw navigation',
      'src/pages/x/x.ts',
      "import { navigateTo } from '@/platform/runtime'\nexport const a = navigateTo\n",
      'no-restricted-imports',
    ],
    [
      'a page importing the stack',
      'src/pages/x/x.ts',
      "import { pages } from '@/platform/runtime/stack'\nexport const a = pages\n",
      'no-restricted-imports',
    ],
    [
      'a component opening a raw address',
      'src/components/x/x.ts',
      "import { openUrl } from '@/router'\nexport const a = openUrl\n",
      'no-restricted-imports',
    ],
    [
      'a page calling the host plugin',
      'src/pages/x/x.ts',
      'export const a = () => window.UniAppModule\n',
      'no-restricted-properties',
    ],
    [
      'a page writing the login token past the session',
      'src/pages/x/x.ts',
      "import { setStorage } from '@/utils/storage'\nexport const a = () => setStorage('token', { token: 't' })\n",
      'no-restricted-syntax',
    ],
  ])('refuses %s', async (_name, file, code, rule) => {
    // Other complaints about the sample do not matter here, whereas the accepted sample below must
    // produce none at all.
    expect(await lint(code, file)).toContain(rule)
  })

  it('accepts the router, the page hooks and the API client', async () => {
    const code = [
      "import { onLoad } from '@/platform/runtime'",
      "import { navigateTo } from '@/router'",
      "import { getShopInfo } from '@/api'",
      'export const a = [onLoad, navigateTo, getShopInfo]',
      '',
    ].join('\n')
    expect(await lint(code, 'src/pages/x/x.ts')).toEqual([])
  })
})

/**
 * Walks the folders recursively and returns paths that begin with dir.
 */
function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return vueFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

describe('inline sizes', () => {
  // A size in rpx: "30rpx", or a template text ending in `}rpx`.
  const literal = /(\d|\})rpx\b/

  it('never write an rpx size into an inline style: only style sheets are converted', () => {
    const offenders: string[] = []
    for (const file of vueFiles(join(root, 'src'))) {
      // Everything from the first style block on is dropped, since rpx is allowed there.
      const [code] = readFileSync(file, 'utf8').split('<style')
      // A component without a template gets an empty one, so only its script is searched.
      const [script, template = ''] = code.split('<template>')
      for (const style of template.match(/\s:?style="[^"]*"/g) ?? [])
        if (literal.test(style)) offenders.push(`${relative(root, file)}: ${style.trim()}`)
      // a size built for a style record in the script must go through rpx()
      for (const line of script.split('\n'))
        if (/\}rpx`/.test(line) && !/rpx\(/.test(line))
          offenders.push(`${relative(root, file)}: ${line.trim()}`)
    }
    // Comparing the whole list makes a failure name each offending file and text at once.
    expect(offenders).toEqual([])
  })

  it('catches the sizes that the browser would drop', () => {
    // Matches through the digit before rpx, the next sample through the closing brace; in rpx(628)
    // neither stands before it.
    expect(literal.test(':style="{ width: \'628rpx\' }"')).toBe(true)
    expect(literal.test(':style="{ height: `${h}rpx` }"')).toBe(true)
    expect(literal.test(':style="{ width: rpx(628) }"')).toBe(false)
  })
})
