/*
 * Defines a Pinia store with id 'decorate' and empty state.
 */
import { defineStore } from 'pinia'

export const useDecorateStore = defineStore('decorate', { state: () => ({}) })
