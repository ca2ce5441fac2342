// The video element's controller, looked up by element id at each call (the element may come and go).
export interface VideoContext {
  play(): void
  pause(): void
  seek(seconds: number): void
}

function element(id: string): HTMLVideoElement | null {
  const found = globalThis.document?.getElementById(id)
  return found instanceof HTMLVideoElement ? found : null
}

export function createVideoContext(id: string): VideoContext {
  return {
    play() {
      // A refused autoplay leaves the controls to the user.
      void element(id)
        ?.play()
        ?.catch(() => undefined)
    },
    pause() {
      element(id)?.pause()
    },
    seek(seconds) {
      const video = element(id)
      if (video) video.currentTime = seconds
    },
  }
}
