import type { CDPSession } from 'playwright-core'

/**
 * Long tasks from a Chromium trace. The page's `longtask` observer misses garbage collection pauses
 * (a trace showed three tasks over 50 ms where it reported none); the trace has every task of the
 * renderer's main thread with the collections inside and between them.
 */

export interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  cat?: string
  args?: {
    name?: string
    data?: { frames?: { processId?: number; url?: string; parent?: string }[] }
  }
}

/** One unit of main-thread work: a top-level task, or a collection that ran outside any task. */
export interface MainThreadTask {
  /** Microseconds on the trace's clock. */
  start: number
  /** Milliseconds. */
  duration: number
  /** Milliseconds of garbage collection inside it. */
  gc: number
  kind: 'task' | 'gc'
}

// `toplevel` would add a second copy of every task; the collections' sub-phases add nothing.
export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8']

// The name of a top-level task, by Chromium version.
const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask'])
const GC = /^(MajorGC|MinorGC|V8\.GC|BlinkGC\.|CppGC\.)/

export const isGc = (name: string) => GC.test(name)

const key = (e: { pid: number; tid: number }) => `${e.pid}:${e.tid}`
const end = (e: TraceEvent) => e.ts + (e.dur ?? 0)

/** The events that long tasks are counted from: threads' names, the page's frames, tasks, collections. */
export const countsForTasks = (e: TraceEvent) =>
  e.ph === 'M' ||
  e.ph === 'B' ||
  e.ph === 'E' ||
  e.name === 'TracingStartedInBrowser' ||
  (e.ph === 'X' && (TASK_NAMES.has(e.name) || isGc(e.name)))

/**
 * Reads a trace file as it streams in, in either JSON form (an object with `traceEvents`, or the
 * bare array), keeping only the events `keep` wants: a long trace is hundreds of megabytes, more
 * than one string or one parse should hold.
 */
export class TraceReader {
  readonly events: TraceEvent[] = []
  private containers: string[] = []
  private inString = false
  private escaped = false
  private reading = false
  private partial = ''

  constructor(private readonly keep: (e: TraceEvent) => boolean = countsForTasks) {}

  push(text: string): void {
    let from = this.reading ? 0 : -1
    for (let at = 0; at < text.length; at++) {
      const c = text[at]
      if (this.inString) {
        if (this.escaped) this.escaped = false
        else if (c === '\\') this.escaped = true
        else if (c === '"') this.inString = false
      } else if (c === '"') this.inString = true
      else if (c === '{' || c === '[') {
        if (c === '{' && this.atEventLevel()) {
          this.reading = true
          from = at
        }
        this.containers.push(c)
      } else if (c === '}' || c === ']') {
        this.containers.pop()
        if (c === '}' && this.reading && this.atEventLevel()) {
          const event = JSON.parse(this.partial + text.slice(from, at + 1)) as TraceEvent
          if (this.keep(event)) this.events.push(event)
          this.partial = ''
          this.reading = false
        }
      }
    }
    if (this.reading) this.partial += text.slice(from)
  }

  /** Inside the list of events: the bare array, or the array in the outer object. */
  private atEventLevel(): boolean {
    const [outer, inner] = this.containers
    const depth = this.containers.length
    return (depth === 1 && outer === '[') || (depth === 2 && outer === '{' && inner === '[')
  }
}

/** The events of a whole trace file that `keep` wants. */
export function parseTrace(text: string, keep?: (e: TraceEvent) => boolean): TraceEvent[] {
  const reader = new TraceReader(keep)
  reader.push(text)
  return reader.events
}

/**
 * The renderer main thread of the traced page: among the `CrRendererMain` threads, those of the
 * processes the trace names for the page's frames when it names any, and of them the busiest.
 */
export function rendererMainThread(events: TraceEvent[]): string | undefined {
  const threads = events
    .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .map(key)
  const framed = new Set(
    events
      .filter((e) => e.name === 'TracingStartedInBrowser')
      .flatMap((e) => e.args?.data?.frames ?? [])
      .flatMap((frame) => (frame.processId === undefined ? [] : [frame.processId])),
  )
  const mine = threads.filter((thread) => framed.has(Number(thread.split(':')[0])))
  const candidates = mine.length ? mine : threads
  const busy = new Map(candidates.map((thread) => [thread, 0]))
  for (const e of events)
    if (TASK_NAMES.has(e.name) && busy.has(key(e))) busy.set(key(e), busy.get(key(e))! + (e.dur ?? 0))
  return [...busy].sort((a, b) => b[1] - a[1])[0]?.[0]
}

/** The thread's events as complete events: `X` as they are, `B`/`E` pairs joined. */
function completeEvents(events: TraceEvent[], thread: string): TraceEvent[] {
  const complete: TraceEvent[] = []
  const open: TraceEvent[] = []
  for (const e of events) {
    if (key(e) !== thread) continue
    if (e.ph === 'X') complete.push(e)
    else if (e.ph === 'B') open.push(e)
    else if (e.ph === 'E') {
      const begun = open.pop()
      if (begun) complete.push({ ...begun, ph: 'X', dur: e.ts - begun.ts })
    }
  }
  return complete
}

/** Keeps the events that no earlier kept event contains (sorted by start, longer first). */
function outermost(events: TraceEvent[]): TraceEvent[] {
  const sorted = [...events].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  const kept: TraceEvent[] = []
  for (const e of sorted) {
    const last = kept[kept.length - 1]
    if (!last || e.ts >= end(last)) kept.push(e)
  }
  return kept
}

/**
 * The main thread's units of work, oldest first: its top-level tasks with the collections inside
 * each, and the collections that ran outside every task as units of their own.
 */
export function mainThreadTasks(events: TraceEvent[]): MainThreadTask[] {
  const thread = rendererMainThread(events)
  if (!thread) return []
  const complete = completeEvents(events, thread)
  const tasks = outermost(complete.filter((e) => TASK_NAMES.has(e.name)))
  const collections = outermost(complete.filter((e) => isGc(e.name)))
  const gc = tasks.map(() => 0)
  const units: MainThreadTask[] = []
  for (const collection of collections) {
    // The last task that began at or before the collection; it holds the collection if it has not ended.
    let low = 0
    let high = tasks.length
    while (low < high) {
      const mid = (low + high) >> 1
      if (tasks[mid].ts <= collection.ts) low = mid + 1
      else high = mid
    }
    const holder = low - 1
    if (holder >= 0 && collection.ts < end(tasks[holder]))
      gc[holder] += Math.min(end(collection), end(tasks[holder])) - collection.ts
    else units.push(unit(collection, 'gc', collection.dur ?? 0))
  }
  tasks.forEach((task, at) => units.push(unit(task, 'task', gc[at])))
  return units.sort((a, b) => a.start - b.start)
}

const unit = (e: TraceEvent, kind: MainThreadTask['kind'], gcMicros: number): MainThreadTask => ({
  start: e.ts,
  duration: (e.dur ?? 0) / 1000,
  gc: gcMicros / 1000,
  kind,
})

export interface LongTasks {
  /** The longest unit of work (ms), collections included; 0 for none. */
  longest: number
  /** Units over the limit. */
  over: number
  /** Milliseconds of collection inside the longest unit. */
  longestGc: number
}

export function longTasks(tasks: MainThreadTask[], limitMs = 50): LongTasks {
  const longest = tasks.reduce<MainThreadTask | undefined>(
    (most, task) => (!most || task.duration > most.duration ? task : most),
    undefined,
  )
  return {
    longest: longest?.duration ?? 0,
    over: tasks.filter((task) => task.duration > limitMs).length,
    longestGc: longest?.gc ?? 0,
  }
}

/**
 * Traces the page of `cdp` until the returned function is called; that function ends the trace
 * and answers its main-thread work.
 */
export async function startTrace(cdp: CDPSession): Promise<() => Promise<MainThreadTask[]>> {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: {
      recordMode: 'recordAsMuchAsPossible',
      includedCategories: TRACE_CATEGORIES,
      excludedCategories: ['*'],
    },
  })
  return async () => {
    const complete = new Promise<{ stream?: string; dataLossOccurred: boolean }>((done) =>
      cdp.once('Tracing.tracingComplete', done),
    )
    await cdp.send('Tracing.end')
    const { stream, dataLossOccurred } = await complete
    if (!stream) throw new Error('the trace came without a stream')
    if (dataLossOccurred) throw new Error('the trace buffer overflowed: events were lost')
    const reader = new TraceReader()
    for (;;) {
      const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle: stream, size: 1 << 20 })
      // Asked for as JSON text; anything else would be a protocol this reader does not know.
      if (base64Encoded) throw new Error('the trace came as binary data')
      reader.push(data)
      if (eof) break
    }
    await cdp.send('IO.close', { handle: stream })
    return mainThreadTasks(reader.events)
  }
}
