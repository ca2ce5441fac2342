import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib'
import type { Demo } from '../demo'
import { refusal } from '../envelope'
import { NOSNIFF, appPagePolicy } from './securityHeaders'
import { localizeRefusal } from '../refusalTexts'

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
/** JSON replies from this size on go compressed to a client that takes it (smaller ones gain nothing). */
const PACK_JSON_FROM = 256

const gzipAsync = promisify(gzip)
const brotliAsync = promisify(brotliCompress)
/** A middle brotli quality: packed on every reply, close to the best size at a fraction of its time. */
const brotliJson = (bytes: Buffer) =>
  brotliAsync(bytes, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } })

/** The encodings a client accepts, by its Accept-Encoding header (a q of 0 refuses one). */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  // Holds names only: the weights are not kept, so a client's ranking has no influence and the
  // server's own order decides.
  const accepted = new Set<string>()
  for (const part of headerText(header)?.split(',') ?? []) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    // For `br;q=0.5` this gives '0.5' and the name is kept; for `gzip;q=0` it gives '0' and the
    // name is left out. Without a `q` the name counts as accepted.
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value != null)
    if (name && (q == null || Number(q) > 0)) accepted.add(name)
  }
  return accepted
}

/** Sends a reply body; JSON above the threshold goes brotli- or else gzip-packed, as the client accepts. */
async function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  replyHeaders: Record<string, string>,
  body: Buffer | string,
): Promise<void> {
  const headers: Record<string, string> = { ...replyHeaders, ...NOSNIFF }
  const type = headers['Content-Type'] ?? ''
  if (/^application\/json\b/.test(type)) {
    const bytes = typeof body === 'string' ? Buffer.from(body) : body
    const accepted = acceptedEncodings(req.headers['accept-encoding'])
    const encoding = accepted.has('br') ? 'br' : accepted.has('gzip') || accepted.has('*') ? 'gzip' : ''
    if (bytes.length >= PACK_JSON_FROM && encoding) {
      const packed = encoding === 'br' ? await brotliJson(bytes) : await gzipAsync(bytes)
      res.writeHead(status, { ...headers, 'Content-Encoding': encoding, Vary: 'Accept-Encoding' })
      res.end(packed)
      return
    }
    res.writeHead(status, { ...headers, Vary: 'Accept-Encoding' })
    res.end(bytes)
    return
  }
  res.writeHead(status, headers)
  res.end(body)
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      // Data may keep arriving after the limit was passed; it is dropped here so that memory does
      // not grow.
      if (size > MAX_BODY) return
      size += chunk.length
      if (size > MAX_BODY) {
        // Frees what was collected so far, since the promise is about to be rejected.
        chunks.length = 0
        fail(new BodyTooLarge('body too large'))
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => done(Buffer.concat(chunks)))
    req.on('error', fail)
    // After a complete body this does nothing, as a promise settles only once. It matters when the
    // client leaves early, where the wait would otherwise never end.
    req.on('close', () => fail(new Error('request closed')))
  })
}

/**
 * A route returns null to pass the request on to the next one; the first other result is sent as
 * the reply.
 */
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
          await send(req, res, reply.status, { ...reply.headers, 'Content-Type': reply.type }, reply.body)
          return
        }
      }
      if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/__test/')) {
        if (req.method === 'OPTIONS') {
          res.writeHead(204, { ...corsHeaders(), ...NOSNIFF })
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
        await send(
          req,
          res,
          reply.status,
          { 'Content-Type': reply.contentType, ...corsHeaders() },
          reply.body,
        )
        return
      }
      // The web build's page addresses ("/h5/<route>?query", the privacy link) open that page of the app.
      const webPage = /^\/h5\/(.+)$/.exec(url.pathname)
      if (root && webPage) {
        res.writeHead(302, { Location: `/#/${webPage[1]}${url.search}`, ...NOSNIFF })
        res.end()
        return
      }
      if (!root) {
        res.writeHead(404, { 'Content-Type': 'text/plain', ...NOSNIFF })
        res.end('Not found')
        return
      }
      await serveStatic(root, url.pathname, acceptedEncodings(req.headers['accept-encoding']), res)
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        // Answer, then drop the connection rather than read the rest.
        res.on('finish', () => req.destroy())
        res.writeHead(413, {
          'Content-Type': 'application/json; charset=utf-8',
          Connection: 'close',
          ...NOSNIFF,
        })
        res.end(
          JSON.stringify(
            refusal(localizeRefusal('Request body too large', headerText(req.headers.lang) ?? '')),
          ),
        )
        return
      }
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain', ...NOSNIFF })
      res.end('Server error')
      demo.options.log?.(`request failed: ${String(error)}`)
    }
  })
}

/**
 * Node may give a header as a list; the first value is used then.
 */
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

/** Precompressed copies written by the build, in order of preference. */
const VARIANTS = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
]

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile()
  } catch {
    return false
  }
}

async function serveStatic(
  root: string,
  pathname: string,
  accepted: Set<string>,
  res: ServerResponse,
): Promise<void> {
  let decoded: string
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    decoded = '/'
  }
  const target = normalize(join(root, decoded))
  if (target !== root && !target.startsWith(root + sep)) {
    res.writeHead(403, { 'Content-Type': 'text/plain', ...NOSNIFF })
    res.end('Forbidden')
    return
  }
  let file = target
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html')
  } catch {
    // A missing file (a hashed asset of another build, say) is not the app page.
    file = extname(decoded) ? '' : join(root, 'index.html')
  }
  try {
    if (!file) throw new Error('no such file')
    const immutable = file.includes(`${sep}assets${sep}`)
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...NOSNIFF,
    }
    if (extname(file) === '.html') headers['Content-Security-Policy'] = await pagePolicy(file)
    let chosen = file
    for (const { encoding, suffix } of VARIANTS) {
      if (!(await isFile(file + suffix))) continue
      headers.Vary = 'Accept-Encoding'
      if (headers['Content-Encoding'] || !(accepted.has(encoding) || accepted.has('*'))) continue
      headers['Content-Encoding'] = encoding
      chosen = file + suffix
    }
    const content = await readFile(chosen)
    res.writeHead(200, headers)
    res.end(content)
  } catch {
    res.writeHead(404, { 'Content-Type': 'text/plain', ...NOSNIFF })
    res.end('Not found')
  }
}

/** The policy of a page of the build, by its inline scripts; kept while the file is unchanged. */
const policies = new Map<string, { mtime: number; policy: string }>()
async function pagePolicy(file: string): Promise<string> {
  const { mtimeMs } = await stat(file)
  const known = policies.get(file)
  if (known && known.mtime === mtimeMs) return known.policy
  const policy = appPagePolicy(await readFile(file, 'utf8'))
  policies.set(file, { mtime: mtimeMs, policy })
  return policy
}
