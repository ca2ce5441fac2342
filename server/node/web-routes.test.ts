// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createDemo, type Demo } from '../core'
import { createHttpServer } from './http-server'
import { multipartField, pictureType, webRoutes } from './web-routes'
import { addPayable, payments } from '../api/pay'
import { configureDemo, demoSettings } from '../demoSettings'

/**
 * Demo, server and origin are new for each test, while demoSettings is shared by the whole module,
 * so its old publicOrigin is kept here and put back afterwards.
 */
let demo: Demo
let server: Server
let origin: string
let savedOrigin: string

beforeEach(async () => {
  demo = createDemo({ test: true })
  server = createHttpServer(demo, null, webRoutes(demo))
  // Port 0 lets the system pick a free port, which is known only once listening has begun; origin
  // can therefore be built only after this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  savedOrigin = demoSettings.publicOrigin
  // Addresses the server hands out must lead back to this very server, since the tests fetch them.
  configureDemo({ publicOrigin: origin })
})

afterEach(async () => {
  configureDemo({ publicOrigin: savedOrigin })
  await new Promise((done) => server.close(done))
})

/**
 * Writes the user and token straight into the state, with no login request. The id 7 must equal
 * the user_id of the payables added below.
 */
function signIn(): string {
  demo.state.users.set(7, { id: 7, mobile: '+84900000007', nickname: 'N', avatar: '' })
  demo.state.tokens.set('tok-7', 7)
  return 'tok-7'
}

/**
 * Orders and pays through the real API and returns the address of the gateway page. The default
 * order number is markup, so the page test can see whether it gets escaped.
 */
async function gatewaySession(orderSn = '<b>"x"</b>'): Promise<string> {
  const token = signIn()
  addPayable(demo.state, { user_id: 7, form: 'order', amount: '12.50', order_sn: orderSn })
  const reply = await fetch(`${origin}/api/pay/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token },
    body: JSON.stringify({ order_sn: orderSn, pay_way: 13, form: 'order', typeApp: 1 }),
  })
  return ((await reply.json()) as { data: string }).data
}

describe('fake gateway page', () => {
  it('shows the order escaped, under a script policy, with both outcomes', async () => {
    const address = await gatewaySession()
    const page = await fetch(address)
    const html = await page.text()
    expect(page.status).toBe(200)
    expect(page.headers.get('content-security-policy')).toMatch(/script-src 'nonce-[^']+'/)
    expect(html).toContain('&lt;b&gt;&quot;x&quot;&lt;/b&gt;')
    // The escaped form being present does not rule out a second, raw copy elsewhere in the page,
    // hence this separate check.
    expect(html).not.toContain('<b>"x"</b>')
    expect(html).toContain('data-status="paid"')
    expect(html).toContain('data-status="cancel"')
    expect(html).toContain('postMessage')
  })

  it('an unknown session shows no buttons', async () => {
    // Thirty-two hex digits pass the SESSION pattern, so this reaches the session lookup instead
    // of failing on the form of the id.
    const page = await fetch(`${origin}/demo/gateway?session=${'a'.repeat(32)}`)
    expect(page.status).toBe(404)
    expect(await page.text()).not.toContain('data-status="paid"')
  })

  it('completing the session pays the order once', async () => {
    const address = await gatewaySession('A1')
    const session = new URL(address).searchParams.get('session')
    const complete = () =>
      fetch(`${origin}/demo/pay/complete?session=${session}`, {
        method: 'POST',
        body: JSON.stringify({ status: 'paid' }),
      }).then((reply) => reply.json() as Promise<{ code: number }>)
    expect((await complete()).code).toBe(1)
    expect(payments(demo.state).orders.get('A1')?.status).toBe('paid')
    // The first call settled the session, so the same request now gets a refusal.
    expect((await complete()).code).toBe(0)
  })

  it('a refused completion answers the refusal in the language asked, and the page shows it', async () => {
    const address = await gatewaySession('A2')
    const session = new URL(address).searchParams.get('session')
    const page = await (await fetch(address)).text()
    // The page's script is not run here; this only checks that its source reads the refusal
    // message.
    expect(page).toContain('envelope.msg')
    // the order is closed meanwhile
    const payable = payments(demo.state).orders.get('A2')!
    // This is the live object from the state, so the change closes the order while the session
    // made for it is left untouched.
    payable.status = 'closed'
    payable.closed_reason = 'cancelled'
    const reply = await fetch(`${origin}/demo/pay/complete?session=${session}`, {
      method: 'POST',
      headers: { lang: 'th' },
      body: JSON.stringify({ status: 'paid' }),
    })
    expect(await reply.json()).toEqual({ code: 0, msg: 'คำสั่งซื้อนี้ถูกยกเลิกแล้ว', data: null })
    expect(payable.status).toBe('closed')
  })

  // Each row gives the pay_way code, the outcome posted and the order status expected after it.
  // Cancelling still answers code 1, because the session was settled, but leaves the order unpaid.
  it.each([
    [2, 'paid', 'paid'],
    [120, 'paid', 'paid'],
    [3, 'cancel', 'unpaid'],
  ])('the sheet data of code %j names an address that settles it (%s)', async (payWay, outcome, status) => {
    const token = signIn()
    addPayable(demo.state, { user_id: 7, form: 'order', amount: '12.50', order_sn: 'S1' })
    const reply = await fetch(`${origin}/api/pay/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token },
      body: JSON.stringify({ order_sn: 'S1', pay_way: payWay, form: 'order' }),
    })
    const { notify_url } = ((await reply.json()) as { data: { notify_url: string } }).data
    // As the payment sheet tells it.
    const told = await fetch(notify_url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ status: outcome }),
    })
    expect(((await told.json()) as { code: number }).code).toBe(1)
    expect(payments(demo.state).orders.get('S1')?.status).toBe(status)
  })
})

/**
 * The first eight bytes are the PNG signature that pictureType() compares; the last three are
 * filler. It is no complete image, which is enough because only the start is examined.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

function upload(file: Buffer | string, token: string, type = 'image/png'): Promise<Response> {
  const form = new FormData()
  // The name a.png and the default type claim a PNG whatever the bytes are, so a refusal of svg or
  // html must come from the content. No Content-Type header is set below: fetch has to write it
  // itself, with the boundary it chose.
  form.append('file', new Blob([typeof file === 'string' ? file : new Uint8Array(file)], { type }), 'a.png')
  return fetch(`${origin}/api/upload/image`, { method: 'POST', headers: { token }, body: form })
}

describe('picture upload', () => {
  it('stores a picture of a signed-in user and serves it at the address it gives', async () => {
    const reply = (await (await upload(PNG, signIn())).json()) as { code: number; data: string }
    expect(reply.code).toBe(1)
    expect(reply.data).toMatch(new RegExp(`^${origin}/uploads/[0-9a-f]{24}\\.png$`))
    const picture = await fetch(reply.data)
    expect(picture.headers.get('content-type')).toBe('image/png')
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff')
    // Equal bytes also show that the line break before the closing boundary was not stored as part
    // of the picture.
    expect(Buffer.from(await picture.arrayBuffer()).equals(PNG)).toBe(true)
  })

  // The first row sends a good picture with no token; the others send a valid token with bad
  // bytes. Each row thus fails for one reason only.
  it.each([
    ['without a token', PNG, ''],
    ['that is svg', '<svg onload="alert(1)"></svg>', 'tok-7'],
    ['that is html named as a png', '<html><script>alert(1)</script>', 'tok-7'],
  ])('refuses a picture %s', async (_name, file, token) => {
    // Makes tok-7 a known token; otherwise the last two rows would be refused for the sign-in and
    // never reach the picture check.
    signIn()
    const reply = (await (await upload(file as Buffer, token)).json()) as { code: number }
    expect(reply.code).toBe(0)
  })
})

describe('multipart reading', () => {
  it('finds the named field among others', () => {
    // The wanted part comes second and also carries a filename, so the reader must pass over a
    // part and must not take filename for name.
    const body = Buffer.from(
      '--XyZ\r\nContent-Disposition: form-data; name="other"\r\n\r\nnope\r\n' +
        '--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a.gif"\r\nContent-Type: image/gif\r\n\r\nGIF89a..\r\n' +
        '--XyZ--\r\n',
    )
    expect(multipartField(body, 'multipart/form-data; boundary=XyZ', 'file')?.toString()).toBe('GIF89a..')
    expect(multipartField(body, 'multipart/form-data; boundary=XyZ', 'missing')).toBeNull()
    expect(multipartField(body, 'application/json', 'file')).toBeNull()
  })

  // In the WebP row four bytes stand between RIFF and WEBP, which puts WEBP at offset 8, where
  // pictureType() looks for it.
  it.each([
    [PNG, 'image/png'],
    [Buffer.from([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    [Buffer.from('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    [Buffer.from('<svg/>'), null],
  ])('recognises %j as %s', (bytes, type) => {
    // An unrecognised picture makes the optional chain give undefined, while the row expects null.
    expect(pictureType(bytes)?.type ?? null).toBe(type)
  })
})
