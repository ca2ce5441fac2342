import { getLocale } from '../shell/locale'

// The confirm-order page's own notices that no message table holds, one row per language code.
type OrderTextKind = 'settlementFailed' | 'retry' | 'goBack'

const TEXTS: Record<string, Record<OrderTextKind, string>> = {
  en: { settlementFailed: 'The order could not be settled.', retry: 'Try again', goBack: 'Back' },
  'zh-Hans': { settlementFailed: '订单结算失败。', retry: '重试', goBack: '返回' },
  th: { settlementFailed: 'ไม่สามารถสรุปคำสั่งซื้อได้', retry: 'ลองอีกครั้ง', goBack: 'กลับ' },
  ko: { settlementFailed: '주문을 정산할 수 없습니다.', retry: '다시 시도', goBack: '뒤로' },
  vn: { settlementFailed: 'Pesanan tidak dapat diselesaikan.', retry: 'Cuba lagi', goBack: 'Kembali' },
}

export function orderText(kind: OrderTextKind): string {
  return (TEXTS[getLocale()] ?? TEXTS.en)[kind]
}
