import { createServer } from 'vite'

import { runningOrNewFakeServer } from '../fake-server/reuse.ts'

/**
 * Vite with hot reload in front of the fake server: FAKE_SERVER when it names one, else the one
 * answering on FAKE_PORT (8080, where `npm start` puts it), else one started here on that port.
 */
async function main(): Promise<void> {
  let target = process.env.FAKE_SERVER
  if (target) console.log(`fake API server: ${target}/`)
  else {
    const fake = await runningOrNewFakeServer(Number(process.env.FAKE_PORT ?? 8080))
    target = fake.url
    console.log(`fake API server: ${fake.url}/${fake.started ? '' : '  (already running, used as it is)'}`)
  }
  // vite.config.ts points its proxy at this address.
  process.env.FAKE_SERVER = target
  // The fake server draws map tiles; a tile address of one's own wins.
  process.env.VITE_MAP_TILES ??= '/tiles/{z}/{x}/{y}.png'
  const vite = await createServer({ configFile: 'vite.config.ts' })
  await vite.listen()
  const address = vite.resolvedUrls?.local[0] ?? 'http://localhost:5173/'
  console.log(`module (hot reload): ${address}?token=demo&lat=30.27&lng=120.15#/?id=1`)
}

await main()
