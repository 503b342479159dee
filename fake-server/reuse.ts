import { createFakeServer, type FakeServer } from './server.ts'
import { SettingError, urlOf } from './settings.ts'

/** True when a fake server answers its log control at `origin`. */
export async function fakeServerAnswers(origin: string): Promise<boolean> {
  try {
    const response = await fetch(`${origin}/__fake/log`, { signal: AbortSignal.timeout(1500) })
    return response.ok && Array.isArray(await response.json())
  } catch {
    return false
  }
}

/**
 * The fake server on `port` of this machine: the one already running there (`npm start`), or a new
 * one. `started` is set only when it was started here, so the caller knows what to close.
 */
export async function runningOrNewFakeServer(
  port: number,
  host = '127.0.0.1',
): Promise<{ url: string; started?: FakeServer }> {
  const running = urlOf(host, port)
  if (await fakeServerAnswers(running)) return { url: running }
  try {
    const started = await createFakeServer({ port, host })
    return { url: started.url, started }
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error
    throw new SettingError(
      `port ${port} is taken by something that is not the fake server: free it, or set PORT (or FAKE_PORT) to the fake server's port or FAKE_SERVER to the fake server's address`,
      { cause: error },
    )
  }
}
