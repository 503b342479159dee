import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'

import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import type { Plugin as PostcssPlugin } from 'postcss'
import { defineConfig } from 'vite'

/** 750rpx is the screen width: `Nrpx` becomes a vw value. */
export function rpxToVw(css: string): string {
  return css.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => {
    const vw = (parseFloat(n) * 100) / 750
    return `${Number(vw.toFixed(5))}vw`
  })
}

const rpx: PostcssPlugin = {
  postcssPlugin: 'rpx-to-vw',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = rpxToVw(decl.value)
  },
}

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}

const fakeServer = process.env.FAKE_SERVER ?? 'http://127.0.0.1:8080'

export default defineConfig({
  base: './',
  define: { __PACKAGE_VERSION__: JSON.stringify(pkg.version) },
  plugins: [
    vue(),
    Components({
      resolvers: [VantResolver()],
      dts: 'src/components.d.ts',
      dirs: [],
    }),
  ],
  css: { postcss: { plugins: [rpx] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    reportCompressedSize: true,
    chunkSizeWarningLimit: 200,
  },
  server: {
    proxy: {
      '/api': fakeServer,
      '/xcx': fakeServer,
      '/__fake': fakeServer,
      '/ws': { target: fakeServer, ws: true },
    },
  },
})
