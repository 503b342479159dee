import { createFakeServer } from './server.ts'

const port = Number(process.env.PORT ?? 8080)
const server = await createFakeServer({ port, host: process.env.HOST ?? '127.0.0.1' })
console.log(`fake API server: ${server.url}/  (host page)`)
console.log(`module:          ${server.url}/module/?token=demo&lat=30.27&lng=120.15#/?id=1`)
