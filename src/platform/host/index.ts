/**
 * The host app's side of the module: its native plugin, its native events and its quit.
 * In a plain browser a simulated host takes the plugin's place and records what it gets.
 */

export interface HostMessage {
  type: number
  data: Record<string, unknown>
}

export interface HostPlugin {
  velmoAsyncFunc(message: HostMessage, callback: (reply: unknown) => void): void
}

export interface HostApp {
  /** The module has left its last page. */
  quit?(): void
}

export interface SimulatedHost extends HostPlugin {
  messages: HostMessage[]
  /** Package installs the module asked for; nothing is installed in a browser. */
  installs: { url: string; force: boolean }[]
  closed: boolean
  emit(name: string, data?: unknown): void
}

type NativeListener = (name: string, data: unknown) => void

declare global {
  interface Window {
    UniAppModule?: HostPlugin
    HostApp?: HostApp
    __host?: SimulatedHost
    /** The host raises its native events by calling this. */
    velmoNativeEvent?: (name: string, data?: unknown) => void
  }
}

const nativeListeners = new Set<NativeListener>()

function sameOriginParent(): Window | undefined {
  try {
    if (window.parent && window.parent !== window && window.parent.location.origin === location.origin) {
      return window.parent
    }
  } catch {
    // a cross-origin parent is not ours to read
  }
  return undefined
}

function simulatedHost(): SimulatedHost {
  if (window.__host) return window.__host
  const host: SimulatedHost = {
    messages: [],
    installs: [],
    closed: false,
    velmoAsyncFunc(message, callback) {
      host.messages.push(message)
      console.log('[simulated host]', JSON.stringify(message))
      callback({ ok: true })
    },
    emit(name, data) {
      raiseNativeEvent(name, data)
    },
  }
  window.__host = host
  return host
}

/** The host's plugin: on this window, on a same-origin parent, or the simulated host. */
export function findHostPlugin(): HostPlugin {
  return window.UniAppModule ?? sameOriginParent()?.UniAppModule ?? simulatedHost()
}

function findHostApp(): HostApp | undefined {
  return window.HostApp ?? sameOriginParent()?.HostApp
}

export function isSimulated(): boolean {
  return !window.UniAppModule && !sameOriginParent()?.UniAppModule
}

/** Records a package install request (the simulated host keeps it; a browser installs nothing). */
export function recordInstall(url: string, force: boolean): void {
  if (isSimulated()) simulatedHost().installs.push({ url, force })
}

export function quitHost(): void {
  const app = findHostApp()
  if (app?.quit) app.quit()
  if (isSimulated()) simulatedHost().closed = true
}

function raiseNativeEvent(name: string, data?: unknown): void {
  for (const listener of nativeListeners) listener(name, data)
}

export function onNativeEventReceive(listener: NativeListener): void {
  nativeListeners.add(listener)
  window.velmoNativeEvent = raiseNativeEvent
}

/** Makes the simulated host visible to tests before any message is sent. */
export function prepareHost(): void {
  window.velmoNativeEvent = raiseNativeEvent
  if (isSimulated()) simulatedHost()
}
