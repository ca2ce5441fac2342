import { getSystemInfoSync } from '../shell/system'

type PermissionAnswer = 'granted' | 'denied' | 'prompt' | 'unknown'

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
 * Whether the app may record audio. When the user has not decided yet, the browser asks and the
 * answer waits for the user's choice. An error while asking counts as "no".
 */
export async function requestMicrophonePermission(): Promise<boolean> {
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
