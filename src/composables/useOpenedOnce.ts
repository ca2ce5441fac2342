import { ref, watch, type Ref } from 'vue'

/**
 * True from the first time `shown` turns true: a hidden popup is then built on its first opening
 * instead of with its page. Mounted open, it needs `transition-appear` to slide in as before.
 */
export function useOpenedOnce(shown: () => boolean): Readonly<Ref<boolean>> {
  const opened = ref(shown())
  if (!opened.value) {
    const stop = watch(shown, (value) => {
      if (!value) return
      opened.value = true
      stop()
    })
  }
  return opened
}
