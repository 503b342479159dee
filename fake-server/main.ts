import { fileURLToPath } from 'node:url'

import { build } from 'vite'

import { createFakeServer } from './server.ts'
import { checkPortFree, listenProblem, readStartSettings, SettingError } from './settings.ts'

/** `npm start`: the settings and the port are checked first, then the module is built and served. */
async function main(): Promise<void> {
  const { port, host } = readStartSettings()
  await checkPortFree(host, port)
  const root = fileURLToPath(new URL('..', import.meta.url))
  // The fake server draws map tiles; a tile address of one's own wins.
  process.env.VITE_MAP_TILES ??= '/tiles/{z}/{x}/{y}.png'
  await build({ root, configFile: `${root}vite.config.ts` })
  let server
  try {
    server = await createFakeServer({ port, host })
  } catch (error) {
    // Something took the port while the module was being built.
    const problem = listenProblem(error, host, port)
    throw problem ? new SettingError(problem) : error
  }
  const everywhere =
    host === '0.0.0.0' || host === '::' ? `  (listening on every address of this machine)` : ''
  console.log(`fake API server: ${server.url}/  (host page)${everywhere}`)
  console.log(`module:          ${server.url}/module/?token=demo&lat=30.27&lng=120.15#/?id=1`)
}

try {
  await main()
} catch (error) {
  if (!(error instanceof SettingError)) throw error
  console.error(`npm start: ${error.message}`)
  process.exit(1)
}
