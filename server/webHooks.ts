/*
 * Registers named hooks through which tests prepare and inspect a running demo server. Sign-in
 * goes through the server's own request handling, so it leaves the state that real requests leave;
 * the other hooks written out here work on `demo.state` directly. Nothing is registered until
 * installWebTestHooks runs, and running it again replaces the hooks of the same names. A hook that
 * cannot do its work throws a Refusal starting with its name or the request path.
 */
import type { Demo } from './demo'
import { addTestHook } from './testHooks'
import type { Params } from './context'
import { text } from './context'
import { Refusal } from './envelope'
import { payTestHooks } from './api/pay'
import { ordersHook } from './api/bookingOrders'
import { orderStateHook } from './api/orderStates'
import { staffApplicationHook } from './api/settled'
import { opinionsHook } from './api/opinion'
import { setMemberStyle } from './api/user'
import { installBookingTestHooks } from './api/booking'
import { DISTRIBUTOR_STATUS, distributorStatus, setDistributorStatus } from './data/earnings'

/**
 * Only these settings can be replaced by `rich_text`; other names are refused, so a mistyped field
 * cannot add a stray setting.
 */
const RICH_TEXT_FIELDS = new Set(['service', 'privacy', 'about', 'user_instructions'])

async function call(demo: Demo, path: string, body: Record<string, unknown>): Promise<unknown> {
  const reply = await demo.handle({ method: 'POST', url: path, headers: {}, body: JSON.stringify(body) })
  const envelope = JSON.parse(reply.body) as { code: number; msg: string; data: unknown }
  // Code 0 marks a failed request in the envelope. Throwing here lets callers use the returned
  // data without checking the code.
  if (envelope.code === 0) throw new Refusal(`${path}: ${envelope.msg}`)
  return envelope.data
}

/** Test hooks of the payment, socket and web pages (test mode only). */
export function installWebTestHooks(): void {
  // Signs a user in the way the app does (SMS code, then sign-in); gives the token and the user id.
  addTestHook('signed_in_user', async (demo: Demo, params: Params) => {
    const mobile = text(params, 'mobile') || '+84900000001'
    const code = demo.options.smsCode
    if (!code) throw new Refusal('signed_in_user: the server runs without a fixed SMS code')
    // The code is requested before the login below submits it, and each step is awaited because
    // the second depends on the first.
    await call(demo, '/api/user/smsCode', { mobile })
    const token = await call(demo, '/api/user/login', { username: mobile, sms_code: code, type: 2 })
    if (typeof token !== 'string') throw new Refusal('signed_in_user: no token')
    // The login reply is only the token, so the user id is read from the server's token map.
    return { token, id: demo.state.tokens.get(token) }
  })
  addTestHook('pay_order', (demo, params) => payTestHooks.pay_order(demo.state, params))
  addTestHook('pay_state', (demo, params) => payTestHooks.pay_state(demo.state, params))
  addTestHook('orders', (demo, params) => ordersHook(demo.state, params))
  addTestHook('order_state', (demo, params) => orderStateHook(demo.state, params))
  addTestHook('staff_application', staffApplicationHook)
  addTestHook('opinions', opinionsHook)
  installBookingTestHooks()
  // The mine tab's header style: 1, 2 or 3.
  addTestHook('member_style', (demo, params) => {
    setMemberStyle(demo.state, params.style)
    return null
  })
  // Approves the distributor application of the user with this id.
  addTestHook('approve_distributor', (demo, params) => {
    const user = demo.state.users.get(Number(params.id))
    if (!user) throw new Refusal('approve_distributor: unknown user')
    // Only a pending application can be approved, so a second call for the same user is refused.
    if (distributorStatus(demo.state, user) !== DISTRIBUTOR_STATUS.pending) {
      throw new Refusal('approve_distributor: no application waits')
    }
    setDistributorStatus(demo.state, user, DISTRIBUTOR_STATUS.approved)
    return null
  })
  // Replaces one rich-text setting, e.g. with tricky HTML.
  addTestHook('rich_text', (demo, params) => {
    const field = text(params, 'field')
    if (!RICH_TEXT_FIELDS.has(field)) throw new Refusal('rich_text: unknown field')
    if (typeof params.html !== 'string') throw new Refusal('rich_text: html must be a text')
    demo.state.settings[field] = params.html
    return null
  })
}
