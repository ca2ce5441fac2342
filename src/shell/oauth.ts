// Account sign-in providers (WeChat, Google, Facebook on a phone). A browser has none of them,
// so the web implementation offers no provider and every sign-in fails.

/** The user record a provider gives after a sign-in. */
export interface ProviderUserInfo {
  openId: string
  unionId?: string
  nickName?: string
  avatarUrl?: string
  email?: string
}

export interface OauthImpl {
  /** Names of the providers this phone offers ("weixin", "google", "facebook"). */
  providers(): Promise<string[]>
  /** Signs in with a provider; rejects when the user cancels or the provider fails. */
  login(provider: string): Promise<{ code?: string }>
  /** The signed-in provider user's record. */
  getUserInfo(provider: string): Promise<ProviderUserInfo>
}

const unavailable = (): Promise<never> => Promise.reject(new Error('no sign-in provider in a browser'))

const webImpl: OauthImpl = {
  providers: async () => [],
  login: unavailable,
  getUserInfo: unavailable,
}

let impl: OauthImpl = webImpl

/** Replaces the providers (tests); null restores the browser's (none). */
export function setOauthImpl(next: OauthImpl | null): void {
  impl = next ?? webImpl
}

export function getOauthProviders(): Promise<string[]> {
  return impl.providers().catch(() => [])
}

export function oauthLogin(provider: string): Promise<{ code?: string }> {
  return impl.login(provider)
}

export function getProviderUserInfo(provider: string): Promise<ProviderUserInfo> {
  return impl.getUserInfo(provider)
}
