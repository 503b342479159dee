/// <reference types="vite/client" />

declare const __PACKAGE_VERSION__: string

interface ImportMetaEnv {
  /** The API server's base address; the module's own origin when empty. */
  readonly VITE_BASE_URL?: string
  /** The test server's base address: pages show a banner when the module talks to it. */
  readonly VITE_TEST_BASE_URL?: string
  /** Hosts besides the API server's from which a package update may be installed, comma-separated. */
  readonly VITE_UPDATE_HOSTS?: string
  /** The asset host of the interface pictures under "/xcx/static/"; the API server when empty. */
  readonly VITE_ASSET_HOST?: string
  /** The second image host; the API server's "/img2" when empty. */
  readonly VITE_IMAGE_HOST?: string
  /** The delivery map's tile address, a template with {z}, {x} and {y}; no tiles when empty. */
  readonly VITE_MAP_TILES?: string
}
