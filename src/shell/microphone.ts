import { getSystemInfoSync } from './system'

type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'unknown'

/** Answers whether the app may record audio; tests replace it. */
export type MicrophoneImpl = () => Promise<boolean>

async function permissionState(): Promise<PermissionAnswer> {
  try {
    const status = await globalThis.navigator?.permissions?.query({ name: 'microphone' as PermissionName })
    return status?.state ?? 'unknown'
  } catch {
    // Browsers that cannot be asked about the microphone.
    return 'unknown'
  }
}

/**
 * The browser's answer: when the user has not decided yet, the browser asks and the answer waits
 * for the user's choice. An error while asking counts as "no".
 */
async function browserMicrophone(): Promise<boolean> {
  const platform = getSystemInfoSync().platform
  try {
    const state = await permissionState()
    if (state === 'granted') return true
    if (state === 'denied') return false
    const media = globalThis.navigator?.mediaDevices
    if (!media?.getUserMedia) return false
    const stream = await media.getUserMedia({ audio: true })
    stream.getTracks().forEach((track) => track.stop())
    return true
  } catch (error) {
    const refused = error instanceof DOMException && error.name === 'NotAllowedError'
    if (!refused) console.error(platform === 'ios' ? 'iOS 权限请求异常' : 'Android 权限请求异常', error)
    return false
  }
}

let impl: MicrophoneImpl | null = null

/** Replaces the browser's answer (null restores it). */
export function setMicrophoneImpl(next: MicrophoneImpl | null): void {
  impl = next
}

export function askMicrophone(): Promise<boolean> {
  return (impl ?? browserMicrophone)()
}
