import { defineStore } from 'pinia'

/** Kept for the module's store layout; no page reads it. */
export const useCityStore = defineStore('city', {
  state: () => ({}),
})
