import { base, joinUrl } from './base'
import { currentToken, dataFactory, fetchJson, HttpError, requestError, transportText } from './http'
import { getLocale } from '../shell/locale'
import { requestPayment, type PaymentResult } from '../shell/payment'
import { showToast } from '../shell/ui'

/** Pays with the phone's payment sheet of `provider` and the server's payment data. */
export async function pay(orderInfo: unknown, provider = 'wxpay'): Promise<PaymentResult> {
  try {
    const result = await requestPayment({ provider, orderInfo })
    showToast({ title: '支付成功', icon: 'success' })
    return result
  } catch (failure) {
    console.log('pay failed:', failure)
    showToast({ title: '取消支付', icon: 'none' })
    throw failure
  }
}

export function uploadUrl(): string {
  const configured = import.meta.env.VITE_UPLOAD_URL || 'api/upload/image'
  return /^https?:\/\//i.test(configured) ? configured : joinUrl(base.baseUrl, configured)
}

async function fileOf(file: string | Blob): Promise<Blob> {
  if (typeof file !== 'string') return file
  // A picked picture is held as an object or data address.
  const response = await globalThis.fetch(file)
  if (!response.ok) throw new Error(`cannot read ${file}`)
  return response.blob()
}

/**
 * Uploads a picture (a picked file, or its local address) as the multipart field `file`;
 * resolves with the uploaded picture's address.
 */
export async function uploadImage(file: string | Blob): Promise<string> {
  try {
    let blob: Blob
    try {
      blob = await fileOf(file)
    } catch (error) {
      throw new HttpError(transportText('network'), -1, error)
    }
    const form = new FormData()
    form.append('file', blob, blob instanceof File ? blob.name : 'image')
    const body = await fetchJson(uploadUrl(), {
      method: 'POST',
      headers: { token: currentToken(), lang: getLocale() },
      body: form,
    })
    const address = dataFactory(body)
    if (typeof address !== 'string' || !address) throw new HttpError(transportText('reply'), -2)
    return address
  } catch (error) {
    return requestError(error)
  }
}

/** Turns an area text into a position; no geocoding service is configured, so it resolves with nothing. */
export async function setLatLng(_area: string): Promise<null> {
  return null
}
