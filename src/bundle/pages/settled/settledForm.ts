import { formText } from '../../../config/formTexts'
import { MOBILE_WITH_CODE } from '@shared/phone'

// The staff application's fields, their checks and the record sent to the server.

/** Sex codes; the radios show the caption of the current language. */
export const SEX_LIST = [
  { value: 1, caption: 'settled.man', disabled: false },
  { value: 2, caption: 'settled.woman', disabled: false },
] as const

export interface SettledForm {
  realname: string
  radiovalue1: number
  mobile: string
  age: string
  city: string
  avatar: string
}

/** The first failed check's message, or null when the form can be sent. */
export function checkForm(form: SettledForm): string | null {
  if (!form.realname.trim()) return formText('nameMissing')
  if (!MOBILE_WITH_CODE.test(form.mobile.trim())) return formText('phoneMissing')
  const age = form.age.trim()
  if (!/^\d{1,3}$/.test(age) || Number(age) === 0) return formText('ageInvalid')
  if (!form.city.trim()) return formText('cityMissing')
  if (!form.avatar) return formText('photoMissing')
  return null
}

/** The parameters of the application call. */
export function applicationParams(form: SettledForm): Record<string, unknown> {
  return {
    name: form.realname.trim(),
    sex: form.radiovalue1,
    mobile: form.mobile.trim(),
    age: Number(form.age.trim()),
    city: form.city.trim(),
    avatar: form.avatar,
  }
}
