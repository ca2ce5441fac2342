import { ref, type Ref } from 'vue'

export interface Countdown {
  /** Seconds left; 0 when idle. */
  left: Ref<number>
  /** True while the countdown runs. */
  running: Ref<boolean>
  /** Starts from the full length; a running countdown of the same owner starts over. */
  start(): void
  stop(): void
}

/**
 * A once-a-second countdown (the SMS resend button). One timer runs per countdown: starting
 * clears the one running. The timer keeps running until 0 even when its page is covered.
 */
export function useCountdown(seconds = 60): Countdown {
  const left = ref(0)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer) clearInterval(timer)
    timer = null
    left.value = 0
    running.value = false
  }

  function start(): void {
    stop()
    running.value = true
    left.value = seconds
    timer = setInterval(() => {
      left.value--
      if (left.value <= 0) stop()
    }, 1000)
  }

  return { left, running, start, stop }
}
