import { Refusal } from './envelope'
import type { State, User } from './state'
import type { DemoOptions } from './demo'

export type Params = Record<string, unknown>

export interface HandlerContext {
  params: Params
  token: string
  lang: string
  state: State
  method: string
  /** The server's settings (test mode, fixed SMS code, console log). */
  options: DemoOptions
  /** The signed-in user; refuses the call when the token is missing or unknown. */
  user(): User
  /** The signed-in user, or null. */
  maybeUser(): User | null
}

export type Handler = (ctx: HandlerContext) => unknown | Promise<unknown>
export type Group = Record<string, Handler>

export function createContext(
  state: State,
  method: string,
  params: Params,
  token: string,
  lang: string,
  options: DemoOptions = { test: false },
): HandlerContext {
  const maybeUser = (): User | null => {
    const id = token ? state.tokens.get(token) : undefined
    return id === undefined ? null : (state.users.get(id) ?? null)
  }
  return {
    params,
    token,
    lang,
    state,
    method,
    options,
    maybeUser,
    user() {
      const user = maybeUser()
      if (!user) throw new Refusal(lang === 'zh-Hans' ? '请先登录' : 'Please sign in first')
      return user
    },
  }
}

/** The English or the Chinese form of a text, by the request's language. */
export const say = (ctx: HandlerContext, en: string, zh: string): string => (ctx.lang === 'zh-Hans' ? zh : en)

/** Reads a parameter as a text ('' when absent). */
export function text(params: Params, name: string): string {
  const value = params[name]
  return value === undefined || value === null ? '' : String(value).trim()
}

/** Reads a parameter as a whole number, or the fallback. */
export function int(params: Params, name: string, fallback = 0): number {
  const value = Number(params[name])
  return Number.isInteger(value) ? value : fallback
}

/** A page of a list: `page` from 1, `limit` (default 10). */
export function paginate<T>(
  items: T[],
  params: Params,
  defaultLimit = 10,
): { list: T[]; total: number; page: number } {
  const page = Math.max(1, int(params, 'page', 1))
  const limit = Math.min(100, Math.max(1, int(params, 'limit', defaultLimit)))
  return { list: items.slice((page - 1) * limit, page * limit), total: items.length, page }
}
