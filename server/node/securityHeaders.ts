import { createHash } from 'node:crypto'
import { demoSettings } from '../demoSettings'

// Security headers of the demo server's replies: every reply is never sniffed; the app page runs
// only its own scripts (the build's inline start script allowed by its hash); the pages the app
// shows in a frame may be framed by this server's own pages only.

export const NOSNIFF = { 'X-Content-Type-Options': 'nosniff' } as const

/** Framed by pages of this server only. */
export const SAME_ORIGIN_FRAMES = { 'X-Frame-Options': 'SAMEORIGIN' } as const
export const FRAME_ANCESTORS = "frame-ancestors 'self'"

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi

/** The CSP source of each inline script of a page: 'sha256-…' of its exact text. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>()
  for (const match of html.matchAll(INLINE_SCRIPT)) {
    hashes.add(`'sha256-${createHash('sha256').update(match[1], 'utf8').digest('base64')}'`)
  }
  return [...hashes]
}

/** The socket address of an http(s) origin. */
const socketOrigin = (origin: string): string => origin.replace(/^http/, 'ws')

/**
 * The app page's policy: scripts of this address and the page's own inline scripts by hash, no
 * plugins, calls to this server (and its public address, sockets included); pictures, media and
 * framed web pages from anywhere on http(s), as the app shows outside pictures and gateway pages.
 */
export function appPagePolicy(html: string): string {
  const origin = demoSettings.publicOrigin
  const connect = ["'self'", origin, socketOrigin(origin), 'data:', 'blob:'].join(' ')
  return [
    "default-src 'self'",
    `script-src 'self' ${inlineScriptHashes(html).join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' data: blob: http: https:",
    "font-src 'self' data:",
    `connect-src ${connect}`,
    "frame-src 'self' http: https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    FRAME_ANCESTORS,
  ].join('; ')
}
