/*
 * Checks which settings the two commands accept, the exact lines they refuse with, and the
 * addresses built from a host and port. Most cases pass a plain record as the environment, so the
 * machine's own variables play no part; the last group runs the real start script in a child
 * process. Tests that open a listener put its closer in `closing`, which is emptied after each
 * test.
 */
import { spawnSync } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'

import { afterEach, describe, expect, it } from 'vitest'

import { createFakeServer } from './server.ts'
import { checkPortFree, readDevSettings, readStartSettings, SettingError, urlOf } from './settings.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const closing: (() => Promise<void>)[] = []
// `splice(0)` empties the list while handing over its entries, so no closer runs again after a
// later test.
afterEach(async () => {
  await Promise.all(closing.splice(0).map((close) => close()))
})

/**
 * Listens on a port the system picks and keeps it taken until the test ends.
 */
async function holdPort(host = '127.0.0.1'): Promise<number> {
  const server: Server = createServer()
  await new Promise<void>((done) => server.listen(0, host, done))
  closing.push(() => new Promise((done) => server.close(() => done())))
  return (server.address() as AddressInfo).port
}

/**
 * Returns the message for the caller to match. An error of another class fails the test, and so
 * does a read that succeeds: the last throw stands outside the `try`, so it is not caught here.
 */
const refusal = (read: () => unknown) => {
  try {
    read()
  } catch (error) {
    expect(error).toBeInstanceOf(SettingError)
    return (error as Error).message
  }
  throw new Error('not refused')
}

describe('the settings of npm start', () => {
  // `99999` and `65536` have five digits and fail on the range; the others fail on the digits-only
  // pattern, including `80.5` and `0x50`, which `Number` alone would accept.
  it.each(['abc', '99999', '65536', '-1', '9501x', '80.5', '0x50'])('refuse PORT=%s, naming it', (value) => {
    expect(refusal(() => readStartSettings({ PORT: value }))).toMatch(
      new RegExp(`^PORT=${value} is not a port`),
    )
  })

  // Empty and blank values fall back to the defaults, but port 0 is a real choice and must be
  // kept. Brackets around an IPv6 host are taken off.
  it.each([
    [{}, { port: 8080, host: '127.0.0.1' }],
    [
      { PORT: '', HOST: '' },
      { port: 8080, host: '127.0.0.1' },
    ],
    [{ PORT: ' ' }, { port: 8080, host: '127.0.0.1' }],
    [
      { PORT: '9500', HOST: '::1' },
      { port: 9500, host: '::1' },
    ],
    [
      { PORT: '0', HOST: '[::1]' },
      { port: 0, host: '::1' },
    ],
    [{ HOST: 'localhost' }, { port: 8080, host: 'localhost' }],
  ])('read %j as %j', (env, settings) => {
    expect(readStartSettings(env)).toEqual(settings)
  })

  it.each(['http://127.0.0.1', '127.0.0.1:8080', 'a b'])('refuse HOST=%s, naming it', (value) => {
    // `toMatch` looks for a string literally, so the dots in the value need no escaping.
    expect(refusal(() => readStartSettings({ HOST: value }))).toMatch(`HOST=${value} is not an address`)
  })
})

describe('the settings of npm run dev', () => {
  // Fixes the precedence: `FAKE_PORT`, then `PORT`, then 8080, and `--port` over `DEV_PORT`.
  // `toMatchObject` compares only the fields listed, so each row names just the one it is about.
  it.each([
    [{}, [], { fakePort: 8080 }],
    [{ PORT: '9500' }, [], { fakePort: 9500 }],
    [{ PORT: '9500', FAKE_PORT: '9600' }, [], { fakePort: 9600 }],
    [{ FAKE_PORT: '', PORT: '9500' }, [], { fakePort: 9500 }],
    [{ DEV_PORT: '5200' }, [], { devPort: 5200 }],
    [{ DEV_PORT: '5200' }, ['--port', '5300'], { devPort: 5300 }],
    [{}, ['--port=5301'], { devPort: 5301 }],
    [{ FAKE_SERVER: 'http://127.0.0.1:9000/' }, [], { fakeServer: 'http://127.0.0.1:9000' }],
  ])('read %j %j as %j', (env, argv, expected) => {
    expect(readDevSettings(env, argv)).toMatchObject(expected)
  })

  it.each([
    [{ FAKE_PORT: 'x' }, [], 'FAKE_PORT=x is not a port'],
    [{ PORT: '-1' }, [], 'PORT=-1 is not a port'],
    [{}, ['--port', '70000'], '--port 70000 is not a port'],
    [{}, ['--port'], '--port needs a port'],
    [{}, ['--host'], 'unknown option --host'],
    [{ FAKE_SERVER: '127.0.0.1:9000' }, [], 'FAKE_SERVER=127.0.0.1:9000 is not'],
  ])('refuse %j %j', (env, argv, message) => {
    expect(refusal(() => readDevSettings(env, argv))).toContain(message)
  })
})

describe('the address and the port', () => {
  it.each([
    ['127.0.0.1', 'http://127.0.0.1:8080'],
    ['0.0.0.0', 'http://127.0.0.1:8080'],
    ['::1', 'http://[::1]:8080'],
    ['::', 'http://[::1]:8080'],
    ['localhost', 'http://localhost:8080'],
  ])('a server on %s is opened at %s', (host, url) => {
    expect(urlOf(host, 8080)).toBe(url)
  })

  // Needs a machine with an IPv6 loopback address.
  it('is the one the fake server really listens on, IPv6 bracketed', async () => {
    const server = await createFakeServer({ host: '::1' })
    closing.push(server.close)
    expect(server.url).toBe(`http://[::1]:${server.port}`)
    expect((await fetch(`${server.url}/__fake/log`)).status).toBe(200)
  })

  it('taken is said in one line with the way to choose another', async () => {
    const port = await holdPort()
    await expect(checkPortFree('127.0.0.1', port)).rejects.toThrow(
      new SettingError(
        `port ${port} on 127.0.0.1 is taken: stop what holds it, or choose another port: PORT=${port + 1} npm start`,
      ),
    )
    // Port 0 is never probed, since the system will find a free one.
    await expect(checkPortFree('127.0.0.1', 0)).resolves.toBeUndefined()
  })
})

describe('npm start', () => {
  /** Runs the start script as npm does; what it printed and how it ended. */
  const start = (env: Record<string, string>) => {
    // `env` is spread last, so the test's `PORT` wins over an inherited one. A run cut off by the
    // timeout has a null status and fails the comparison.
    const run = spawnSync('npx', ['tsx', 'fake-server/main.ts'], {
      cwd: root,
      env: { ...process.env, ...env },
      encoding: 'utf8',
      timeout: 30_000,
    })
    return { status: run.status, output: `${run.stdout}${run.stderr}`.trim() }
  }

  // The whole output is compared, so a single line printed by a build would fail the test.
  it('stops on a bad setting before it builds anything, in one line', () => {
    expect(start({ PORT: '9501x' })).toEqual({
      status: 1,
      output:
        'npm start: PORT=9501x is not a port: give a whole number from 1 to 65535 (0 for any free port)',
    })
  })

  it('stops on a taken port before it builds anything, in one line', async () => {
    const port = await holdPort()
    // `spawnSync` blocks this process, but the system still holds the listening port, so the child
    // finds it taken.
    expect(start({ PORT: String(port) })).toEqual({
      status: 1,
      output: `npm start: port ${port} on 127.0.0.1 is taken: stop what holds it, or choose another port: PORT=${port + 1} npm start`,
    })
  })
})
