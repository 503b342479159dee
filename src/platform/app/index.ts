import { quitHost, recordInstall } from '@/platform/host'
import { fetchWithTimeout } from '../fetch'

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
export function downloadFile(url: string, timeout = 60000): Promise<DownloadResult> {
  return fetchWithTimeout(url, {}, timeout, async (response) => ({
    statusCode: response.status,
    file: await response.blob(),
    url,
  }))
}

/** A web view cannot replace its own code: the request is recorded and nothing is installed. */
export function installPackage(download: DownloadResult, options: { force: boolean }): Promise<void> {
  recordInstall(download.url, options.force)
  return Promise.resolve()
}

export function quitApp(): void {
  quitHost()
}
