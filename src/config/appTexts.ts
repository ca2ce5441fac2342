/*
 * Holds short fixed notices in five languages and hands out one of them for the language in use.
 * Callers name a notice by its kind, and appText finds the row of the current locale and takes
 * that kind from it. The locale is asked for at each call and nothing is kept, so a text already
 * on screen changes only when its caller asks again.
 */
import { getLocale } from '../shell/locale'

// The app's own notices that no message table holds, one row per language code.
type TextKind =
  | 'badAddress'
  | 'paymentUnavailable'
  | 'openOutside'
  | 'updateUnreadable'
  | 'nothingToShow'
  | 'extraOrderNotCreated'
  | 'noTechnicianMatches'
  | 'loadFailed'
  | 'retry'

/**
 * Each row must hold every kind or the compiler refuses it, so a new kind needs a text in all
 * rows. The outer key is a plain string, so a missing language passes the compiler and is caught
 * only when a text is looked up.
 */
const TEXTS: Record<string, Record<TextKind, string>> = {
  en: {
    badAddress: 'This address cannot be opened',
    paymentUnavailable: 'This payment method is not available',
    openOutside: 'Open in browser',
    updateUnreadable: 'The version record could not be read.',
    nothingToShow: 'There is nothing to show here.',
    extraOrderNotCreated: 'The extra order could not be created.',
    noTechnicianMatches: 'No technician matches',
    loadFailed: 'This could not be loaded',
    retry: 'Try again',
  },
  'zh-Hans': {
    badAddress: '无法打开该地址',
    paymentUnavailable: '当前不支持该支付方式',
    openOutside: '在浏览器中打开',
    updateUnreadable: '无法读取版本信息。',
    nothingToShow: '这里没有可显示的内容。',
    extraOrderNotCreated: '无法创建订单。',
    noTechnicianMatches: '没有符合条件的技师',
    loadFailed: '加载失败',
    retry: '重试',
  },
  th: {
    badAddress: 'ไม่สามารถเปิดที่อยู่นี้ได้',
    paymentUnavailable: 'ไม่รองรับวิธีการชำระเงินนี้',
    openOutside: 'เปิดในเบราว์เซอร์',
    updateUnreadable: 'ไม่สามารถอ่านข้อมูลเวอร์ชันได้',
    nothingToShow: 'ไม่มีเนื้อหาให้แสดง',
    extraOrderNotCreated: 'ไม่สามารถสร้างคำสั่งซื้อได้',
    noTechnicianMatches: 'ไม่พบช่างที่ตรงกับเงื่อนไข',
    loadFailed: 'โหลดไม่สำเร็จ',
    retry: 'ลองอีกครั้ง',
  },
  ko: {
    badAddress: '이 주소는 열 수 없습니다',
    paymentUnavailable: '이 결제 수단은 사용할 수 없습니다',
    openOutside: '브라우저에서 열기',
    updateUnreadable: '버전 정보를 읽을 수 없습니다.',
    nothingToShow: '표시할 내용이 없습니다.',
    extraOrderNotCreated: '주문을 만들 수 없습니다.',
    noTechnicianMatches: '조건에 맞는 관리사가 없습니다',
    loadFailed: '불러오지 못했습니다',
    retry: '다시 시도',
  },
  vn: {
    badAddress: 'Alamat ini tidak boleh dibuka',
    paymentUnavailable: 'Kaedah pembayaran ini tidak tersedia',
    openOutside: 'Buka dalam pelayar',
    updateUnreadable: 'Rekod versi tidak dapat dibaca.',
    nothingToShow: 'Tiada apa-apa untuk dipaparkan di sini.',
    extraOrderNotCreated: 'Pesanan tambahan tidak dapat dibuat.',
    noTechnicianMatches: 'Tiada juruterapi yang sepadan',
    loadFailed: 'Tidak dapat dimuatkan',
    retry: 'Cuba lagi',
  },
}

export function appText(kind: TextKind): string {
  // The fallback works on whole rows and the code must match a key exactly: "zh-Hans" finds its
  // row, while "fr" finds none and gets the English one. The "en" row must therefore stay.
  return (TEXTS[getLocale()] ?? TEXTS.en)[kind]
}
