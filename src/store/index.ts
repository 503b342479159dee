/*
 * Creates the Pinia instance and passes on the app store's exports.
 */
import { createPinia } from 'pinia'

export const store = createPinia()

export { configAnswered, configSettled, useAppStore } from './app'
