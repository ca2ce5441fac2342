// The demo server's refusal messages in the request's `lang`. Handlers refuse in English (or in
// Chinese for zh-Hans); the envelope layer turns a known English message into the caller's language.

type Lang = 'zh-Hans' | 'th' | 'ko' | 'vn'
type Texts = Record<Lang, string>

const TEXTS: Record<string, Texts> = {
  'Please sign in first': {
    'zh-Hans': '请先登录',
    th: 'กรุณาเข้าสู่ระบบก่อน',
    ko: '먼저 로그인해 주세요',
    vn: 'Sila log masuk dahulu',
  },
  'Technician not found': {
    'zh-Hans': '技师不存在',
    th: 'ไม่พบช่าง',
    ko: '기사를 찾을 수 없습니다',
    vn: 'Juruterapi tidak ditemui',
  },
  'Invalid location': {
    'zh-Hans': '位置无效',
    th: 'ตำแหน่งไม่ถูกต้อง',
    ko: '위치가 올바르지 않습니다',
    vn: 'Lokasi tidak sah',
  },
  'Unknown category': {
    'zh-Hans': '分类不存在',
    th: 'ไม่พบหมวดหมู่',
    ko: '분류를 찾을 수 없습니다',
    vn: 'Kategori tidak diketahui',
  },
  'Please enter a valid phone number': {
    'zh-Hans': '请输入正确的手机号',
    th: 'กรุณากรอกหมายเลขโทรศัพท์ที่ถูกต้อง',
    ko: '올바른 휴대폰 번호를 입력해 주세요',
    vn: 'Sila masukkan nombor telefon yang sah',
  },
  'Unsupported sign-in type': {
    'zh-Hans': '不支持的登录方式',
    th: 'ไม่รองรับวิธีเข้าสู่ระบบนี้',
    ko: '지원하지 않는 로그인 방식입니다',
    vn: 'Jenis log masuk tidak disokong',
  },
  'Please enter the verification code': {
    'zh-Hans': '请输入验证码',
    th: 'กรุณากรอกรหัสยืนยัน',
    ko: '인증번호를 입력해 주세요',
    vn: 'Sila masukkan kod pengesahan',
  },
  'Please ask for a verification code first': {
    'zh-Hans': '请先获取验证码',
    th: 'กรุณาขอรหัสยืนยันก่อน',
    ko: '먼저 인증번호를 요청해 주세요',
    vn: 'Sila minta kod pengesahan dahulu',
  },
  'The verification code has expired, please ask for a new one': {
    'zh-Hans': '验证码已过期，请重新获取',
    th: 'รหัสยืนยันหมดอายุแล้ว กรุณาขอรหัสใหม่',
    ko: '인증번호가 만료되었습니다. 새 인증번호를 요청해 주세요',
    vn: 'Kod pengesahan telah tamat tempoh, sila minta kod baharu',
  },
  'Too many wrong codes, please ask for a new one': {
    'zh-Hans': '验证码错误次数过多，请重新获取',
    th: 'กรอกรหัสผิดหลายครั้งเกินไป กรุณาขอรหัสใหม่',
    ko: '인증번호 오류가 너무 많습니다. 새 인증번호를 요청해 주세요',
    vn: 'Terlalu banyak kod salah, sila minta kod baharu',
  },
  'The verification code is wrong': {
    'zh-Hans': '验证码错误',
    th: 'รหัสยืนยันไม่ถูกต้อง',
    ko: '인증번호가 틀렸습니다',
    vn: 'Kod pengesahan salah',
  },
  'Invalid amount': {
    'zh-Hans': '金额无效',
    th: 'จำนวนเงินไม่ถูกต้อง',
    ko: '금액이 올바르지 않습니다',
    vn: 'Jumlah tidak sah',
  },
  'Order not found': {
    'zh-Hans': '订单不存在',
    th: 'ไม่พบคำสั่งซื้อ',
    ko: '주문을 찾을 수 없습니다',
    vn: 'Pesanan tidak ditemui',
  },
  'The order has been paid': {
    'zh-Hans': '订单已支付',
    th: 'คำสั่งซื้อนี้ชำระเงินแล้ว',
    ko: '이미 결제된 주문입니다',
    vn: 'Pesanan telah dibayar',
  },
  'Insufficient balance': {
    'zh-Hans': '余额不足',
    th: 'ยอดเงินไม่พอ',
    ko: '잔액이 부족합니다',
    vn: 'Baki tidak mencukupi',
  },
  'Unsupported payment method': {
    'zh-Hans': '不支持的支付方式',
    th: 'ไม่รองรับวิธีการชำระเงินนี้',
    ko: '지원하지 않는 결제 수단입니다',
    vn: 'Kaedah pembayaran tidak disokong',
  },
  'This order cannot be tipped': {
    'zh-Hans': '该订单无法打赏',
    th: 'ไม่สามารถให้ทิปคำสั่งซื้อนี้ได้',
    ko: '이 주문에는 팁을 줄 수 없습니다',
    vn: 'Pesanan ini tidak boleh diberi tip',
  },
  'Service item not found': {
    'zh-Hans': '服务项目不存在',
    th: 'ไม่พบรายการบริการ',
    ko: '서비스 항목을 찾을 수 없습니다',
    vn: 'Item perkhidmatan tidak ditemui',
  },
  'No such coupon': {
    'zh-Hans': '优惠券不存在',
    th: 'ไม่พบคูปองนี้',
    ko: '쿠폰을 찾을 수 없습니다',
    vn: 'Kupon tidak wujud',
  },
  'Already received': { 'zh-Hans': '已领取', th: 'รับไปแล้ว', ko: '이미 받았습니다', vn: 'Telah diterima' },
  'Invalid socket id': {
    'zh-Hans': '连接编号无效',
    th: 'รหัสการเชื่อมต่อไม่ถูกต้อง',
    ko: '연결 ID가 올바르지 않습니다',
    vn: 'ID sambungan tidak sah',
  },
  'Forbidden channel': {
    'zh-Hans': '无权订阅该频道',
    th: 'ไม่มีสิทธิ์ในช่องนี้',
    ko: '허용되지 않은 채널입니다',
    vn: 'Saluran tidak dibenarkan',
  },
  'Server error': { 'zh-Hans': '服务器错误', th: 'เซิร์ฟเวอร์ขัดข้อง', ko: '서버 오류', vn: 'Ralat pelayan' },
  'Request body too large': {
    'zh-Hans': '请求内容过大',
    th: 'ข้อมูลคำขอใหญ่เกินไป',
    ko: '요청 내용이 너무 큽니다',
    vn: 'Kandungan permintaan terlalu besar',
  },
  'Please upload a PNG, JPEG, GIF or WebP picture of at most 5 MB': {
    'zh-Hans': '请上传不超过 5 MB 的 PNG、JPEG、GIF 或 WebP 图片',
    th: 'กรุณาอัปโหลดรูป PNG, JPEG, GIF หรือ WebP ขนาดไม่เกิน 5 MB',
    ko: '5 MB 이하의 PNG, JPEG, GIF 또는 WebP 사진을 올려 주세요',
    vn: 'Sila muat naik gambar PNG, JPEG, GIF atau WebP tidak melebihi 5 MB',
  },
  'No such open payment': {
    'zh-Hans': '没有该笔待支付记录',
    th: 'ไม่พบรายการชำระเงินที่รออยู่',
    ko: '진행 중인 결제가 없습니다',
    vn: 'Tiada pembayaran terbuka sedemikian',
  },
  'This order can only be paid through a payment channel': {
    'zh-Hans': '该订单只能通过支付渠道支付',
    th: 'คำสั่งซื้อนี้ชำระได้ผ่านช่องทางการชำระเงินเท่านั้น',
    ko: '이 주문은 결제 수단을 통해서만 결제할 수 있습니다',
    vn: 'Pesanan ini hanya boleh dibayar melalui saluran pembayaran',
  },
  'This coupon has been used by another order': {
    'zh-Hans': '该优惠券已被其他订单使用',
    th: 'คูปองนี้ถูกใช้กับคำสั่งซื้ออื่นแล้ว',
    ko: '이 쿠폰은 다른 주문에 이미 사용되었습니다',
    vn: 'Kupon ini telah digunakan oleh pesanan lain',
  },
  'All coupons of this issue have been claimed': {
    'zh-Hans': '该优惠券已被领完',
    th: 'คูปองชุดนี้ถูกรับไปหมดแล้ว',
    ko: '이 쿠폰은 모두 소진되었습니다',
    vn: 'Semua kupon keluaran ini telah dituntut',
  },
  'Only an approved distributor can withdraw commission': {
    'zh-Hans': '仅已通过审核的分销员可以提现佣金',
    th: 'เฉพาะตัวแทนจำหน่ายที่ได้รับอนุมัติเท่านั้นที่ถอนค่าคอมมิชชันได้',
    ko: '승인된 판매 파트너만 수수료를 출금할 수 있습니다',
    vn: 'Hanya pengedar yang diluluskan boleh mengeluarkan komisen',
  },
}

// Messages with a number in them: the English pattern and the text for each language.
const PATTERNS: [RegExp, Record<Lang, (n: string) => string>][] = [
  [
    /^Please wait (\d+) s before asking for a new code$/,
    {
      'zh-Hans': (n) => `请${n}秒后再获取验证码`,
      th: (n) => `กรุณารอ ${n} วินาทีก่อนขอรหัสใหม่`,
      ko: (n) => `${n}초 후에 새 인증번호를 요청해 주세요`,
      vn: (n) => `Sila tunggu ${n} saat sebelum meminta kod baharu`,
    },
  ],
]

const isLang = (lang: string): lang is Lang =>
  lang === 'zh-Hans' || lang === 'th' || lang === 'ko' || lang === 'vn'

/** A refusal message in the request's language; English, and unknown messages, stay as they are. */
export function localizeRefusal(message: string, lang: string | undefined): string {
  const code = lang ?? ''
  if (!isLang(code)) return message
  if (Object.hasOwn(TEXTS, message)) return TEXTS[message][code]
  for (const [pattern, texts] of PATTERNS) {
    const match = pattern.exec(message)
    if (match) return texts[code](match[1])
  }
  return message
}
