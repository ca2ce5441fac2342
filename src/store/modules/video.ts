/*
 * Keeps one shared video id, empty until set; each call replaces it.
 */
import { defineStore } from 'pinia'

export const useVideoStore = defineStore('video', {
  state: () => ({ videoPlayId: '' }),
  actions: {
    setVideoPlayId(id: string): void {
      this.videoPlayId = id
    },
  },
})
