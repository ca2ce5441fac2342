/*
 * Asks the server for the newest version for this app and platform and acts on the reply. A failed
 * request, a reply without a record in `data` or a version that is not newer ends the check
 * quietly. Otherwise both the package type and the silence flag must be 1 for a silent install;
 * else the dialog page opens 3000 ms later.
 */
import { base, joinUrl } from '../config/base'
import { send } from '../config/http'
import { getLocale } from '../shell/locale'
import { navigateTo } from '../shell/router'
import { getAppInfo, getSystemInfoSync } from '../shell/system'
import { installSilently, UPDATE_DIALOG_ROUTE } from '../shell/update'

const UPDATE_DIALOG_DELAY = 3000

const isOne = (value: unknown): boolean => value === 1 || value === '1'

/** A published record whose version number is greater than the installed one. */
export function isNewerPublished(info: Record<string, unknown>, installed: number): boolean {
  const raw = info.edition_number
  // Blank text becomes NaN because Number('') would give 0. With 110 installed, '120' passes when
  // `edition_issue` is 1 or '1', while 110, '' and null do not.
  const number =
    typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return Number.isFinite(number) && number > installed && isOne(info.edition_issue)
}

/** Show hook: asks for the newest version; installs it silently or opens the update dialog later. */
export async function versionCheck(): Promise<void> {
  const app = getAppInfo()
  let body: unknown
  try {
    body = await send(
      'GET',
      joinUrl(base.baseUrl, 'api/index/app_version'),
      {
        edition_type: app.appId,
        version_type: getSystemInfoSync().platform,
        edition_number: app.versionCode,
      },
      { lang: getLocale() },
    )
  } catch {
    return
  }
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : null
  if (!data || typeof data !== 'object' || Array.isArray(data)) return
  const info = data as Record<string, unknown>
  if (!isNewerPublished(info, app.versionCode)) return
  if (isOne(info.package_type) && isOne(info.edition_silence)) {
    installSilently(String(info.edition_url ?? ''))
    return
  }
  setTimeout(() => {
    navigateTo(`/${UPDATE_DIALOG_ROUTE}?obj=${JSON.stringify(info)}`).catch(() => undefined)
  }, UPDATE_DIALOG_DELAY)
}
