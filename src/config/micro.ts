import { askMicrophone } from '../shell/microphone'

/** Whether the app may record audio (the browser asks when the user has not decided yet). */
export function requestMicrophonePermission(): Promise<boolean> {
  return askMicrophone()
}
