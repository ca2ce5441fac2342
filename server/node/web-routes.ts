/*
 * Answers requests by path and method through a single handler, which returns null when nothing
 * fits. The gateway page shows the order of a session, and its script posts the user's choice to
 * the completion path, which settles the session. An upload passes from the multipart body to its
 * file field, gets its type from its bytes and is kept in demo.state under a random name, by which
 * the /uploads/ path later finds it. JSON replies have HTTP status 200 even for refusals, so a
 * caller must read the envelope's code.
 */
import type { IncomingMessage } from 'node:http'
import type { Demo } from '../demo'
import type { RawRoute } from './http-server'
import { Refusal, refusal, success } from '../envelope'
import { completeSession, sessionOrder } from '../data/payments'
import { localizeRefusal } from '../refusalTexts'
import { addUpload, uploadAddress, uploadStore } from '../data/uploads'
import { FRAME_ANCESTORS, SAME_ORIGIN_FRAMES } from './securityHeaders'
import { randomBase64, randomHex } from '../../shared/ids'

// Raw routes of the demo server: the fake payment gateway page, the completion of a payment
// session, and picture uploads.

type Reply = Awaited<ReturnType<RawRoute>>

const SESSION = /^[0-9a-f]{32}$/
const MAX_UPLOAD = 5 * 1024 * 1024

/**
 * token and lang are not standard headers, so a browser on another origin asks with OPTIONS first
 * and sends them only if they are listed here.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, token, lang',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
}

const jsonReply = (value: unknown): Reply => ({
  status: 200,
  type: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
  headers: CORS,
})

/**
 * Null and undefined become an empty text. All characters are replaced in a single pass, so the &
 * of a new entity is not escaped again: <b> gives &lt;b&gt;, not &amp;lt;b&amp;gt;.
 */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!,
  )
}

function gatewayPage(demo: Demo, id: string): Reply {
  // An id of the wrong form never reaches the session lookup; it shows the same page as an unknown
  // one.
  const found = SESSION.test(id) ? sessionOrder(demo.state, id) : null
  const open = found?.session.status === 'open'
  // A new nonce for each page: the script tag and the Content-Security-Policy header must carry
  // the same value, or the browser will not run the script.
  const nonce = randomBase64(16)
  const coin = escapeHtml(demo.state.settings.coin ?? '')
  // Texts from the order and the settings go through escapeHtml() before they enter the markup. A
  // session that is found but no longer open shows its order without buttons.
  const body = found
    ? `<p>Order <b>${escapeHtml(found.payable.order_sn)}</b></p>
       <p class="amount">${coin}${escapeHtml(found.payable.amount)}</p>
       ${
         open
           ? `<button data-status="paid" class="pay">Pay</button>
              <button data-status="cancel" class="cancel">Cancel</button>`
           : '<p>This payment is no longer open.</p>'
       }`
    : '<p>Unknown payment.</p>'
  // When found is set, id has matched SESSION, so the script's session literal holds just 32 hex
  // digits. The script disables the buttons during the request and enables them again only for
  // 'failed', when no usable answer came; after a refusal they stay disabled. Its outcome also
  // goes to the parent window if the page is framed.
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Demo payment gateway</title>
<style>
body{font-family:sans-serif;margin:0;padding:24px;text-align:center;color:#222;background:#f4f7fb}
h1{font-size:18px}.amount{font-size:28px;font-weight:600}
button{display:block;width:100%;margin:12px 0;padding:12px;font-size:16px;border-radius:8px;border:1px solid #1d6fe8}
.pay{background:#1d6fe8;color:#fff}.cancel{background:#fff;color:#1d6fe8}
</style></head>
<body><h1>Demo payment gateway</h1>${body}<p id="result" role="status"></p>
<script nonce="${nonce}">
const session = ${JSON.stringify(found ? id : '')};
document.querySelectorAll('button[data-status]').forEach((button) => {
  button.addEventListener('click', async () => {
    const status = button.dataset.status;
    document.querySelectorAll('button').forEach((b) => (b.disabled = true));
    let decided = 'failed';
    let message = 'The payment could not be completed, please try again';
    try {
      const reply = await fetch('/demo/pay/complete?session=' + encodeURIComponent(session), {
        method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ status }),
      });
      const envelope = await reply.json();
      if (envelope && envelope.code === 1) {
        decided = envelope.data.status;
        message = decided === 'paid' ? 'Payment received' : 'Payment cancelled';
      } else if (envelope && typeof envelope.msg === 'string') {
        decided = 'refused';
        message = envelope.msg;
      }
    } catch (error) {}
    document.getElementById('result').textContent = message;
    if (decided === 'failed') document.querySelectorAll('button').forEach((b) => (b.disabled = false));
    if (window.parent !== window) window.parent.postMessage({ type: 'demo-gateway', status: decided }, '*');
  });
});
</script></body></html>`
  return {
    status: found ? 200 : 404,
    type: 'text/html; charset=utf-8',
    body: html,
    headers: {
      'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; connect-src 'self'; ${FRAME_ANCESTORS}`,
      ...SAME_ORIGIN_FRAMES,
      'Cache-Control': 'no-store',
    },
  }
}

/**
 * Gives an empty object for broken JSON and for plain values, so callers can read a field without
 * a check. The completion route then sees no status and takes it as a cancel.
 */
function jsonBody(body: Buffer): Record<string, unknown> {
  try {
    const value = JSON.parse(body.toString('utf8')) as unknown
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The picture type by its first bytes; svg and anything else are refused. */
export function pictureType(bytes: Buffer): { type: string; ext: string } | null {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { type: 'image/png', ext: 'png' }
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { type: 'image/jpeg', ext: 'jpg' }
  // latin1 maps each byte to one character, so string positions equal byte offsets.
  const head = bytes.subarray(0, 12).toString('latin1')
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return { type: 'image/gif', ext: 'gif' }
  // A WebP file starts with RIFF, four bytes of length, then WEBP; with 12 bytes in head, slice(8)
  // is exactly that last word.
  if (head.startsWith('RIFF') && head.slice(8) === 'WEBP') return { type: 'image/webp', ext: 'webp' }
  return null
}

/** The content of the multipart field `name`, or null. */
export function multipartField(body: Buffer, contentType: string, name: string): Buffer | null {
  // The boundary may be quoted or bare; the first group holds the quoted form, the second the bare
  // one, which ends at a semicolon and is trimmed.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const boundary = match?.[1] ?? match?.[2]?.trim()
  if (!boundary) return null
  const delimiter = Buffer.from(`--${boundary}`)
  let at = body.indexOf(delimiter)
  while (at >= 0) {
    const start = at + delimiter.length
    const next = body.indexOf(delimiter, start)
    // A part counts only if another delimiter follows it. This also ends the loop at the closing
    // one, and a body cut off inside a part gives null.
    if (next < 0) break
    const part = body.subarray(start, next)
    const split = part.indexOf('\r\n\r\n')
    if (split >= 0) {
      const headers = part.subarray(0, split).toString('utf8')
      // The \b keeps filename="..." from matching as name, since there is no word boundary inside
      // filename.
      const disposition = /content-disposition:[^\r\n]*\bname="([^"]*)"/i.exec(headers)
      if (disposition?.[1] === name) {
        let content = part.subarray(split + 4)
        // The line break before the next delimiter belongs to the delimiter, not the content:
        // "GIF89a..\r\n" becomes "GIF89a..". Only one is removed, so a file that itself ends in a
        // line break keeps its own.
        if (content.subarray(-2).toString('latin1') === '\r\n') content = content.subarray(0, -2)
        return content
      }
    }
    at = next
  }
  return null
}

function headerText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? ''
}

function upload(demo: Demo, req: IncomingMessage, body: Buffer): Reply {
  const owner = demo.state.tokens.get(headerText(req.headers.token))
  if (owner === undefined) {
    return jsonReply(refusal(localizeRefusal('Please sign in first', headerText(req.headers.lang))))
  }
  const file = multipartField(body, headerText(req.headers['content-type']), 'file')
  // Size is checked before type; a missing, oversized or unrecognised file leaves kind null and
  // gets the same refusal.
  const kind = file && file.length <= MAX_UPLOAD ? pictureType(file) : null
  if (!file || !kind)
    return jsonReply(
      refusal(
        localizeRefusal(
          'Please upload a PNG, JPEG, GIF or WebP picture of at most 5 MB',
          headerText(req.headers.lang),
        ),
      ),
    )
  // Twelve random bytes make 24 hex digits. The name must keep to the pattern of the /uploads/
  // route below, so a new extension in pictureType() has to be added there too.
  const id = `${randomHex(12)}.${kind.ext}`
  addUpload(demo.state, id, { type: kind.type, bytes: file, owner })
  return jsonReply(success(uploadAddress(id)))
}

export function webRoutes(demo: Demo): RawRoute[] {
  return [
    async (req, body) => {
      // req.url holds only path and query, so URL needs a base to parse it; the host name is not
      // used.
      const url = new URL(req.url ?? '/', 'http://demo.local')
      const method = req.method ?? 'GET'
      if (url.pathname === '/demo/gateway' && method === 'GET') {
        return gatewayPage(demo, url.searchParams.get('session') ?? '')
      }
      if (url.pathname === '/demo/pay/complete') {
        if (method === 'OPTIONS') return { status: 204, type: 'text/plain', body: '', headers: CORS }
        if (method !== 'POST') return null
        // Everything other than the exact text 'paid' counts as a cancel, so an unreadable body
        // cannot pay an order.
        const status = jsonBody(body).status === 'paid' ? 'paid' : 'cancel'
        const id = url.searchParams.get('session') ?? ''
        const lang = headerText(req.headers.lang)
        try {
          const session = SESSION.test(id) ? completeSession(demo.state, id, status, lang) : null
          return jsonReply(
            session
              ? success({ status: session.status })
              : refusal(localizeRefusal('No such open payment', lang)),
          )
        } catch (error) {
          // Only a Refusal is an answer for the user; other errors are passed on to the caller of
          // the route.
          if (!(error instanceof Refusal)) throw error
          return jsonReply(refusal(localizeRefusal(error.message, lang)))
        }
      }
      if (url.pathname === '/api/upload/image') {
        if (method === 'OPTIONS') return { status: 204, type: 'text/plain', body: '', headers: CORS }
        if (method === 'POST') return upload(demo, req, body)
        return null
      }
      const picture = /^\/uploads\/([0-9a-f]{24}\.(?:png|jpg|gif|webp))$/.exec(url.pathname)
      if (picture && method === 'GET') {
        const found = uploadStore(demo.state).get(picture[1])
        if (!found) return { status: 404, type: 'text/plain', body: 'Not found' }
        // The stored bytes may be a slice of the larger request body, as multipartField() returns
        // one, so offset and length must be given or the whole underlying buffer would be sent.
        // This makes a view without copying.
        return {
          status: 200,
          type: found.type,
          body: Buffer.from(found.bytes.buffer, found.bytes.byteOffset, found.bytes.byteLength),
          headers: { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'public, max-age=86400' },
        }
      }
      return null
    },
  ]
}
