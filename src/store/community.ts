import { defineStore } from 'pinia'

/** Kept for the module's store layout; no page reads it. */
export const useCommunityStore = defineStore('community', {
  state: () => ({}),
})
