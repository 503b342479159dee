import { readFileSync } from 'node:fs'

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')

// A page is a file the loaders hand to the runtime: the page table's pages and the docked popup.
const pageFiles = [
  ...readFileSync(new URL('src/router/loaders.ts', import.meta.url), 'utf8').matchAll(
    /import\('@\/(pages\/[^']+\.vue)'\)/g,
  ),
].map(([, file]) => escape(`src/${file}`))
if (pageFiles.length === 0) throw new Error('.dependency-cruiser.mjs: no page found in src/router/loaders.ts')
const page = `^(${pageFiles.join('|')})$`

/**
 * The module's layers, checked in `npm test` (`npm run depcheck`); a broken rule names the import.
 * @type {import('dependency-cruiser').IConfiguration}
 */
export default {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'No import cycle, lazy imports and .vue files included.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'resolvable',
      comment: 'Every import resolves, so that no rule misses one.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
    {
      name: 'platform-stands-alone',
      comment:
        'src/platform is the ground floor: it imports only itself and packages; main.ts hands it the rest.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { pathNot: ['^src/platform/', '^node_modules/'], dependencyTypesNot: ['core'] },
    },
    {
      name: 'loaders-only-from-main',
      comment:
        'Only what hands pages to the runtime (src/main.ts) imports the page loaders; widgets and pages import the addresses (@/router).',
      severity: 'error',
      from: { pathNot: ['^src/main[.]ts$', '^src/router/[^/]+[.]test[.]ts$'] },
      to: { path: '^src/router/loaders[.]ts$' },
    },
    {
      name: 'no-page-imports-a-page',
      comment: 'A page never imports another page; what two pages share lives outside both.',
      severity: 'error',
      from: { path: page },
      to: { path: page },
    },
  ],
  options: {
    doNotFollow: { path: '^node_modules/' },
    exclude: { path: '^src/components[.]d[.]ts$' },
    tsConfig: { fileName: 'tsconfig.app.json' },
    // Type-only imports count: a cycle of types is still a cycle.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.js', '.mjs', '.vue', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types'],
    },
  },
}
