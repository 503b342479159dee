import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'

import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { Plugin as PostcssPlugin } from 'postcss'
import { defineConfig, type Plugin } from 'vite'

import { rpxToVw } from './src/composables/rpx.ts'
import { ENTRY_PATH } from './src/router/entry.ts'

const rpx: PostcssPlugin = {
  postcssPlugin: 'rpx-to-vw',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = rpxToVw(decl.value)
  },
}

/**
 * The kit's icon font sits in its CSS as a 40 kB data address, which every page with a popup would
 * carry. As a file of its own it is fetched only when a page draws an icon.
 */
const iconFontAsFile: Plugin = {
  name: 'icon-font-as-file',
  apply: 'build',
  transform(code, id) {
    if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
    return code.replace(
      /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/,
      (_, base64: string) => {
        const ref = this.emitFile({
          type: 'asset',
          name: 'vant-icon.woff2',
          source: Buffer.from(base64, 'base64'),
        })
        return `url(__VITE_ASSET__${ref}__)`
      },
    )
  },
}

/**
 * The kit's stylesheets arrive as pages load, in no fixed order, yet a kit component must win over
 * the parts it is built on at equal specificity (the image preview over the popup it opens in), and
 * the module's own rules over the kit's (the typeface of App.vue over the kit's base). Each kit
 * stylesheet goes into a cascade layer by its depth among the kit's style imports, and the order of
 * the layers is declared before any stylesheet loads; the module's own styles stay unlayered.
 */
const kitStyles = fileURLToPath(new URL('./node_modules/vant/es/', import.meta.url))
const kitDepths = new Map<string, number>([['style', 0]])
function kitDepth(name: string): number {
  const known = kitDepths.get(name)
  if (known !== undefined) return known
  // The picker and its group import each other: a part met again on the way counts as shallow.
  kitDepths.set(name, 1)
  const entry = `${kitStyles}${name}/style/index.mjs`
  const parts = existsSync(entry)
    ? [...readFileSync(entry, 'utf8').matchAll(/"\.\.\/\.\.\/([\w-]+)\//g)].map((match) => match[1])
    : ['style']
  const depth = 1 + Math.max(0, ...parts.map(kitDepth))
  kitDepths.set(name, depth)
  return depth
}
const kitLayers = Math.max(...readdirSync(kitStyles).map(kitDepth))
const kitLayer = (depth: number) => `van-${depth}`
const kitStyleFile = /[\\/]vant[\\/]es[\\/]([\w-]+)[\\/](?:index|base)\.css$/

const kitStyleLayers: PostcssPlugin = {
  postcssPlugin: 'kit-style-layers',
  Once(root, { AtRule }) {
    const name = root.source?.input.file?.match(kitStyleFile)?.[1]
    if (!name) return
    const layer = new AtRule({ name: 'layer', params: kitLayer(kitDepth(name)) })
    layer.append(root.nodes)
    root.append(layer)
  },
}
const kitLayerOrder: Plugin = {
  name: 'kit-layer-order',
  transformIndexHtml: () => [
    {
      tag: 'style',
      children: `@layer ${Array.from({ length: kitLayers + 1 }, (_, depth) => kitLayer(depth)).join(',')};`,
      injectTo: 'head-prepend',
    },
  ],
}

/**
 * The entry page's chunk, the chunks it imports and their styles are announced in the HTML, so the
 * browser fetches them beside the start-up code instead of after it has run. Its styles are linked
 * as stylesheets: the page's loader then finds them in place, where for styles only preloaded it
 * would link them itself and hold the page back until their load event, a task or two later.
 */
const preloadEntryPage: Plugin = {
  name: 'preload-entry-page',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html, ctx) {
      const bundle = ctx.bundle ?? {}
      const chunks = Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [item] : []))
      const entry = chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(`/src${ENTRY_PATH}.vue`)))
      if (!entry) return html
      const js = new Set<string>()
      const css = new Set<string>()
      const visit = (fileName: string) => {
        const chunk = bundle[fileName]
        if (js.has(fileName) || chunk?.type !== 'chunk' || chunk.isEntry) return
        js.add(fileName)
        for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file)
        chunk.imports.forEach(visit)
      }
      visit(entry.fileName)
      const link = (attrs: Record<string, string | boolean>) => ({
        tag: 'link',
        attrs,
        injectTo: 'head' as const,
      })
      return [
        ...[...js].map((file) => link({ rel: 'modulepreload', crossorigin: true, href: `./${file}` })),
        ...[...css].map((file) => link({ rel: 'stylesheet', crossorigin: true, href: `./${file}` })),
      ]
    },
  },
}

/**
 * The small page mechanisms and widgets nearly every page draws with. They ship with the start-up
 * code: as files of their own, each a few hundred bytes, the first page fetched a dozen of them and
 * every fetch cost the phone more than its bytes.
 */
const pageBase =
  /src[\\/]composables[\\/](onGone|rpx|useLatest|useTimers|useSubmit|usePaginator|useFirstLoad|useToggleWrite|useLazySheet|useScrollFade)\.ts$|src[\\/]api[\\/]|src[\\/]components[\\/](loading-view|load-failed|null-view|line-icon|u-navbar)[\\/]|src[\\/]router[\\/]links\.ts$|src[\\/]utils[\\/]address\.ts$|export-helper/

/** Every module the start-up code imports statically, known once the module graph is built. */
const startUpModules = new Set<string>()
/**
 * What the entry page imports statically beyond the start-up code. It is one file: every session
 * opens on that page, so the later pages that share a part of it find it loaded already.
 */
const entryPageModules = new Set<string>()
const startUpGraph: Plugin = {
  name: 'start-up-graph',
  apply: 'build',
  buildEnd() {
    const closure = (from: string[], into: Set<string>, skip: (id: string) => boolean = () => false) => {
      into.clear()
      const visit = (id: string) => {
        if (into.has(id) || skip(id)) return
        into.add(id)
        this.getModuleInfo(id)?.importedIds.forEach(visit)
      }
      from.forEach(visit)
    }
    const ids = [...this.getModuleIds()]
    closure(
      ids.filter((id) => this.getModuleInfo(id)?.isEntry),
      startUpModules,
    )
    closure(
      ids.filter((id) => id.endsWith(`/src${ENTRY_PATH}.vue`)),
      entryPageModules,
      (id) => startUpModules.has(id) || pageBase.test(id),
    )
  },
}

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}

const fakeServer = process.env.FAKE_SERVER ?? 'http://127.0.0.1:8080'

export default defineConfig({
  base: './',
  define: {
    __PACKAGE_VERSION__: JSON.stringify(pkg.version),
    // Components are written with setup only: the options API stays out of the bundle.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  plugins: [
    vue(),
    iconFontAsFile,
    kitLayerOrder,
    preloadEntryPage,
    startUpGraph,
    Components({
      resolvers: [VantResolver()],
      dts: 'src/components.d.ts',
      dirs: [],
    }),
  ],
  css: { postcss: { plugins: [rpx, kitStyleLayers] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    reportCompressedSize: true,
    chunkSizeWarningLimit: 200,
    // A picture inlined into a chunk costs a third more than its file and delays the chunk's parse.
    assetsInlineLimit: 1024,
    rolldownOptions: {
      output: {
        // Nearly every function of the start-up code runs while the first page opens: the hint lets
        // Chromium compile them while the file streams in, instead of one by one on the main thread.
        postBanner: (chunk) => (chunk.isEntry ? '//# allFunctionsCalledOnLoad' : ''),
        codeSplitting: {
          groups: [
            { name: 'index', test: (id) => startUpModules.has(id) || pageBase.test(id) },
            { name: 'directly_operated_detail', test: (id) => entryPageModules.has(id) },
          ],
        },
      },
    },
  },
  server: {
    proxy: {
      '/api': fakeServer,
      '/xcx': fakeServer,
      '/__fake': fakeServer,
      '/tiles': fakeServer,
      '/ws': { target: fakeServer, ws: true },
    },
  },
})
