// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createDemo } from '../core'
import { createHttpServer } from './http-server'
import { chatPageRoutes } from './chat-page'

let server: Server
let origin: string

// Each test gets its own demo and server. With no static folder (`null`), a request that the chat
// route declines ends in a plain 404, which the last test relies on.
beforeEach(async () => {
  server = createHttpServer(createDemo({ test: true }), null, chatPageRoutes())
  // Port 0 lets the system pick a free port, so the address can only be read once listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterEach(async () => {
  await new Promise((done) => server.close(done))
})

/**
 * The text group stops at the first `<`, so a value with raw markup in it would not match up to
 * `</dd>` and the result would be undefined.
 */
const field = (html: string, name: string): string | undefined =>
  new RegExp(`data-field="${name}">([^<]*)</dd>`).exec(html)?.[1]

describe('chat stand-in page', () => {
  it('shows the record of its query as escaped text under a policy that runs no script', async () => {
    // `&`, `?` and `#` have a meaning in an address; unencoded, they would cut the name short
    // before the page saw it.
    const name = encodeURIComponent('A&B ?#')
    const avatar = encodeURIComponent('"><script>alert(1)</script><img src=x onerror=alert(2)>')
    const reply = await fetch(`${origin}/user?bid=7&groupid=0&uid=900&name=${name}&avatar=${avatar}`)
    const html = await reply.text()
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/)
    const policy = reply.headers.get('content-security-policy') ?? ''
    expect(policy).toMatch(/default-src 'none'/)
    expect(policy).not.toMatch(/script-src|unsafe-inline/)
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff')
    expect(field(html, 'bid')).toBe('7')
    expect(field(html, 'groupid')).toBe('0')
    expect(field(html, 'uid')).toBe('900')
    expect(field(html, 'name')).toBe('A&amp;B ?#')
    expect(html).not.toContain('<script')
    expect(html).not.toContain('<img')
    expect(field(html, 'avatar')).toBe(
      '&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;img src=x onerror=alert(2)&gt;',
    )
  })

  // The first request fails the path check and the second the method check, as the route wants
  // exactly GET `/user`.
  it('leaves other paths and methods to the rest of the server', async () => {
    expect((await fetch(`${origin}/user/other`)).status).toBe(404)
    expect((await fetch(`${origin}/user`, { method: 'POST', body: '{}' })).status).toBe(404)
  })
})
