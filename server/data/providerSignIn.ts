import type { HandlerContext } from '../context'
import { say } from '../context'
import { Refusal } from '../envelope'

// Provider sign-in: this server holds no provider credentials, so it cannot verify that
// an open id belongs to the caller. It never issues a token for one nor binds a phone to it,
// and it neither logs nor echoes the record it was sent.

export function refuseProviderSignIn(ctx: HandlerContext): never {
  throw new Refusal(
    say(
      ctx,
      'Sign-in with another account is not available here; please sign in with your phone number',
      '此处不支持第三方账号登录，请使用手机号登录',
    ),
  )
}
