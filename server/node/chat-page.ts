import type { RawRoute } from './http-server'
import { escapeHtml } from './web-routes'
import { FRAME_ANCESTORS, SAME_ORIGIN_FRAMES } from './securityHeaders'
import { randomBase64 } from '../../shared/ids'

// The chat server's page "/user", stood in for by the demo server: it shows the chat record of
// its query as text, under a policy that runs no script and loads nothing.

const FIELDS = ['bid', 'groupid', 'uid', 'name', 'avatar'] as const

export function chatPage(query: URLSearchParams): { body: string; headers: Record<string, string> } {
  const nonce = randomBase64(16)
  const rows = FIELDS.map(
    (field) => `<dt>${field}</dt><dd data-field="${field}">${escapeHtml(query.get(field) ?? '')}</dd>`,
  ).join('')
  const body = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Order chat</title>
<style nonce="${nonce}">
body{font-family:sans-serif;margin:0;padding:20px;color:#222;background:#f4f7fb}
h1{font-size:18px}dl{display:grid;grid-template-columns:auto 1fr;gap:8px 12px;margin:0}
dt{color:#777}dd{margin:0;word-break:break-all}
</style></head>
<body><h1>Order chat</h1>
<p>The demo server stands in for the chat server and shows the chat it was opened with.</p>
<dl>${rows}</dl></body></html>`
  return {
    body,
    headers: {
      'Content-Security-Policy': `default-src 'none'; style-src 'nonce-${nonce}'; base-uri 'none'; form-action 'none'; ${FRAME_ANCESTORS}`,
      ...SAME_ORIGIN_FRAMES,
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
      'Cache-Control': 'no-store',
    },
  }
}

export function chatPageRoutes(): RawRoute[] {
  return [
    async (req) => {
      // The base only makes the relative request address parseable; its host is not used.
      const url = new URL(req.url ?? '/', 'http://demo.local')
      if (url.pathname !== '/user' || (req.method ?? 'GET') !== 'GET') return null
      const page = chatPage(url.searchParams)
      return { status: 200, type: 'text/html; charset=utf-8', body: page.body, headers: page.headers }
    },
  ]
}
