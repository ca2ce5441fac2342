import { recordOf, textOf } from './replyShape'

// The customer-service setting (`customer_service`): a WhatsApp link and a phone number.

interface CustomerService {
  wx_url: string
  mobile: string
}

/** The customer-service setting, a JSON text; null when the text is not JSON. */
export function customerServiceOf(value: unknown): CustomerService | null {
  let record: Record<string, unknown> = {}
  if (typeof value === 'string') {
    try {
      record = recordOf(JSON.parse(value))
    } catch {
      return null
    }
  }
  return { wx_url: textOf(record.wx_url), mobile: textOf(record.mobile) }
}
