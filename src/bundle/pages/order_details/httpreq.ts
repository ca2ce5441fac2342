// The order-detail screen's own request function over the shared transport: a refusal shows its
// message and rejects, a transport failure shows itself and rejects, anything else gives `data`.
import { base, joinUrl } from '../../../config/base'
import { currentToken, HttpError, isFailureCode, send } from '../../../config/http'
import { recordOf } from '../../../config/replyShape'
import { getLocale } from '../../../shell/locale'
import { showToast } from '../../../shell/ui'

export async function httpreq(
  path: string,
  params: Record<string, unknown> = {},
  method: 'post' | 'get' = 'post',
): Promise<unknown> {
  const headers = { token: currentToken(), lang: getLocale() }
  let body: unknown
  try {
    body = await send(method === 'get' ? 'GET' : 'POST', joinUrl(base.baseUrl, path), params, headers)
  } catch (error) {
    console.log('httpreq failed:', path, String(error))
    showToast({ title: error instanceof Error ? error.message : String(error), icon: 'none' })
    throw error
  }
  const record = recordOf(body)
  if (isFailureCode(record.code)) {
    const message = record.msg == null ? '' : String(record.msg)
    showToast({ title: message, icon: 'none' })
    throw new HttpError(message, 0, record.data)
  }
  return record.data
}
