import { createServer } from 'vite'

import { createFakeServer } from '../fake-server/server.ts'

/** Vite with hot reload in front of the fake server (started here unless FAKE_SERVER names one). */
async function main(): Promise<void> {
  let target = process.env.FAKE_SERVER
  if (!target) {
    const fake = await createFakeServer({ port: Number(process.env.FAKE_PORT ?? 8080) })
    target = fake.url
    console.log(`fake API server: ${fake.url}/`)
  }
  process.env.FAKE_SERVER = target
  const vite = await createServer({ configFile: 'vite.config.ts' })
  await vite.listen()
  const address = vite.resolvedUrls?.local[0] ?? 'http://localhost:5173/'
  console.log(`module (hot reload): ${address}?token=demo&lat=30.27&lng=120.15#/?id=1`)
}

await main()
