// Whole phone numbers: a calling code followed by the national number without its trunk 0.
import { country_code_table } from './countries'

/** Calling codes whose national numbers keep their leading 0 after the code. */
const KEEPS_LEADING_ZERO = new Set(['39', '378', '379'])

const CALLING_CODES = [...new Set(country_code_table.list.map((row) => row.tel).filter(Boolean))].sort(
  (a, b) => b.length - a.length,
)

const codeDigits = (callingCode: string): string => callingCode.replace(/\D/g, '')

/**
 * The number sent for a calling code ("+84") and a typed national number: a national leading 0
 * ("0911223344") is dropped, so both forms name the same number ("+84911223344").
 */
export function joinPhoneNumber(callingCode: string, national: string): string {
  const digits = codeDigits(callingCode)
  if (!digits || KEEPS_LEADING_ZERO.has(digits)) return callingCode + national
  return callingCode + national.replace(/^0+/, '')
}

/** A whole number as typed ("+840911223344") with the national leading 0 after its calling code dropped. */
export function wholePhoneNumber(text: string): string {
  const digits = /^\+(\d+)$/.exec(text)?.[1]
  const code = digits && CALLING_CODES.find((candidate) => digits.startsWith(candidate))
  if (!digits || !code) return text
  return joinPhoneNumber('+' + code, digits.slice(code.length))
}
