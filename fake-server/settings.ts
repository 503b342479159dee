/**
 * The settings of `npm start` and `npm run dev`, read from the environment once and checked before any
 * work, so that a wrong value stops the command at once with a line naming it instead of a stack trace
 * after the build. An empty value counts as unset.
 */

import { createServer, isIP } from 'node:net'

/** A setting the command cannot run with; its message is the one line to print. */
export class SettingError extends Error {}

export interface StartSettings {
  /** Where `npm start` listens (`PORT`, 8080). */
  port: number
  /** `HOST`, 127.0.0.1. */
  host: string
}

export interface DevSettings {
  /** The fake server's address when `FAKE_SERVER` names one. */
  fakeServer?: string
  /** The port of the fake server to find or start: `FAKE_PORT`, else `PORT`, else 8080. */
  fakePort: number
  host: string
  /** Vite's port: `--port N`, else `DEV_PORT`; Vite's own choice without either. */
  devPort?: number
}

type Env = Record<string, string | undefined>

export const DEFAULT_PORT = 8080

function given(env: Env, name: string): string | undefined {
  const value = env[name]?.trim()
  return value ? value : undefined
}

/** A port from 0 (any free one) to 65535, written as digits only. */
export function parsePort(name: string, value: string): number {
  const port = /^\d{1,5}$/.test(value) ? Number(value) : NaN
  if (!(port <= 65535))
    throw new SettingError(
      `${name}${name.startsWith('-') ? ' ' : '='}${value} is not a port: give a whole number from 1 to 65535 (0 for any free port)`,
    )
  return port
}

const HOSTNAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i

function readHost(env: Env): string {
  const value = given(env, 'HOST')
  if (value === undefined) return '127.0.0.1'
  // "[::1]" as it is written in an address
  const bare = /^\[.*\]$/.test(value) ? value.slice(1, -1) : value
  if (isIP(bare) || HOSTNAME.test(bare)) return bare
  throw new SettingError(
    `HOST=${value} is not an address: give an IP address or a host name, such as 127.0.0.1 or ::1`,
  )
}

function readPort(env: Env, name: string): number | undefined {
  const value = given(env, name)
  return value === undefined ? undefined : parsePort(name, value)
}

export function readStartSettings(env: Env = process.env): StartSettings {
  return { port: readPort(env, 'PORT') ?? DEFAULT_PORT, host: readHost(env) }
}

export function readDevSettings(env: Env = process.env, argv: readonly string[] = []): DevSettings {
  const host = readHost(env)
  const fakePort = readPort(env, 'FAKE_PORT') ?? readPort(env, 'PORT') ?? DEFAULT_PORT
  const fakeServer = given(env, 'FAKE_SERVER')?.replace(/\/+$/, '')
  if (fakeServer !== undefined && !/^https?:\/\/[^/]+$/.test(fakeServer))
    throw new SettingError(
      `FAKE_SERVER=${fakeServer} is not a server's address: give one such as http://127.0.0.1:8080`,
    )
  let devPort = readPort(env, 'DEV_PORT')
  for (let i = 0; i < argv.length; i += 1) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2)
    if (flag !== '--port')
      throw new SettingError(`unknown option ${argv[i]}: npm run dev takes only --port N`)
    const value = inline ?? argv[(i += 1)]
    if (value === undefined) throw new SettingError('--port needs a port: npm run dev -- --port 5174')
    devPort = parsePort('--port', value)
  }
  return { fakeServer, fakePort, host, devPort }
}

/** The address to open for a server listening on `host`: a loopback one for "every address", IPv6 bracketed. */
export function urlOf(host: string, port: number): string {
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host
  return `http://${isIP(reachable) === 6 ? `[${reachable}]` : reachable}:${port}`
}

/** How a command is run again on another port, for the messages. */
export type OtherPort = (port: number) => string

const startOn: OtherPort = (port) => `PORT=${port} npm start`

/** The line to print when listening failed for a reason the user can mend, else undefined. */
export function listenProblem(
  error: unknown,
  host: string,
  port: number,
  otherPort: OtherPort = startOn,
): string | undefined {
  const code = (error as NodeJS.ErrnoException | undefined)?.code
  if (code === 'EADDRINUSE')
    return `port ${port} on ${host} is taken: stop what holds it, or choose another port: ${otherPort(port === 65535 ? 1024 : port + 1)}`
  if (code === 'EACCES')
    return `port ${port} needs more rights than this user has: choose one above 1023: ${otherPort(8080)}`
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND' || code === 'EAI_AGAIN')
    return `HOST=${host} is no address of this machine: leave HOST unset for 127.0.0.1`
  return undefined
}

/** Fails with the line `listenProblem` gives when the port cannot be listened on now (a port of 0 always can). */
export async function checkPortFree(
  host: string,
  port: number,
  otherPort: OtherPort = startOn,
): Promise<void> {
  if (port === 0) return
  const probe = createServer()
  await new Promise<void>((done, fail) => {
    probe.once('error', (error) => {
      const problem = listenProblem(error, host, port, otherPort)
      fail(problem ? new SettingError(problem) : error)
    })
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => done()))
  })
}
