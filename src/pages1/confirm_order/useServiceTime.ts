// The appointment time: the one picked, or the first bookable one a settlement proposes.
import { ref } from 'vue'
import type { Technician } from './useSettlement'

/** The first bookable time ("YYYY-MM-DD HH:mm") a settlement's technician names, or ''. */
export function proposedTime(technician: Technician): string {
  const first = Array.isArray(technician.appointment) ? technician.appointment[1] : undefined
  return typeof first === 'string' && first.includes(' ') ? first : ''
}

/** `onPicked` runs first with a time picked in the picker. */
export function useServiceTime(onPicked: (time: string) => void) {
  const service_time = ref('')
  const appointment_time_y = ref('')
  const appointment_time_t = ref('')
  const showTime = ref(false)

  function setTime(time: string): void {
    service_time.value = time
    ;[appointment_time_y.value, appointment_time_t.value] = time.split(' ')
  }

  function clearTime(): void {
    service_time.value = ''
    appointment_time_y.value = ''
    appointment_time_t.value = ''
  }

  /** A time the user picked stays; an empty one takes the proposed one. */
  function keepOrPropose(proposed: string): void {
    if (!service_time.value && proposed) setTime(proposed)
  }

  function changeServiceTime(record: { time: string }): void {
    onPicked(record.time)
    setTime(record.time)
    showTime.value = false
  }

  return {
    service_time,
    appointment_time_y,
    appointment_time_t,
    showTime,
    clearTime,
    keepOrPropose,
    changeServiceTime,
  }
}

export type ServiceTime = ReturnType<typeof useServiceTime>
