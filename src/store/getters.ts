import { defineStore } from 'pinia'
import { currentToken } from '../config/http'
import { storageVersion } from '../shell/storage'
import { useSmfwtabStore } from './modules/smfwtab'

/** App-wide getters: the sign-in token and the tab items. */
export const useGetters = defineStore('getters', {
  getters: {
    token(): string {
      void storageVersion.value
      return currentToken()
    },
    smfwtabbar() {
      return useSmfwtabStore().list
    },
  },
})
