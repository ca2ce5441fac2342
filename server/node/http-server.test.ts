// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { request as httpRequest, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createDemo } from '../core'
import { createHttpServer } from './http-server'

let server: Server
let port: number
let parent: string

beforeAll(async () => {
  // A secret file beside the served folder, which no address may reach.
  parent = mkdtempSync(join(tmpdir(), 'demo-static-'))
  // The served root is a subfolder, which leaves room beside it for files that must stay out of
  // reach.
  const root = join(parent, 'dist')
  mkdirSync(join(root, 'assets'), { recursive: true })
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(root, 'assets', 'app.js'), 'export {}')
  writeFileSync(join(parent, 'secret.txt'), 'SECRET')
  // The name begins with `dist` on purpose: a check that only compared the start of the path with
  // the root, without a separator, would let this folder through.
  mkdirSync(join(parent, 'dist-other'))
  writeFileSync(join(parent, 'dist-other', 'x.txt'), 'SECRET')
  server = createHttpServer(createDemo({ test: true }), root)
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  port = (server.address() as AddressInfo).port
})

// Waits for the server to close before deleting the folder it serves from.
afterAll(async () => {
  await new Promise((done) => server.close(done))
  rmSync(parent, { recursive: true, force: true })
})

interface Raw {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: string
}

/** A request with the path sent exactly as written (no client-side normalising). */
function raw(method: string, path: string, body?: string | Buffer): Promise<Raw> {
  return new Promise((done, fail) => {
    const req = httpRequest({ host: '127.0.0.1', port, method, path }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString() }),
      )
    })
    req.on('error', fail)
    // Destroying the request with an error fires its `error` event, so a server that never answers
    // fails the test after five seconds with a clear message.
    req.setTimeout(5000, () => req.destroy(new Error('no answer')))
    req.end(body)
  })
}

describe('demo http server on bad input', () => {
  // An encoded slash (`%2f`) survives URL parsing and becomes a separator only when the server
  // decodes the path, so those rows reach the folder check. `/%00` decodes to a name the file
  // system rejects, and `/%E0%A4%A` cannot be decoded at all.
  it.each([
    ['/../secret.txt'],
    ['/..%2fsecret.txt'],
    ['/%2e%2e/secret.txt'],
    ['/assets/..%2f..%2fsecret.txt'],
    ['/..%2fdist-other%2fx.txt'],
    ['/%00'],
    ['/%E0%A4%A'],
  ])('never serves a file outside the build for %s', async (path) => {
    const reply = await raw('GET', path)
    expect(reply.body).not.toContain('SECRET')
    // 200 is allowed because some of these addresses fall back to the app page; the body check
    // above is what counts.
    expect([200, 403, 404]).toContain(reply.status)
  })

  it('serves built files and falls back to the app page', async () => {
    expect((await raw('GET', '/assets/app.js')).body).toBe('export {}')
    // No such file exists in the build, so the app page comes back and the app can resolve the
    // address itself.
    expect((await raw('GET', '/some/deep/link')).body).toContain('<title>app</title>')
  })

  // Names like `constructor` and `__proto__` exist on every plain object, so a bare lookup such as
  // `groups[name]` would find something for them. Each row expects an ordinary refusal instead.
  // The bad JSON row expects the same answer as a body without a known setting, not a server
  // error.
  it.each([
    ['bad JSON', 'POST', '/api/index/config', '{bad', /Unknown setting/],
    ['an unknown group', 'GET', '/api/nope/x', undefined, /Unknown API path/],
    ["an action on Object's prototype", 'GET', '/api/index/constructor', undefined, /Unknown API path/],
    ["a group on Object's prototype", 'GET', '/api/__proto__/x', undefined, /Unknown API path/],
    [
      "a setting on Object's prototype",
      'POST',
      '/api/index/config',
      '{"field":"constructor"}',
      /Unknown setting/,
    ],
    ['a prototype key in the body', 'POST', '/api/index/config', '{"__proto__":{"field":"coin"}}', /Unknown/],
    ["a test hook on Object's prototype", 'POST', '/__test/constructor', undefined, /Unknown test hook/],
  ])('answers %s with a refusal envelope', async (_name, method, path, body, msg) => {
    const reply = await raw(method, path, body)
    const envelope = JSON.parse(reply.body) as { code: number; msg: string; data: unknown }
    expect(envelope.code).toBe(0)
    expect(envelope.msg).toMatch(msg)
    expect(envelope.data).toBeNull()
  })

  it('refuses a huge body with 413 and keeps answering', async () => {
    // 13 MiB is one more than the limit. A connection cut during sending rejects the request,
    // which is turned into status -1 here so that either outcome can be accepted.
    const reply = await raw('POST', '/api/index/config', Buffer.alloc(13 * 1024 * 1024, 0x20)).catch(
      (error: Error) => ({ status: -1, headers: {}, body: error.message }),
    )
    // The connection may be cut while the rest is still being sent; it must not hang.
    if (reply.status !== -1) expect(reply.status).toBe(413)
    // A normal request afterwards shows that the refused one did not bring the server down.
    const next = await raw('POST', '/api/index/config', '{"field":"coin"}')
    expect(JSON.parse(next.body)).toMatchObject({ code: 1, data: '₫' })
  })

  it('opens a web-build page address as that page of the app', async () => {
    const reply = await raw('GET', '/h5/bundle/pages/web/web?title=privacy')
    expect(reply.status).toBe(302)
    // The route and its query both move behind the `#`, where the browser keeps them for the app.
    expect(reply.headers.location).toBe('/#/bundle/pages/web/web?title=privacy')
  })
})
