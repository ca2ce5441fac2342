// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemo } from '../core'

/**
 * A distinctive value, so that finding it in a reply or a log line can only mean that the
 * request's id was repeated there.
 */
const OPEN_ID = 'o-bare-open-id-4711'

describe('provider sign-in on the demo server', () => {
  it.each([
    ['/api/user/wxLogin', { openid: OPEN_ID, nickname: 'Lan', avatar: 'https://x/a.png', unionid: 'u1' }],
    ['/api/user/auth_login', { type: 1, openid: OPEN_ID, nickname: 'Lan', headimgurl: '', email: 'a@b.cn' }],
    ['/api/wechat/login', { code: OPEN_ID, pid: 3 }],
    ['/api/wechat/bind', { mobile: '+84912345678', sms_code: '123456', openid: OPEN_ID }],
  ])('%s refuses a bare open id, issues nothing and logs nothing of it', async (url, body) => {
    // Every line the server logs is collected here and searched at the end.
    const log: string[] = []
    const demo = createDemo({ test: true, smsCode: '123456', log: (line) => log.push(line) })
    // A code really sent to the number does not make the binding pass either.
    await demo.handle({
      method: 'POST',
      url: '/api/user/smsCode',
      headers: {},
      body: '{"mobile":"+84912345678"}',
    })
    // Counted after the code was requested, so the comparison below covers the sign-in call alone.
    const users = demo.state.users.size
    const reply = await demo.handle({ method: 'POST', url, headers: {}, body: JSON.stringify(body) })
    const envelope = JSON.parse(reply.body) as { code: number; msg: string; data: unknown }
    expect(envelope.code).toBe(0)
    // The refusal has to mention the phone number, which separates it from other failures that
    // also give code 0.
    expect(envelope.msg).toMatch(/phone number/)
    expect(reply.body).not.toContain(OPEN_ID)
    // The demo is new and nobody signed in, so a single token would have been issued by this call.
    expect(demo.state.tokens.size).toBe(0)
    expect(demo.state.users.size).toBe(users)
    expect(log.join('\n')).not.toContain(OPEN_ID)
  })
})
