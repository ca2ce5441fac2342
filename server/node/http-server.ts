import { createServer, type IncomingMessage, type Server } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import type { Demo } from '../core'
import { refusal } from '../envelope'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}

const MAX_BODY = 12 * 1024 * 1024

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      if (size > MAX_BODY) return
      size += chunk.length
      if (size > MAX_BODY) {
        chunks.length = 0
        fail(new BodyTooLarge('body too large'))
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => done(Buffer.concat(chunks)))
    req.on('error', fail)
    req.on('close', () => fail(new Error('request closed')))
  })
}

export type RawRoute = (
  req: IncomingMessage,
  body: Buffer,
) => Promise<{ status: number; type: string; body: Buffer | string; headers?: Record<string, string> } | null>

/** The demo API plus the built app (`staticDir`) on one address. */
export function createHttpServer(demo: Demo, staticDir: string | null, rawRoutes: RawRoute[] = []): Server {
  const root = staticDir ? resolve(staticDir) : null
  return createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://demo.local')
      const body = await readBody(req)
      for (const route of rawRoutes) {
        const reply = await route(req, body)
        if (reply) {
          res.writeHead(reply.status, { ...reply.headers, 'Content-Type': reply.type })
          res.end(reply.body)
          return
        }
      }
      if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/__test/')) {
        if (req.method === 'OPTIONS') {
          res.writeHead(204, corsHeaders())
          res.end()
          return
        }
        const headers = {
          token: headerText(req.headers.token),
          lang: headerText(req.headers.lang),
        }
        const reply = await demo.handle({
          method: req.method ?? 'GET',
          url: req.url ?? '/',
          headers,
          body: body.toString('utf8'),
        })
        if (reply.hang) return // the client's time-out ends it
        res.writeHead(reply.status, { 'Content-Type': reply.contentType, ...corsHeaders() })
        res.end(reply.body)
        return
      }
      // The web build's page addresses ("/h5/<route>?query", the privacy link) open that page of the app.
      const webPage = /^\/h5\/(.+)$/.exec(url.pathname)
      if (root && webPage) {
        res.writeHead(302, { Location: `/#/${webPage[1]}${url.search}` })
        res.end()
        return
      }
      if (!root) {
        res.writeHead(404, { 'Content-Type': 'text/plain' })
        res.end('Not found')
        return
      }
      await serveStatic(root, url.pathname, res)
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        // Answer, then drop the connection rather than read the rest.
        res.on('finish', () => req.destroy())
        res.writeHead(413, { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close' })
        res.end(JSON.stringify(refusal('Request body too large')))
        return
      }
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' })
      res.end('Server error')
      demo.options.log?.(`request failed: ${String(error)}`)
    }
  })
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value
}

function corsHeaders(): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Content-Type, token, lang',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  }
}

async function serveStatic(
  root: string,
  pathname: string,
  res: import('node:http').ServerResponse,
): Promise<void> {
  let decoded: string
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    decoded = '/'
  }
  const target = normalize(join(root, decoded))
  if (target !== root && !target.startsWith(root + sep)) {
    res.writeHead(403, { 'Content-Type': 'text/plain' })
    res.end('Forbidden')
    return
  }
  let file = target
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html')
  } catch {
    file = join(root, 'index.html')
  }
  try {
    const content = await readFile(file)
    const immutable = file.includes(`${sep}assets${sep}`)
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    })
    res.end(content)
  } catch {
    res.writeHead(404, { 'Content-Type': 'text/plain' })
    res.end('Not found')
  }
}
