import type PagedList from '@/components/paged-list/paged-list.vue'
import type { AppConfig } from '@/types/app'
import type { ColorConfig } from '@/config'
import type { GlobalEvents } from '@/types/events'
import type { CacheStore } from '@/utils/cache'
import type { EventManager } from '@/utils/eventManager'
import type { SocketUtils } from '@/utils/socketUtils'
import type { toast } from '@/utils/toast'
import type { uniSend } from '@/utils/UniAppModule'

declare module 'vue' {
  /** Registered for every page at start-up. */
  interface GlobalComponents {
    'paged-list': typeof PagedList
  }

  interface ComponentCustomProperties {
    $toast: typeof toast
    $Cache: CacheStore
    $eventManager: EventManager
    $uniSend: typeof uniSend
    $socket: SocketUtils
    appConfig: AppConfig
    colorConfig: ColorConfig
  }
}

// The runtime's global events carry the module's global events, by name and payload.
declare module '@/platform/runtime/events' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the map gives every member
  interface RuntimeEvents extends GlobalEvents {}
}

/**
 * Keeps this a module even without imports, so the block above extends 'vue' instead of declaring
 * it anew.
 */
export {}
