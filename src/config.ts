/** Configuration fixed at build. */

const origin = typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin
const serverAddress = trimSlash(import.meta.env.VITE_BASE_URL || origin)

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '')
}

/** Both entries name the same server; the production one is used. */
const baseUrls = {
  development: serverAddress,
  production: serverAddress,
}

export const baseURL: string = baseUrls.production

export const version = '1.2.2 20241101'

/** The login page's web pages lie under baseURL followed by this. */
export const basePath = '/mobile'

/** The test server's base address; a setting, empty when there is none. */
export const testBaseURL: string = trimSlash(import.meta.env.VITE_TEST_BASE_URL ?? '')

/** The asset host of the interface pictures under "/xcx/static/". */
export const assetHost: string = trimSlash(import.meta.env.VITE_ASSET_HOST || serverAddress)

/** The second image host. */
export const imageHost: string = trimSlash(import.meta.env.VITE_IMAGE_HOST || `${serverAddress}/img2`)

/** The delivery map's tile address template ({z}/{x}/{y}); empty: the map draws no tiles. */
export const mapTiles: string = (import.meta.env.VITE_MAP_TILES ?? '').trim()

/** Hosts from which a package update may be installed: the API server's and the listed ones. */
export const updateHosts: string[] = [
  new URL(serverAddress).host,
  ...(import.meta.env.VITE_UPDATE_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter(Boolean),
]

/** The palette every component reads as `colorConfig`. */
export const colorConfig = {
  primary: '#2477FF',
  border: '#E5E5E5',
  black: '#101010',
  normal: '#333333',
  white: '#ffffff',
  lighter: '#666666',
  muted: '#999999',
  body: '#F6F6F6',
} as const

export type ColorConfig = typeof colorConfig

/** A picture of the interface on the asset host. */
export function assetUrl(path: string): string {
  return assetHost + path
}
