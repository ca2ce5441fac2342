import { getLocale } from '../shell/locale'

// The app's own notices that no message table holds, one row per language code.
type TextKind = 'badAddress' | 'paymentUnavailable' | 'openOutside'

const TEXTS: Record<string, Record<TextKind, string>> = {
  en: {
    badAddress: 'This address cannot be opened',
    paymentUnavailable: 'This payment method is not available',
    openOutside: 'Open in browser',
  },
  'zh-Hans': {
    badAddress: '无法打开该地址',
    paymentUnavailable: '当前不支持该支付方式',
    openOutside: '在浏览器中打开',
  },
  th: {
    badAddress: 'ไม่สามารถเปิดที่อยู่นี้ได้',
    paymentUnavailable: 'ไม่รองรับวิธีการชำระเงินนี้',
    openOutside: 'เปิดในเบราว์เซอร์',
  },
  ko: {
    badAddress: '이 주소는 열 수 없습니다',
    paymentUnavailable: '이 결제 수단은 사용할 수 없습니다',
    openOutside: '브라우저에서 열기',
  },
  vn: {
    badAddress: 'Alamat ini tidak boleh dibuka',
    paymentUnavailable: 'Kaedah pembayaran ini tidak tersedia',
    openOutside: 'Buka dalam pelayar',
  },
}

export function appText(kind: TextKind): string {
  return (TEXTS[getLocale()] ?? TEXTS.en)[kind]
}
