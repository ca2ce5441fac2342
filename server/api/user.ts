import type { Group, HandlerContext } from '../context'
import { say, text } from '../context'
import { Refusal } from '../envelope'
import type { State, User } from '../state'
import { favouritesOf } from '../data/discovery'
import { CUSTOMER_SERVICE_MOBILE, seedMemberConfig } from '../data/member'
import { spreadInfoOf } from '../data/invite'
import { seedDemoCustomer } from '../data/demoCustomer'
import { ownUpload } from '../data/uploads'
import { usableCouponCount } from '../data/bookingRules'
import { removeAccount } from '../data/accountRemoval'
import { refuseProviderSignIn } from '../data/providerSignIn'
import { serverNow } from '../data/booking'
import { cityTimeText } from '../data/cityClock'
import { shownAmount } from '../data/shownAmount'
import { randomDigits, randomHex } from '../../shared/ids'

declare module '../state' {
  interface StateSlots {
    smsCodes?: Map<string, SentCode>
    memberStyle?: number
  }
}

export const SMS_CODE_LIFETIME = 5 * 60 * 1000
export const SMS_RESEND_INTERVAL = 60 * 1000
/** Wrong entries after which a code is void and a new one must be asked for. */
export const SMS_MAX_ATTEMPTS = 5
/** How long a sent code is remembered at all. */
export const SMS_RECORD_RETENTION = 60 * 60 * 1000

interface SentCode {
  code: string
  sentAt: number
  attempts: number
}

// A calling-code prefix followed by the national digits, e.g. "+84912345678".
const MOBILE = /^\+?\d{5,20}$/

function sentCodes(state: State): Map<string, SentCode> {
  return (state.extra.smsCodes ??= new Map())
}

// Long-expired codes are forgotten so the table stays small; a recently expired one is
// kept to be refused as expired.
function dropStale(codes: Map<string, SentCode>, now: number): void {
  for (const [mobile, sent] of codes) if (now - sent.sentAt > SMS_RECORD_RETENTION) codes.delete(mobile)
}

function mobileParam(ctx: HandlerContext, name: string): string {
  const mobile = text(ctx.params, name)
  if (!MOBILE.test(mobile)) {
    throw new Refusal(say(ctx, 'Please enter a valid phone number', '请输入正确的手机号'))
  }
  return mobile
}

/** A referrer id as sent with the sign-in: a whole number, else none. */
function referrer(value: unknown): number {
  const id = Number(value)
  return Number.isSafeInteger(id) && id > 0 ? id : 0
}

/** A round avatar with the number's last digits, as an SVG data address. */
function avatarFor(label: string, hue: number): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">' +
    `<circle cx="80" cy="80" r="80" fill="hsl(${hue},55%,62%)"/>` +
    `<text x="80" y="94" font-family="sans-serif" font-size="40" fill="#fff" text-anchor="middle">${label}</text>` +
    '</svg>'
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

function newUser(state: State, mobile: string, params: Record<string, unknown>): User {
  const id = state.nextUserId++
  const tail = mobile.slice(-4)
  const user: User = {
    id,
    mobile,
    username: mobile,
    nickname: `User${tail}`,
    avatar: avatarFor(tail, (id * 47) % 360),
    sex: 0,
    balance: '0.00',
    show_balance: shownAmount(state, '0.00'),
    coupon: 0,
    collect: 0,
    unpaid_order: 0,
    is_vip: 0,
    member_name: '',
    overdue_time: '',
    pid: referrer(params.pid),
    tpid: referrer(params.tpid),
    channel_id: referrer(params.channel_id),
    create_time: cityTimeText(serverNow(state)),
  }
  state.users.set(id, user)
  return user
}

function findUser(state: State, mobile: string): User | undefined {
  for (const user of state.users.values()) if (user.mobile === mobile) return user
  return undefined
}

/** Checks the code sent to `mobile` against the `sms_code` parameter; a right code is used up. */
function takeCode(ctx: HandlerContext, mobile: string): void {
  const entered = text(ctx.params, 'sms_code')
  if (!entered) throw new Refusal(say(ctx, 'Please enter the verification code', '请输入验证码'))
  const codes = sentCodes(ctx.state)
  const sent = codes.get(mobile)
  if (!sent) {
    throw new Refusal(say(ctx, 'Please ask for a verification code first', '请先获取验证码'))
  }
  if (Date.now() - sent.sentAt > SMS_CODE_LIFETIME) {
    codes.delete(mobile)
    throw new Refusal(
      say(ctx, 'The verification code has expired, please ask for a new one', '验证码已过期，请重新获取'),
    )
  }
  if (entered !== sent.code) {
    sent.attempts++
    if (sent.attempts >= SMS_MAX_ATTEMPTS) {
      codes.delete(mobile)
      throw new Refusal(
        say(ctx, 'Too many wrong codes, please ask for a new one', '验证码错误次数过多，请重新获取'),
      )
    }
    throw new Refusal(say(ctx, 'The verification code is wrong', '验证码错误'))
  }
  codes.delete(mobile)
}

// ---- Mine tab and profile: page configuration, profile edits, phone change, deletion

/** Fields a user may edit; the rest of the record is the server's. */
const EDITABLE = new Set(['avatar', 'nickname'])
const NICKNAME_MAX = 30
const MEMBER_STYLES = new Set([1, 2, 3])

/** The mine tab's header style (1 seeded; 2 and 3 through a test hook). */
export function setMemberStyle(state: State, style: unknown): void {
  const value = Number(style)
  if (!MEMBER_STYLES.has(value)) throw new Refusal('member_style: 1, 2 or 3')
  state.extra.memberStyle = value
}

const memberStyle = (state: State): number => state.extra.memberStyle ?? 1

function editField(ctx: HandlerContext, user: User): void {
  const field = text(ctx.params, 'field')
  if (!EDITABLE.has(field)) throw new Refusal(say(ctx, 'This field cannot be changed', '该资料不能修改'))
  const value = text(ctx.params, 'value')
  if (field === 'nickname') {
    if (!value) throw new Refusal(say(ctx, 'Please enter a nickname', '请输入昵称'))
    if ([...value].length > NICKNAME_MAX) {
      throw new Refusal(say(ctx, `At most ${NICKNAME_MAX} characters`, `昵称最多${NICKNAME_MAX}个字`))
    }
  } else if (!ownUpload(ctx.state, value, user.id)) {
    throw new Refusal(say(ctx, 'Please upload the picture first', '请先上传图片'))
  }
  user[field] = value
}

const accountGroup: Group = {
  getMember(ctx) {
    return seedMemberConfig(memberStyle(ctx.state), ctx.maybeUser()?.id ?? 0)
  },

  customerService(ctx) {
    ctx.user()
    return { mobile: CUSTOMER_SERVICE_MOBILE }
  },

  editUser(ctx) {
    editField(ctx, ctx.user())
    return null
  },

  /** Moves the account to a number that the code was sent to and that no other user holds. */
  update_mobile(ctx) {
    const user = ctx.user()
    const mobile = mobileParam(ctx, 'mobile')
    const holder = findUser(ctx.state, mobile)
    if (holder && holder.id !== user.id) {
      throw new Refusal(say(ctx, 'This number belongs to another account', '该手机号已被其他账号使用'))
    }
    takeCode(ctx, mobile)
    user.mobile = mobile
    user.username = mobile
    return null
  },

  /** Deletes the caller's own account and its records; every token of it stops working. */
  logoff(ctx) {
    removeAccount(ctx.state, ctx.user())
    return null
  },

  /** Links the account to the technician who holds `mobile`, proven by the code sent there. */
  bindTech(ctx) {
    const user = ctx.user()
    const mobile = mobileParam(ctx, 'mobile')
    takeCode(ctx, mobile)
    user.tech_mobile = mobile
    return null
  },
}

const providerSignInGroup: Group = {
  wxLogin: refuseProviderSignIn,
  auth_login: refuseProviderSignIn,
}

export const userGroup: Group = {
  smsCode(ctx) {
    const mobile = mobileParam(ctx, 'mobile')
    const codes = sentCodes(ctx.state)
    const now = Date.now()
    dropStale(codes, now)
    const last = codes.get(mobile)
    if (last && now - last.sentAt < SMS_RESEND_INTERVAL) {
      const wait = Math.ceil((SMS_RESEND_INTERVAL - (now - last.sentAt)) / 1000)
      throw new Refusal(
        say(ctx, `Please wait ${wait} s before asking for a new code`, `请${wait}秒后再获取验证码`),
      )
    }
    const fixed = ctx.options.test ? ctx.options.smsCode : undefined
    const code = fixed || randomDigits(6)
    codes.set(mobile, { code, sentAt: now, attempts: 0 })
    // Stands in for the SMS gateway.
    ctx.options.log?.(`SMS code for ${mobile}: ${code}`)
    return null
  },

  login(ctx) {
    if (text(ctx.params, 'type') !== '2') {
      throw new Refusal(say(ctx, 'Unsupported sign-in type', '不支持的登录方式'))
    }
    const mobile = mobileParam(ctx, 'username')
    takeCode(ctx, mobile)
    const user =
      findUser(ctx.state, mobile) ??
      seedDemoCustomer(ctx.state, mobile) ??
      newUser(ctx.state, mobile, ctx.params)
    const token = randomHex(24)
    ctx.state.tokens.set(token, user.id)
    return token
  },

  // GET and POST alike: the signed-in user's record, with the follow count of the moment.
  userInfo(ctx) {
    const user = ctx.user()
    return {
      ...user,
      show_balance: shownAmount(ctx.state, user.balance),
      collect: favouritesOf(ctx.state, user.id).size,
      coupon: usableCouponCount(ctx.state, user.id),
    }
  },
  ...accountGroup,
  // Invitations: the signed-in user's earnings and invited count.
  spreadInfo: (ctx) => spreadInfoOf(ctx.state, ctx.user()),
  ...providerSignInGroup,
}
