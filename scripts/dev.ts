import type { Plugin } from 'vite'
import { createServer } from 'vite'

import { hostPage } from '../fake-server/host-page.ts'
import { runningOrNewFakeServer } from '../fake-server/reuse.ts'
import { checkPortFree, readDevSettings, SettingError } from '../fake-server/settings.ts'

const LAUNCH = '?token=demo&lat=30.27&lng=120.15#/?id=1'

/** The demo host page at /host.html, running the module that Vite serves at /. */
const hostPagePlugin: Plugin = {
  name: 'host-page',
  configureServer(server) {
    server.middlewares.use('/host.html', (_req, res) => {
      res.setHeader('content-type', 'text/html; charset=utf-8')
      res.end(hostPage('/'))
    })
  },
}

/**
 * Vite with hot reload in front of the fake server: FAKE_SERVER when it names one, else the one
 * answering on FAKE_PORT or PORT (8080 without either, where `npm start` puts it), else one started
 * here on that port.
 */
async function main(): Promise<void> {
  const settings = readDevSettings(process.env, process.argv.slice(2))
  const port = settings.devPort
  if (port !== undefined) await checkPortFree('localhost', port, (free) => `npm run dev -- --port ${free}`)
  let target = settings.fakeServer
  if (target) console.log(`fake API server: ${target}/`)
  else {
    const fake = await runningOrNewFakeServer(settings.fakePort, settings.host)
    target = fake.url
    console.log(`fake API server: ${fake.url}/${fake.started ? '' : '  (already running, used as it is)'}`)
  }
  // vite.config.ts points its proxy at this address.
  process.env.FAKE_SERVER = target
  // The fake server draws map tiles; a tile address of one's own wins.
  process.env.VITE_MAP_TILES ??= '/tiles/{z}/{x}/{y}.png'
  const vite = await createServer({
    configFile: 'vite.config.ts',
    plugins: [hostPagePlugin],
    server: port === undefined ? {} : { port, strictPort: true },
  })
  await vite.listen()
  const address = vite.resolvedUrls?.local[0] ?? 'http://localhost:5173/'
  console.log(`module (hot reload): ${address}${LAUNCH}`)
  console.log(`host page:           ${address}host.html`)
}

try {
  await main()
} catch (error) {
  if (!(error instanceof SettingError)) throw error
  console.error(`npm run dev: ${error.message}`)
  process.exit(1)
}
