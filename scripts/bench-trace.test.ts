import { describe, expect, it } from 'vitest'

import {
  longTasks,
  mainThreadTasks,
  parseTrace,
  rendererMainThread,
  TraceReader,
  type TraceEvent,
} from './bench-trace.ts'

// Two renderers: 7 is the traced page's (named in TracingStartedInBrowser), 9 another page's and
// busier. On 7's main thread (tid 1): a task with a task nested in it, a task holding a major
// collection with its sub-phases, a minor collection between tasks (as a B/E pair) and a long major
// collection outside every task. Its compositor thread (tid 2) has a long task of its own.
const thread = (pid: number, tid: number, name: string): TraceEvent => ({
  name: 'thread_name',
  ph: 'M',
  ts: 0,
  pid,
  tid,
  args: { name },
})
const x = (name: string, ts: number, ms: number, pid = 7, tid = 1): TraceEvent => ({
  name,
  ph: 'X',
  ts,
  dur: ms * 1000,
  pid,
  tid,
  cat: 'devtools.timeline',
})
const fixture: TraceEvent[] = [
  thread(7, 1, 'CrRendererMain'),
  thread(7, 2, 'Compositor'),
  thread(9, 1, 'CrRendererMain'),
  {
    name: 'TracingStartedInBrowser',
    ph: 'I',
    ts: 0,
    pid: 3,
    tid: 1,
    args: { data: { frames: [{ processId: 7, url: 'http://127.0.0.1:1/module/' }] } },
  },
  x('RunTask', 1_000, 20),
  x('RunTask', 5_000, 10), // inside the first
  x('FunctionCall', 2_000, 15),
  x('RunTask', 30_000, 40),
  x('MajorGC', 35_000, 30),
  x('V8.GCFinalizeMC', 40_000, 5), // a phase of that collection
  { name: 'MinorGC', ph: 'B', ts: 80_000, pid: 7, tid: 1 },
  { name: 'MinorGC', ph: 'E', ts: 84_000, pid: 7, tid: 1 },
  x('MajorGC', 100_000, 70),
  x('V8.GCScavenger', 110_000, 10),
  x('RunTask', 200_000, 51),
  x('RunTask', 300_000, 500, 7, 2),
  x('RunTask', 0, 900, 9, 1),
]

describe('long tasks from a trace', () => {
  it('counts the traced page’s top-level tasks and the collections outside them', () => {
    const tasks = mainThreadTasks(fixture)
    expect(tasks.map(({ start, duration, gc, kind }) => [start, duration, gc, kind])).toEqual([
      [1_000, 20, 0, 'task'],
      [30_000, 40, 30, 'task'],
      [80_000, 4, 4, 'gc'],
      [100_000, 70, 70, 'gc'],
      [200_000, 51, 0, 'task'],
    ])
    expect(longTasks(tasks)).toEqual({ longest: 70, over: 2, longestGc: 70 })
  })

  it('takes the busiest renderer when the trace names no frames', () => {
    const unnamed = fixture.filter((e) => e.name !== 'TracingStartedInBrowser')
    expect(rendererMainThread(unnamed)).toBe('9:1')
    expect(rendererMainThread(fixture)).toBe('7:1')
    expect(longTasks(mainThreadTasks(unnamed))).toEqual({ longest: 900, over: 1, longestGc: 0 })
  })

  it('answers no work for a trace without a renderer', () => {
    expect(mainThreadTasks([x('RunTask', 0, 90)])).toEqual([])
    expect(longTasks([])).toEqual({ longest: 0, over: 0, longestGc: 0 })
  })
})

describe('TraceReader', () => {
  // Strings with braces, brackets, escaped quotes and backslashes; metadata after the events.
  const text = JSON.stringify({
    traceEvents: [
      { ...x('RunTask', 1, 60), args: { name: 'a "}{" ] [ \\' } },
      { ...x('Layout', 2, 1), args: { name: '{[' } },
      x('MinorGC', 3, 2),
    ],
    metadata: { 'trace-config': { included: [{ ph: 'X', name: 'RunTask', ts: 9 }] } },
  })

  it('keeps the wanted events of a trace however its text is cut', () => {
    const whole = parseTrace(text)
    expect(whole.map((e) => e.name)).toEqual(['RunTask', 'MinorGC'])
    expect(whole[0].args?.name).toBe('a "}{" ] [ \\')
    for (let cut = 1; cut < text.length; cut++) {
      const reader = new TraceReader()
      reader.push(text.slice(0, cut))
      reader.push(text.slice(cut))
      expect(reader.events, `cut at ${cut}`).toEqual(whole)
    }
  })

  it('reads the bare array form too', () => {
    const events = [x('RunTask', 1, 60), thread(7, 1, 'CrRendererMain')]
    expect(parseTrace(JSON.stringify(events), () => true)).toEqual(events)
  })
})
