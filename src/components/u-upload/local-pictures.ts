import { onBeforeUnmount } from 'vue'

import { usePage } from '@/platform/runtime/lifecycle'
import type { PageInstance } from '@/platform/runtime/types'

/**
 * Picked files are shown and sent through object URLs. Copies kept by the page (a confirmed form's
 * record) may still point at one after its grid is gone, so every address a grid makes lives as
 * long as its page, unless the grid releases it earlier.
 */
const byPage = new WeakMap<PageInstance, Set<string>>()

function pageSet(page: PageInstance): Set<string> {
  let urls = byPage.get(page)
  if (!urls) {
    const set = new Set<string>()
    // Held by the page itself, not by the component, so a grid unmounted earlier still releases.
    page.hooks.unload.add(() => {
      for (const url of set) URL.revokeObjectURL(url)
      set.clear()
    })
    byPage.set(page, set)
    urls = set
  }
  return urls
}

export interface LocalPictures {
  /** A local address for the file. */
  make(file: Blob): string
  /** Frees an address made here; other addresses are left alone. */
  release(url: string): void
}

export function useLocalPictures(): LocalPictures {
  const page = usePage()
  let urls: Set<string>
  if (page) {
    urls = pageSet(page)
  } else {
    urls = new Set()
    onBeforeUnmount(() => {
      for (const url of urls) URL.revokeObjectURL(url)
      urls.clear()
    })
  }
  return {
    make(file) {
      const url = URL.createObjectURL(file)
      urls.add(url)
      return url
    },
    release(url) {
      if (!urls.delete(url)) return
      URL.revokeObjectURL(url)
    },
  }
}
