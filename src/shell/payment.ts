import { reactive } from 'vue'

// The phone's payment sheet. In the browser it is a sheet of ours (PaymentSheet.vue) that names the
// provider and the amount and lets the user confirm or cancel; the outcome is reported the way the
// platform reports it: resolve with { errMsg: 'requestPayment:ok' }, reject with { errMsg: '...:fail ...' }.

export interface PaymentRequest {
  provider: string
  /** The server's payment data, handed over unchanged. */
  orderInfo: unknown
}

export interface PaymentResult {
  errMsg: string
  [field: string]: unknown
}

export class PaymentFailure extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'PaymentFailure'
  }
  toJSON(): { errMsg: string } {
    return { errMsg: this.errMsg }
  }
}

function providersFromSetting(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter(Boolean)
}

let providers = providersFromSetting(import.meta.env.VITE_PAYMENT_PROVIDERS)

/** Replaces the providers the device offers (tests and demos); null restores the setting. */
export function setPaymentProviders(list: string[] | null): void {
  providers = list ? [...list] : providersFromSetting(import.meta.env.VITE_PAYMENT_PROVIDERS)
}

/** The payment providers the device offers. */
export async function getProvider(_options: { service: 'payment' } = { service: 'payment' }): Promise<{
  service: 'payment'
  provider: string[]
}> {
  return { service: 'payment', provider: [...providers] }
}

export interface PaymentSheetState {
  open: boolean
  provider: string
  amount: string
  settle: ((confirmed: boolean) => void) | null
}

export const paymentSheetState = reactive<PaymentSheetState>({
  open: false,
  provider: '',
  amount: '',
  settle: null,
})

/** The amount the sheet names, when the payment data carries one. */
export function amountOf(orderInfo: unknown): string {
  let record = orderInfo
  if (typeof record === 'string') {
    try {
      record = JSON.parse(record) as unknown
    } catch {
      return ''
    }
  }
  if (!record || typeof record !== 'object') return ''
  const fields = record as Record<string, unknown>
  for (const name of ['amount', 'total_fee', 'pay_money', 'money']) {
    const value = fields[name]
    if (typeof value === 'string' || typeof value === 'number') return String(value)
  }
  return ''
}

// The provider's own completion call, when the payment data names one (the demo server's does).
function notifyProvider(orderInfo: unknown, status: 'paid' | 'cancel'): void {
  const record = orderInfo && typeof orderInfo === 'object' ? (orderInfo as Record<string, unknown>) : null
  const url = typeof record?.notify_url === 'string' ? record.notify_url : ''
  if (!/^https?:\/\//i.test(url)) return
  void globalThis
    .fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ status }),
    })
    .catch(() => undefined)
}

function browserSheet(request: PaymentRequest): Promise<PaymentResult> {
  // A sheet still open is cancelled by the new one.
  paymentSheetState.settle?.(false)
  return new Promise((resolve, reject) => {
    Object.assign(paymentSheetState, {
      open: true,
      provider: request.provider,
      amount: amountOf(request.orderInfo),
      settle: (confirmed: boolean) => {
        Object.assign(paymentSheetState, { open: false, settle: null })
        notifyProvider(request.orderInfo, confirmed ? 'paid' : 'cancel')
        if (confirmed) resolve({ errMsg: 'requestPayment:ok' })
        else reject(new PaymentFailure('requestPayment:fail cancel'))
      },
    })
  })
}

type PaymentImpl = (request: PaymentRequest) => Promise<PaymentResult>
let paymentImpl: PaymentImpl | null = null

/** Replaces the sheet (tests script its outcome); null restores it. */
export function setPaymentImpl(impl: PaymentImpl | null): void {
  paymentImpl = impl
}

/** Opens the payment sheet of `provider`; rejects when the device does not offer it or the user cancels. */
export async function requestPayment(request: PaymentRequest): Promise<PaymentResult> {
  if (!providers.includes(request.provider)) {
    throw new PaymentFailure(`requestPayment:fail provider ${request.provider} not available`)
  }
  return (paymentImpl ?? browserSheet)(request)
}

export function settlePaymentSheet(confirmed: boolean): void {
  paymentSheetState.settle?.(confirmed)
}
