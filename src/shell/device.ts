export interface Position {
  latitude: number
  longitude: number
}

type LocationImpl = (timeout: number) => Promise<Position>
let locationImpl: LocationImpl | null = null

/** Replaces the position source (tests); null restores the browser's. */
export function setLocationImpl(impl: LocationImpl | null): void {
  locationImpl = impl
}

/** The browser's position (WGS84) within `timeout` ms, permission prompt included. */
export function getLocation(timeout = 10000): Promise<Position> {
  if (locationImpl) return locationImpl(timeout)
  return new Promise((resolve, reject) => {
    const geo = globalThis.navigator?.geolocation
    if (!geo) {
      reject(new Error('location unavailable'))
      return
    }
    let settled = false
    const timer = setTimeout(() => {
      settled = true
      reject(new Error('location timeout'))
    }, timeout)
    geo.getCurrentPosition(
      (pos) => {
        if (settled) return
        settled = true
        clearTimeout(timer)
        resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude })
      },
      (err) => {
        if (settled) return
        settled = true
        clearTimeout(timer)
        reject(new Error(err.message || 'location refused'))
      },
      { enableHighAccuracy: false, timeout, maximumAge: 60000 },
    )
  })
}

export async function setClipboardData(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    // Older browsers and insecure origins: fall back to a selected text area.
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    let ok = false
    try {
      ok = document.execCommand('copy')
    } catch {
      ok = false
    }
    area.remove()
    return ok
  }
}

/** Keeps "+" and digits only, so nothing but a number reaches the dialler. */
export function cleanPhoneNumber(phone: string): string {
  const text = String(phone ?? '').trim()
  const digits = text.replace(/[^\d]/g, '')
  return (text.startsWith('+') ? '+' : '') + digits
}

export function makePhoneCall(phone: string): boolean {
  const number = cleanPhoneNumber(phone)
  if (!/\d/.test(number)) return false
  globalThis.location.href = 'tel:' + number
  return true
}

/** Opens an address outside the app; only web, mail, phone and WhatsApp addresses are let through. */
export function openURL(url: string): boolean {
  if (!/^(https?:|mailto:|tel:|whatsapp:)/i.test(url.trim())) return false
  // "noopener" would make open() answer null even when the page opened; cut the opener link instead.
  const opened = globalThis.open(url, '_blank')
  if (opened) {
    try {
      opened.opener = null
    } catch {
      // some browsers keep the property read-only
    }
  }
  return opened !== null || /^(tel|mailto|whatsapp):/i.test(url)
}
