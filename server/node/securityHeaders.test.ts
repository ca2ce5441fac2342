// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createDemo } from '../core'
import { createHttpServer } from './http-server'
import { webRoutes } from './web-routes'
import { chatPageRoutes } from './chat-page'
import { mediaRoutes } from './media-routes'
import { inlineScriptHashes } from './securityHeaders'

const START = 'window.__start = 1'
const PAGE = `<!doctype html><html><head><script>${START}</script>
<script type="module" crossorigin src="./assets/index-Ab12.js"></script></head><body></body></html>`

let server: Server
let origin: string
let parent: string

beforeAll(async () => {
  parent = mkdtempSync(join(tmpdir(), 'demo-headers-'))
  const root = join(parent, 'dist')
  mkdirSync(join(root, 'assets'), { recursive: true })
  writeFileSync(join(root, 'index.html'), PAGE)
  writeFileSync(join(root, 'assets', 'index-Ab12.js'), 'export {}')
  const demo = createDemo({ test: true })
  server = createHttpServer(demo, root, [...webRoutes(demo), ...chatPageRoutes(), ...mediaRoutes()])
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  await new Promise((done) => server.close(done))
  rmSync(parent, { recursive: true, force: true })
})

const hashOf = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`

describe('security headers', () => {
  it.each([
    ['the app page', '/'],
    ['a deep link', '/some/page'],
    ['a built asset', '/assets/index-Ab12.js'],
    ['an API reply', '/api/index/config?field=coin'],
    ['a refused API path', '/api/nope/x'],
    ['the gateway page', '/demo/gateway?session=' + 'a'.repeat(32)],
    ['the chat page', '/user?bid=1'],
    ['a missing asset', '/assets/index-Old9.js'],
  ])('%s is never sniffed', async (_name, path) => {
    const reply = await fetch(origin + path)
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('the app page allows its own inline script by hash, and no other inline script', async () => {
    const reply = await fetch(origin + '/')
    const policy = reply.headers.get('content-security-policy') ?? ''
    const script = /script-src ([^;]+)/.exec(policy)?.[1] ?? ''
    expect(script.split(' ')).toEqual(["'self'", hashOf(START)])
    expect(policy).toContain("object-src 'none'")
  })

  it.each([
    [
      'a script',
      '<script>a()</script><script src="x.js"></script><script type="module">b()</script>',
      ['a()', 'b()'],
    ],
    ['the same script twice', '<script>a()</script><SCRIPT>a()</SCRIPT>', ['a()']],
    ['no inline script', '<script src="x.js"></script>', []],
  ])('hashes %s', (_name, html, scripts) => {
    expect(inlineScriptHashes(html)).toEqual(scripts.map(hashOf))
  })

  it.each([
    ['the gateway page', '/demo/gateway?session=' + 'a'.repeat(32)],
    ['the chat page', '/user?bid=1'],
  ])('%s may be framed by this server only', async (_name, path) => {
    const reply = await fetch(origin + path)
    expect(reply.headers.get('x-frame-options')).toBe('SAMEORIGIN')
    expect(reply.headers.get('content-security-policy')).toContain("frame-ancestors 'self'")
  })

  it.each([
    ['a missing hashed asset', '/assets/index-Old9.js', 404],
    ['a missing file with an extension', '/logo.png', 404],
    ['a route without one', '/bundle/pages/home/home', 200],
  ])('%s answers %i', async (_name, path, status) => {
    const reply = await fetch(origin + path)
    expect(reply.status).toBe(status)
    if (status === 404) expect(await reply.text()).not.toContain('<script')
  })
})
