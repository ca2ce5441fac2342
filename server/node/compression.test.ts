// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import { request as httpRequest, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { createDemo } from '../core'
import { acceptedEncodings, createHttpServer } from './http-server'
import { compressDir } from '../../build/compress'

let server: Server
let port: number
let parent: string
let root: string

/**
 * 400 rows of similar text, large enough to get compressed copies.
 */
const script = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ i, name: `row ${i}` })))}\n`
const page = `<!doctype html><title>app</title>${'<p>filler</p>'.repeat(200)}`

// The order matters: the files must exist before `compressDir` runs, and the copies must be there
// before the first request, because the server looks for them on disk each time.
beforeAll(async () => {
  parent = mkdtempSync(join(tmpdir(), 'demo-compress-'))
  root = join(parent, 'dist')
  mkdirSync(join(root, 'assets'), { recursive: true })
  writeFileSync(join(root, 'index.html'), page)
  writeFileSync(join(root, 'assets', 'app.js'), script)
  writeFileSync(join(root, 'assets', 'tiny.css'), 'a{}')
  writeFileSync(join(root, 'assets', 'pic.png'), Buffer.alloc(4096, 7))
  // Both files lie outside the served root. The one ending in `.gz` is there because the server
  // appends that suffix itself when it looks for compressed copies.
  writeFileSync(join(parent, 'secret.txt'), 'SECRET')
  writeFileSync(join(parent, 'secret.txt.gz'), 'SECRET')
  await compressDir(root)
  server = createHttpServer(createDemo({ test: true }), root)
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  port = (server.address() as AddressInfo).port
})

// The server is closed before its folder is removed, so no request reads files that are being
// deleted.
afterAll(async () => {
  await new Promise((done) => server.close(done))
  rmSync(parent, { recursive: true, force: true })
})

interface Raw {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** A request sent as written: no automatic decompression, path untouched. */
function raw(
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
  body?: string,
): Promise<Raw> {
  // Chunks are kept as buffers and joined at the end, since turning compressed bytes into text
  // would damage them.
  return new Promise((done, fail) => {
    const req = httpRequest({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      )
    })
    req.on('error', fail)
    req.end(body)
  })
}

/**
 * Undoes the encoding a reply came with; `none` hands the bytes back, so the tests can treat plain
 * and compressed replies alike.
 */
const decode: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (bytes) => bytes,
}

describe('build compression step', () => {
  // `tiny.css` is 3 bytes long. `pic.png` is 4096 equal bytes, which would shrink very well, so
  // its missing copy comes from its kind and not from its size.
  it('writes both encodings beside text files and skips small or binary ones', () => {
    expect(existsSync(join(root, 'assets', 'app.js.br'))).toBe(true)
    expect(existsSync(join(root, 'assets', 'app.js.gz'))).toBe(true)
    expect(existsSync(join(root, 'index.html.br'))).toBe(true)
    expect(existsSync(join(root, 'assets', 'tiny.css.gz'))).toBe(false)
    expect(existsSync(join(root, 'assets', 'pic.png.gz'))).toBe(false)
  })
})

describe('static files by Accept-Encoding', () => {
  // The third row refuses br through `q=0` although a br copy exists, so gzip is next. `*` takes
  // br because that variant is tried first. The rows outside `/assets/` end at `index.html`, which
  // must be revalidated, while assets may be cached for a year.
  it.each([
    ['/assets/app.js', 'gzip, deflate, br', 'br', 'public, max-age=31536000, immutable'],
    ['/assets/app.js', 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
    ['/assets/app.js', 'br;q=0, gzip;q=0.8', 'gzip', 'public, max-age=31536000, immutable'],
    ['/assets/app.js', '*', 'br', 'public, max-age=31536000, immutable'],
    ['/assets/app.js', '', 'none', 'public, max-age=31536000, immutable'],
    ['/assets/app.js', 'identity', 'none', 'public, max-age=31536000, immutable'],
    ['/', 'gzip, br', 'br', 'no-cache'],
    ['/index.html', 'gzip', 'gzip', 'no-cache'],
    ['/deep/link', 'br', 'br', 'no-cache'],
  ])('%s with "%s" comes as %s, byte-exact', async (path, accept, encoding, cache) => {
    // An empty `accept` leaves the header out altogether instead of sending it empty.
    const reply = await raw(path, accept ? { 'Accept-Encoding': accept } : {})
    const original = readFileSync(join(root, path.startsWith('/assets/') ? path : 'index.html'))
    expect(reply.status).toBe(200)
    expect(reply.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding)
    // Expected on the plain replies too: a cache must not hand one client's variant to another
    // that accepts something else.
    expect(reply.headers.vary).toBe('Accept-Encoding')
    expect(reply.headers['cache-control']).toBe(cache)
    expect(reply.headers['content-type']).toMatch(path.startsWith('/assets/') ? /javascript/ : /text\/html/)
    expect(decode[encoding](reply.body).equals(original)).toBe(true)
  })

  it('sends a file without a compressed copy as it is, with no Vary', async () => {
    const reply = await raw('/assets/pic.png', { 'Accept-Encoding': 'gzip, br' })
    expect(reply.headers['content-encoding']).toBeUndefined()
    // With no copies on disk the reply is the same for every client, so there is nothing to vary
    // on.
    expect(reply.headers.vary).toBeUndefined()
    expect(reply.body.equals(readFileSync(join(root, 'assets', 'pic.png')))).toBe(true)
  })

  it.each(['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt.gz', '/assets/..%2f..%2fsecret.txt'])(
    'still refuses %s with an encoding accepted',
    async (path) => {
      const reply = await raw(path, { 'Accept-Encoding': 'gzip, br' })
      // Paths such as `/../secret.txt` are reduced to `/secret.txt` by URL parsing and get the app
      // page, possibly compressed. The body has to be decoded first, or a leaked text could hide
      // in the packed bytes.
      expect(
        decode[String(reply.headers['content-encoding'] ?? 'none')](reply.body).toString(),
      ).not.toContain('SECRET')
    },
  )
})

describe('JSON replies', () => {
  it.each([
    ['gzip, br', 'br'],
    ['gzip', 'gzip'],
    ['*', 'gzip'],
    ['', undefined],
    ['gzip;q=0', undefined],
    ['br;q=0, gzip', 'gzip'],
  ])('a large reply with "%s" comes as %s', async (accept, encoding) => {
    const reply = await raw(
      '/api/index/cityService',
      accept ? { 'Accept-Encoding': accept } : {},
      'POST',
      '{}',
    )
    const body =
      encoding === 'br' ? brotliDecompressSync(reply.body) : encoding ? gunzipSync(reply.body) : reply.body
    expect(reply.headers['content-encoding']).toBe(encoding)
    expect(reply.headers.vary).toBe('Accept-Encoding')
    expect(body.length).toBeGreaterThan(1024)
    expect((JSON.parse(body.toString()) as { code: number }).code).toBe(1)
  })

  it('a reply of a few hundred bytes comes packed too', async () => {
    const reply = await raw('/api/index/getCity', { 'Accept-Encoding': 'gzip, br' }, 'POST', '{}')
    const body = brotliDecompressSync(reply.body)
    expect(reply.headers['content-encoding']).toBe('br')
    expect(body.length).toBeGreaterThanOrEqual(256)
    expect(body.length).toBeLessThan(1024)
    expect(reply.body.length).toBeLessThan(body.length)
  })

  // The refusal for an unknown group is far below 1024 bytes, so it is not packed even though gzip
  // is accepted.
  it('a small reply stays plain', async () => {
    const reply = await raw('/api/nope/x', { 'Accept-Encoding': 'gzip' })
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect((JSON.parse(reply.body.toString()) as { code: number }).code).toBe(0)
  })
})

describe('Accept-Encoding reading', () => {
  // Names come out in lower case, and a `q` of 0 drops the name. The last row passes the header as
  // an array, of which the first entry is read.
  it.each([
    [undefined, []],
    ['gzip, deflate, br, zstd', ['gzip', 'deflate', 'br', 'zstd']],
    ['BR;q=0.5 , gzip;q=0', ['br']],
    [['gzip'], ['gzip']],
  ])('%j accepts %j', (header, names) => {
    // A Set keeps insertion order, so this also checks that names stay in header order.
    expect([...acceptedEncodings(header)]).toEqual(names)
  })
})
