/*
 * Defines a Pinia store with id 'app' and empty state.
 */
import { defineStore } from 'pinia'

export const useAppStore = defineStore('app', { state: () => ({}) })
