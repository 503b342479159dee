import { quitHost, recordInstall } from '@/platform/host'

/** The installed package's properties. */
export interface PackageProperties {
  version: string
}

export interface DownloadResult {
  statusCode: number
  /** The downloaded package, kept in memory. */
  file: Blob
  url: string
}

export function getProperty(): Promise<PackageProperties> {
  return Promise.resolve({ version: __PACKAGE_VERSION__ })
}

/** The runtime's file download, with its own time-out. */
export async function downloadFile(url: string, timeout = 60000): Promise<DownloadResult> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const response = await fetch(url, { signal: controller.signal })
    return { statusCode: response.status, file: await response.blob(), url }
  } finally {
    clearTimeout(timer)
  }
}

/** A web view cannot replace its own code: the request is recorded and nothing is installed. */
export function installPackage(download: DownloadResult, options: { force: boolean }): Promise<void> {
  recordInstall(download.url, options.force)
  return Promise.resolve()
}

export function quitApp(): void {
  quitHost()
}
