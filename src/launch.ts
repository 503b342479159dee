import { new_h5_banben, getConfig } from '@/api/app'
import { baseURL, updateHosts } from '@/config'
import { globalData } from '@/globalData'
import { downloadFile, getProperty, installPackage, type PackageProperties } from '@/platform/app'
import { onNativeEventReceive } from '@/platform/host'
import { getSystemInfoSync } from '@/platform/system'
import { reLaunch } from '@/router'
import { configSettled, useAppStore } from '@/store'
import type { PackageVersion } from '@/types/app'
import { takeLaunchToken } from '@/utils/session'
import { toast } from '@/utils/toast'
import { eq } from '@/utils/values'

export interface LaunchQuery {
  system?: string
  version?: string
  lat?: string
  lng?: string
  token?: string
}

/** What `App` keeps of the launch for the update check. */
export const launchData = { system: '', version: '' }

export const DOWNLOAD_TIMEOUT = 60000

/**
 * Compares dotted versions part by part as numbers: 1.3.0 is newer than 1.2.15.
 * (Reading the parts without their dots as one number would put 1.2.15 above 1.3.0.)
 */
export function isNewerVersion(server: string, installed: string): boolean {
  const parts = (text: string) =>
    text
      .trim()
      .split('.')
      .map((part) => parseInt(part, 10) || 0)
  const a = parts(server)
  const b = parts(installed)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0)
    if (diff !== 0) return diff > 0
  }
  return false
}

/** A package is installed only from http(s) on the API server's host or a configured one. */
export function isTrustedPackageUrl(url: string, hosts: readonly string[] = updateHosts): boolean {
  try {
    const parsed = new URL(url, baseURL)
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && hosts.includes(parsed.host)
  } catch {
    return false
  }
}

async function update(data: PackageVersion): Promise<void> {
  const url = data.h5_url ?? ''
  if (!isTrustedPackageUrl(url)) {
    console.warn('[update] package address refused', url)
    return
  }
  let download
  try {
    download = await downloadFile(new URL(url, baseURL).href, DOWNLOAD_TIMEOUT)
  } catch (error) {
    console.log('[update] download failed', error)
    return
  }
  if (download.statusCode !== 200) return
  try {
    await installPackage(download, { force: true })
  } catch (error) {
    console.log('更新失败', error)
    toast({ title: error instanceof Error ? error.message : String(error) })
  }
}

async function getVersion(properties: PackageProperties, asked: () => void): Promise<void> {
  const answer = new_h5_banben({ version: launchData.version, system: launchData.system })
  asked()
  const result = await answer
  const server = result.data?.h5_banben
  if (!eq(result.code, 1) || !server) return
  if (isNewerVersion(String(server), properties.version)) await update(result.data)
}

/** `asked` is called once the version request has left, or once there will be none. */
async function getSystem(asked: () => void): Promise<void> {
  try {
    await getVersion(await getProperty(), asked)
  } finally {
    asked()
  }
}

async function getConfigFun(): Promise<void> {
  const store = useAppStore()
  const result = await getConfig()
  if (!eq(result.code, 1)) return
  store.setConfig(result.data)
  store.wxShare(result.data)
}

function quietly(step: Promise<unknown>): void {
  // A failed launch step has been logged by the request layer; the module goes on without it.
  step.catch(() => {})
}

/**
 * The launch steps, in order; nothing is awaited, so the first page loads meanwhile. Settles once
 * every launch request has left (the version check asks for the package's properties first).
 */
export function onLaunch(query: LaunchQuery, options: { reload?: boolean } = {}): Promise<void> {
  const store = useAppStore()
  launchData.system = query.system ?? ''
  launchData.version = query.version ?? ''
  if (query.lat && query.lng) {
    globalData.lat = query.lat
    globalData.lng = query.lng
  }
  takeLaunchToken(query, options.reload ?? false)
  const { windowHeight } = getSystemInfoSync()
  globalData.popupHeight = windowHeight * 0.6
  globalData.popupBuyHeight = windowHeight * 0.75
  globalData.selectHeight = windowHeight * 0.45
  let asked!: () => void
  const sent = new Promise<void>((done) => (asked = done))
  quietly(getSystem(asked))
  quietly(getConfigFun().finally(configSettled))
  if ('token' in query) quietly(store.getUser())
  store.getSystemInfo()
  onNativeEventReceive((name) => {
    if (name === 'refresh_pay') void reLaunch('/pages/order/order', {}, { force: true })
  })
  return sent
}
