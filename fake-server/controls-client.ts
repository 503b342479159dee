import type { ControlBodies, LogEntry, Script } from './types.ts'

/** A control's HTTP status and its JSON answer. */
export interface ControlAnswer {
  status: number
  body: unknown
}

/** The `/__fake/` controls of a running fake server, for tests and scripts in Node. */
export interface FakeControls {
  /** Every request since the last reset, oldest first; only those of `fn` when given. */
  log(fn?: string): Promise<LogEntry[]>
  script(script: Script | Script[]): Promise<void>
  reset(): Promise<void>
  /** Any control with a body; answers with the status so tests can check a refusal. */
  control<K extends keyof ControlBodies>(name: K, body: ControlBodies[K]): Promise<ControlAnswer>
}

/** The controls of the fake server at `origin` (e.g. http://127.0.0.1:8080). */
export function fakeControls(origin: string): FakeControls {
  const base = `${origin.replace(/\/+$/, '')}/__fake/`

  async function send(name: string, init: RequestInit = {}): Promise<ControlAnswer> {
    const response = await fetch(base + name, init)
    const text = await response.text()
    let body: unknown = text
    try {
      body = JSON.parse(text)
    } catch {
      // a control that answers text keeps it as it is
    }
    return { status: response.status, body }
  }

  async function post(name: string, body: unknown): Promise<ControlAnswer> {
    return send(name, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  }

  // The helpers below fail loudly: a test must not go on after a control it relies on was refused.
  const expectOk = (name: string, answer: ControlAnswer): ControlAnswer => {
    if (answer.status !== 200)
      throw new Error(`/__fake/${name} answered ${answer.status}: ${JSON.stringify(answer.body)}`)
    return answer
  }

  return {
    async log(fn) {
      const entries = expectOk('log', await send('log')).body as LogEntry[]
      return fn === undefined ? entries : entries.filter((entry) => entry.fn === fn)
    },
    async script(script) {
      expectOk('script', await post('script', script))
    },
    async reset() {
      expectOk('reset', await send('reset', { method: 'POST' }))
    },
    control: (name, body) => post(name, body),
  }
}
