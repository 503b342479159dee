/*
 * Gives templates and component instances the types of the globally registered `paged-list` and of
 * the global properties; it emits no code and registers nothing itself.
 */
import type PagedList from '@/components/paged-list/paged-list.vue'
import type { AppConfig } from '@/types/app'
import type { ColorConfig } from '@/config'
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

/**
 * Keeps this a module even without imports, so the block above extends 'vue' instead of declaring
 * it anew.
 */
export {}
