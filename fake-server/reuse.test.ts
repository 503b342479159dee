import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

import { afterEach, describe, expect, it } from 'vitest'

import { fakeControls } from './controls-client.ts'
import { runningOrNewFakeServer } from './reuse.ts'
import { createFakeServer, type FakeServer } from './server.ts'

const closing: (() => Promise<void>)[] = []
afterEach(async () => {
  // splice(0) empties the list while handing over its closers, so the next test starts with none
  // and no server is closed twice.
  await Promise.all(closing.splice(0).map((close) => close()))
})

function keep(server: FakeServer): FakeServer {
  closing.push(server.close)
  return server
}

async function listen(server: Server, port = 0): Promise<number> {
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done))
  closing.push(() => new Promise((done) => server.close(() => done())))
  return (server.address() as AddressInfo).port
}

async function freePort(): Promise<number> {
  const probe = createServer()
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done))
  const { port } = probe.address() as AddressInfo
  // The probe has to be closed before the port number is of use, since the caller binds the same
  // port itself.
  await new Promise((done) => probe.close(done))
  return port
}

describe('the fake server for the dev server', () => {
  it('is the one already running on the port, and none is started beside it', async () => {
    const running = keep(await createFakeServer())
    // The script lives in the running server's memory, so its msg in the later answer shows which
    // server replied.
    await fakeControls(running.url).script({ fn: 'getConfig', code: 0, msg: 'from the running one' })
    const found = await runningOrNewFakeServer(running.port)
    expect(found).toEqual({ url: running.url })
    const answer = await (await fetch(`${found.url}/api/index/getConfig`)).json()
    expect(answer).toMatchObject({ msg: 'from the running one' })
  })

  it('is started on a free port', async () => {
    const port = await freePort()
    const found = await runningOrNewFakeServer(port)
    keep(found.started!)
    expect(found.url).toBe(`http://127.0.0.1:${port}`)
    expect(await fakeControls(found.url).log()).toEqual([])
  })

  it('is refused with a way out when another server holds the port', async () => {
    const port = await listen(createServer((_req, res) => res.end('not the fake server')))
    await expect(runningOrNewFakeServer(port)).rejects.toThrow(/FAKE_PORT/)
  })
})
