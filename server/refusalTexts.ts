// The demo server's refusal messages in the request's `lang`, the one table of them. Handlers refuse
// in English (some give the Chinese themselves, equal to the table's); the envelope layer turns a
// known English message into the caller's language. refusalTexts.test.ts walks the server's code
// and fails on a refusal that lacks a form here.

/** The languages a refusal is translated into; English is the table's key. */
export const REFUSAL_LANGS = ['zh-Hans', 'th', 'ko', 'vn'] as const
/**
 * The union comes from the `as const` list, which keeps the codes as literals; without it this
 * would be plain `string` and nothing would be checked. Adding a code to REFUSAL_LANGS therefore
 * makes every entry of TEXTS and every row of PATTERNS a type error until it has a text for that
 * code.
 */
type Lang = (typeof REFUSAL_LANGS)[number]
/**
 * A Record over the union requires all of its keys, so an entry that leaves out one language does
 * not compile, and a lookup by a checked code needs no fallback.
 */
type Texts = Record<Lang, string>

/**
 * The key is the whole English message, compared character for character. A handler that changes a
 * word, a capital or a comma no longer hits its entry, and the caller gets the English text.
 * Messages that read alike keep separate entries, since their forms can differ: 'Shop not found'
 * and 'Unknown shop' share three translations but not the `vn` one. The string index type claims
 * an entry for any key, so look a message up only after checking that it is there.
 */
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
  'Address not found': {
    'zh-Hans': '地址不存在',
    th: 'ไม่พบที่อยู่',
    ko: '주소를 찾을 수 없습니다',
    vn: 'Alamat tidak ditemui',
  },
  'Please enter your name': {
    'zh-Hans': '请输入姓名',
    th: 'กรุณากรอกชื่อ',
    ko: '이름을 입력해 주세요',
    vn: 'Sila masukkan nama anda',
  },
  'Please enter phone number': {
    'zh-Hans': '请输入手机号',
    th: 'กรุณากรอกหมายเลขโทรศัพท์',
    ko: '휴대폰 번호를 입력해 주세요',
    vn: 'Sila masukkan nombor telefon',
  },
  'Please enter service address': {
    'zh-Hans': '请选择所在地区',
    th: 'กรุณากรอกที่อยู่รับบริการ',
    ko: '서비스 주소를 입력해 주세요',
    vn: 'Sila masukkan alamat perkhidmatan',
  },
  'Please enter the house number': {
    'zh-Hans': '请输入详细地址',
    th: 'กรุณากรอกบ้านเลขที่',
    ko: '상세 주소를 입력해 주세요',
    vn: 'Sila masukkan nombor rumah',
  },
  'The text is too long': {
    'zh-Hans': '内容过长',
    th: 'ข้อความยาวเกินไป',
    ko: '내용이 너무 깁니다',
    vn: 'Teks terlalu panjang',
  },
  'Too many addresses': {
    'zh-Hans': '地址数量已达上限',
    th: 'มีที่อยู่ครบจำนวนสูงสุดแล้ว',
    ko: '주소가 너무 많습니다',
    vn: 'Terlalu banyak alamat',
  },
  'Service not found': {
    'zh-Hans': '服务不存在',
    th: 'ไม่พบบริการ',
    ko: '서비스를 찾을 수 없습니다',
    vn: 'Perkhidmatan tidak ditemui',
  },
  'Invalid position': {
    'zh-Hans': '位置无效',
    th: 'ตำแหน่งไม่ถูกต้อง',
    ko: '위치가 올바르지 않습니다',
    vn: 'Kedudukan tidak sah',
  },
  'Shop not found': {
    'zh-Hans': '门店不存在',
    th: 'ไม่พบร้าน',
    ko: '매장을 찾을 수 없습니다',
    vn: 'Kedai tidak ditemui',
  },
  'Unknown shop': {
    'zh-Hans': '门店不存在',
    th: 'ไม่พบร้าน',
    ko: '매장을 찾을 수 없습니다',
    vn: 'Kedai tidak diketahui',
  },
  'Invalid date': {
    'zh-Hans': '日期无效',
    th: 'วันที่ไม่ถูกต้อง',
    ko: '날짜가 올바르지 않습니다',
    vn: 'Tarikh tidak sah',
  },
  'Invalid time': {
    'zh-Hans': '时间无效',
    th: 'เวลาไม่ถูกต้อง',
    ko: '시간이 올바르지 않습니다',
    vn: 'Masa tidak sah',
  },
  'Please select service time': {
    'zh-Hans': '请选择服务时间',
    th: 'กรุณาเลือกเวลารับบริการ',
    ko: '서비스 시간을 선택해 주세요',
    vn: 'Sila pilih masa perkhidmatan',
  },
  'This time cannot be booked, please choose another': {
    'zh-Hans': '该时间不可预约，请重新选择',
    th: 'ไม่สามารถจองเวลานี้ได้ กรุณาเลือกเวลาอื่น',
    ko: '이 시간은 예약할 수 없습니다. 다른 시간을 선택해 주세요',
    vn: 'Masa ini tidak boleh ditempah, sila pilih masa lain',
  },
  'This time has been booked, please choose another': {
    'zh-Hans': '该时间已被预约，请重新选择',
    th: 'เวลานี้ถูกจองแล้ว กรุณาเลือกเวลาอื่น',
    ko: '이미 예약된 시간입니다. 다른 시간을 선택해 주세요',
    vn: 'Masa ini telah ditempah, sila pilih masa lain',
  },
  'This coupon cannot be used': {
    'zh-Hans': '该优惠券不可用',
    th: 'ไม่สามารถใช้คูปองนี้ได้',
    ko: '이 쿠폰은 사용할 수 없습니다',
    vn: 'Kupon ini tidak boleh digunakan',
  },
  'The price has changed, please refresh': {
    'zh-Hans': '价格已变动，请刷新',
    th: 'ราคามีการเปลี่ยนแปลง กรุณารีเฟรช',
    ko: '가격이 변경되었습니다. 새로고침해 주세요',
    vn: 'Harga telah berubah, sila muat semula',
  },
  'This request was already used for another order': {
    'zh-Hans': '该请求已用于另一订单',
    th: 'คำขอนี้ถูกใช้กับคำสั่งซื้ออื่นแล้ว',
    ko: '이 요청은 이미 다른 주문에 사용되었습니다',
    vn: 'Permintaan ini telah digunakan untuk pesanan lain',
  },
  'Invalid quantity': {
    'zh-Hans': '数量无效',
    th: 'จำนวนไม่ถูกต้อง',
    ko: '수량이 올바르지 않습니다',
    vn: 'Kuantiti tidak sah',
  },
  'Invalid request': {
    'zh-Hans': '请求无效',
    th: 'คำขอไม่ถูกต้อง',
    ko: '잘못된 요청입니다',
    vn: 'Permintaan tidak sah',
  },
  'Unknown type': {
    'zh-Hans': '类型不存在',
    th: 'ไม่พบประเภทนี้',
    ko: '알 수 없는 유형입니다',
    vn: 'Jenis tidak diketahui',
  },
  'Invalid or used code': {
    'zh-Hans': '兑换码无效或已使用',
    th: 'รหัสไม่ถูกต้องหรือถูกใช้แล้ว',
    ko: '유효하지 않거나 이미 사용된 코드입니다',
    vn: 'Kod tidak sah atau telah digunakan',
  },
  'Invalid or used voucher': {
    'zh-Hans': '券码无效或已使用',
    th: 'บัตรกำนัลไม่ถูกต้องหรือถูกใช้แล้ว',
    ko: '유효하지 않거나 이미 사용된 바우처입니다',
    vn: 'Baucar tidak sah atau telah digunakan',
  },
  'Please try the voucher again': {
    'zh-Hans': '请重新验券',
    th: 'กรุณาตรวจสอบบัตรกำนัลอีกครั้ง',
    ko: '바우처를 다시 확인해 주세요',
    vn: 'Sila cuba baucar sekali lagi',
  },
  'This channel is not yours': {
    'zh-Hans': '该渠道不属于您',
    th: 'ช่องทางนี้ไม่ใช่ของคุณ',
    ko: '본인의 채널이 아닙니다',
    vn: 'Saluran ini bukan milik anda',
  },
  'Please fill in the name, phone and region': {
    'zh-Hans': '请填写姓名、电话和地区',
    th: 'กรุณากรอกชื่อ โทรศัพท์ และภูมิภาค',
    ko: '이름, 전화번호, 지역을 입력해 주세요',
    vn: 'Sila isi nama, telefon dan wilayah',
  },
  'You are already a distributor': {
    'zh-Hans': '您已是分销员',
    th: 'คุณเป็นผู้จัดจำหน่ายอยู่แล้ว',
    ko: '이미 유통 파트너입니다',
    vn: 'Anda sudah menjadi pengedar',
  },
  'Your application is being reviewed': {
    'zh-Hans': '您的申请正在审核中',
    th: 'ใบสมัครของคุณอยู่ระหว่างการตรวจสอบ',
    ko: '신청서를 검토하고 있습니다',
    vn: 'Permohonan anda sedang disemak',
  },
  "This would run into the technician's next booking": {
    'zh-Hans': '技师之后已有预约，无法加钟',
    th: 'เวลานี้จะชนกับการจองถัดไปของช่าง',
    ko: '기사의 다음 예약과 겹칩니다',
    vn: 'Ini akan bertembung dengan tempahan juruterapi yang seterusnya',
  },
  'This order is not in service': {
    'zh-Hans': '订单不在服务中',
    th: 'คำสั่งซื้อนี้ไม่ได้อยู่ระหว่างให้บริการ',
    ko: '서비스 중인 주문이 아닙니다',
    vn: 'Pesanan ini tidak dalam perkhidmatan',
  },
  'This item has already been upgraded': {
    'zh-Hans': '该项目已升级',
    th: 'รายการนี้อัปเกรดแล้ว',
    ko: '이미 업그레이드된 항목입니다',
    vn: 'Item ini telah dinaik taraf',
  },
  'This item cannot be chosen': {
    'zh-Hans': '该项目不可选择',
    th: 'ไม่สามารถเลือกรายการนี้ได้',
    ko: '선택할 수 없는 항목입니다',
    vn: 'Item ini tidak boleh dipilih',
  },
  'This package does not exist': {
    'zh-Hans': '套餐不存在',
    th: 'ไม่พบแพ็กเกจนี้',
    ko: '존재하지 않는 패키지입니다',
    vn: 'Pakej ini tidak wujud',
  },
  'Please enter feedback content': {
    'zh-Hans': '请输入反馈内容',
    th: 'กรุณากรอกความคิดเห็น',
    ko: '피드백 내용을 입력해 주세요',
    vn: 'Sila masukkan kandungan maklum balas',
  },
  'The contact is too long': {
    'zh-Hans': '联系方式过长',
    th: 'ข้อมูลติดต่อยาวเกินไป',
    ko: '연락처가 너무 깁니다',
    vn: 'Maklumat hubungan terlalu panjang',
  },
  'Unknown feedback type': {
    'zh-Hans': '反馈类型不存在',
    th: 'ไม่พบประเภทความคิดเห็นนี้',
    ko: '알 수 없는 피드백 유형입니다',
    vn: 'Jenis maklum balas tidak diketahui',
  },
  'Please upload the picture first': {
    'zh-Hans': '请先上传图片',
    th: 'กรุณาอัปโหลดรูปภาพก่อน',
    ko: '먼저 사진을 올려 주세요',
    vn: 'Sila muat naik gambar dahulu',
  },
  'This project does not offer refunds': {
    'zh-Hans': '该项目不支持退款',
    th: 'รายการนี้ไม่รองรับการคืนเงิน',
    ko: '이 항목은 환불되지 않습니다',
    vn: 'Item ini tidak menawarkan bayaran balik',
  },
  'This order cannot be cancelled': {
    'zh-Hans': '该订单无法取消',
    th: 'ไม่สามารถยกเลิกคำสั่งซื้อนี้ได้',
    ko: '이 주문은 취소할 수 없습니다',
    vn: 'Pesanan ini tidak boleh dibatalkan',
  },
  'This order cannot be deleted': {
    'zh-Hans': '该订单无法删除',
    th: 'ไม่สามารถลบคำสั่งซื้อนี้ได้',
    ko: '이 주문은 삭제할 수 없습니다',
    vn: 'Pesanan ini tidak boleh dipadam',
  },
  'No position for this order': {
    'zh-Hans': '暂无技师位置',
    th: 'ยังไม่มีตำแหน่งของช่างสำหรับคำสั่งซื้อนี้',
    ko: '이 주문의 기사 위치가 아직 없습니다',
    vn: 'Tiada kedudukan untuk pesanan ini',
  },
  'This order has already been reviewed': {
    'zh-Hans': '该订单已评价',
    th: 'คำสั่งซื้อนี้ได้รับการรีวิวแล้ว',
    ko: '이미 평가한 주문입니다',
    vn: 'Pesanan ini telah diulas',
  },
  'Only a completed order can be reviewed': {
    'zh-Hans': '订单完成后才能评价',
    th: 'รีวิวได้เฉพาะคำสั่งซื้อที่เสร็จสิ้นแล้ว',
    ko: '완료된 주문만 평가할 수 있습니다',
    vn: 'Hanya pesanan yang selesai boleh diulas',
  },
  'Please rate the service staff': {
    'zh-Hans': '请给服务人员评分',
    th: 'กรุณาให้คะแนนพนักงานบริการ',
    ko: '서비스 직원을 평가해 주세요',
    vn: 'Sila nilai kakitangan perkhidmatan',
  },
  'Unknown review tag': {
    'zh-Hans': '评价标签不存在',
    th: 'ไม่พบแท็กรีวิว',
    ko: '알 수 없는 평가 태그',
    vn: 'Tag ulasan tidak diketahui',
  },
  'Please enter a valid amount': {
    'zh-Hans': '请输入正确的金额',
    th: 'กรุณากรอกจำนวนเงินที่ถูกต้อง',
    ko: '올바른 금액을 입력해 주세요',
    vn: 'Sila masukkan jumlah yang sah',
  },
  'This technician does not exist': {
    'zh-Hans': '技师不存在',
    th: 'ไม่พบช่างคนนี้',
    ko: '존재하지 않는 기사입니다',
    vn: 'Juruterapi ini tidak wujud',
  },
  'Please choose your gender': {
    'zh-Hans': '请选择性别',
    th: 'กรุณาเลือกเพศ',
    ko: '성별을 선택해 주세요',
    vn: 'Sila pilih jantina anda',
  },
  'Please enter a valid age': {
    'zh-Hans': '请输入正确的年龄',
    th: 'กรุณากรอกอายุที่ถูกต้อง',
    ko: '올바른 나이를 입력해 주세요',
    vn: 'Sila masukkan umur yang sah',
  },
  'Please enter the cities': {
    'zh-Hans': '请输入意向城市',
    th: 'กรุณากรอกเมืองที่ต้องการ',
    ko: '희망 도시를 입력해 주세요',
    vn: 'Sila masukkan bandar pilihan',
  },
  'Please upload a photo': {
    'zh-Hans': '请上传照片',
    th: 'กรุณาอัปโหลดรูปถ่าย',
    ko: '사진을 올려 주세요',
    vn: 'Sila muat naik foto',
  },
  'A position is required': {
    'zh-Hans': '请提供位置',
    th: 'ต้องระบุตำแหน่ง',
    ko: '위치가 필요합니다',
    vn: 'Kedudukan diperlukan',
  },
  'Post not found': {
    'zh-Hans': '动态不存在',
    th: 'ไม่พบโพสต์',
    ko: '게시물을 찾을 수 없습니다',
    vn: 'Hantaran tidak ditemui',
  },
  'Comment not found': {
    'zh-Hans': '评论不存在',
    th: 'ไม่พบความคิดเห็น',
    ko: '댓글을 찾을 수 없습니다',
    vn: 'Komen tidak ditemui',
  },
  'Unknown like type': {
    'zh-Hans': '点赞类型不存在',
    th: 'ไม่พบประเภทการถูกใจนี้',
    ko: '알 수 없는 좋아요 유형입니다',
    vn: 'Jenis suka tidak diketahui',
  },
  'Please write a comment': {
    'zh-Hans': '请输入评论内容',
    th: 'กรุณาเขียนความคิดเห็น',
    ko: '댓글을 입력해 주세요',
    vn: 'Sila tulis komen',
  },
  'You can only delete your own comments': {
    'zh-Hans': '只能删除自己的评论',
    th: 'คุณลบได้เฉพาะความคิดเห็นของตัวเอง',
    ko: '본인의 댓글만 삭제할 수 있습니다',
    vn: 'Anda hanya boleh memadam komen anda sendiri',
  },
  'This field cannot be changed': {
    'zh-Hans': '该资料不能修改',
    th: 'ไม่สามารถเปลี่ยนข้อมูลนี้ได้',
    ko: '이 항목은 변경할 수 없습니다',
    vn: 'Maklumat ini tidak boleh diubah',
  },
  'Please enter a nickname': {
    'zh-Hans': '请输入昵称',
    th: 'กรุณากรอกชื่อเล่น',
    ko: '닉네임을 입력해 주세요',
    vn: 'Sila masukkan nama panggilan',
  },
  'This number belongs to another account': {
    'zh-Hans': '该手机号已被其他账号使用',
    th: 'หมายเลขนี้เป็นของบัญชีอื่น',
    ko: '다른 계정에서 사용 중인 번호입니다',
    vn: 'Nombor ini milik akaun lain',
  },
  'Sign-in with another account is not available here; please sign in with your phone number': {
    'zh-Hans': '此处不支持第三方账号登录，请使用手机号登录',
    th: 'ไม่สามารถเข้าสู่ระบบด้วยบัญชีอื่นที่นี่ได้ กรุณาเข้าสู่ระบบด้วยหมายเลขโทรศัพท์',
    ko: '여기에서는 다른 계정으로 로그인할 수 없습니다. 휴대폰 번호로 로그인해 주세요',
    vn: 'Log masuk dengan akaun lain tidak tersedia di sini; sila log masuk dengan nombor telefon anda',
  },
  'The amount must be a whole number': {
    'zh-Hans': '提现金额必须为整数',
    th: 'จำนวนเงินต้องเป็นจำนวนเต็ม',
    ko: '금액은 정수여야 합니다',
    vn: 'Jumlah mestilah nombor bulat',
  },
  'Please bind a bank account first': {
    'zh-Hans': '请先绑定银行卡',
    th: 'กรุณาผูกบัญชีธนาคารก่อน',
    ko: '먼저 은행 계좌를 연결해 주세요',
    vn: 'Sila ikat akaun bank dahulu',
  },
  'The amount exceeds the withdrawable balance': {
    'zh-Hans': '提现金额超出可提现余额',
    th: 'จำนวนเงินเกินยอดที่ถอนได้',
    ko: '출금 가능 잔액을 초과했습니다',
    vn: 'Jumlah melebihi baki yang boleh dikeluarkan',
  },
  'Please fill in the account name, number and bank': {
    'zh-Hans': '请填写开户名、卡号和银行',
    th: 'กรุณากรอกชื่อบัญชี เลขบัญชี และธนาคาร',
    ko: '예금주, 계좌번호, 은행을 입력해 주세요',
    vn: 'Sila isi nama akaun, nombor dan bank',
  },
  'Not found': {
    'zh-Hans': '未找到',
    th: 'ไม่พบ',
    ko: '찾을 수 없습니다',
    vn: 'Tidak ditemui',
  },
  'This technician does not serve in a shop': {
    'zh-Hans': '该技师不提供到店服务',
    th: 'ช่างคนนี้ไม่ให้บริการที่ร้าน',
    ko: '이 기사는 매장 서비스를 제공하지 않습니다',
    vn: 'Juruterapi ini tidak memberi perkhidmatan di kedai',
  },
  'This order has expired': {
    'zh-Hans': '该订单已过期',
    th: 'คำสั่งซื้อนี้หมดอายุแล้ว',
    ko: '만료된 주문입니다',
    vn: 'Pesanan ini telah tamat tempoh',
  },
  'This order has been cancelled': {
    'zh-Hans': '该订单已取消',
    th: 'คำสั่งซื้อนี้ถูกยกเลิกแล้ว',
    ko: '취소된 주문입니다',
    vn: 'Pesanan ini telah dibatalkan',
  },
}

// Messages with a number in them: the English pattern and the text for each language.
const PATTERNS: [RegExp, Record<Lang, (n: string) => string>][] = [
  [
    /^Please wait (\d+) s before asking for a new code$/,
    {
      'zh-Hans': (n) => `请${n}秒后再获取验证码`,
      // `n` is the text the pattern captured, not a number, so it is put in exactly as the handler
      // wrote it, with no formatting for the locale. A wait of 42 gives `กรุณารอ 42
      // วินาทีก่อนขอรหัสใหม่`.
      th: (n) => `กรุณารอ ${n} วินาทีก่อนขอรหัสใหม่`,
      // The unit follows the digits without a space: 42 gives `42초 후에 새 인증번호를 요청해 주세요`. The
      // pattern takes whole digits only, so a wait written as 1.5 would not match and would stay
      // English.
      ko: (n) => `${n}초 후에 새 인증번호를 요청해 주세요`,
      // The pattern is anchored at both ends, so the handler's sentence must match in full,
      // including the space before `s`. A reworded sentence reaches none of these functions.
      vn: (n) => `Sila tunggu ${n} saat sebelum meminta kod baharu`,
    },
  ],
  [
    /^At most (\d+) characters$/,
    {
      'zh-Hans': (n) => `昵称最多${n}个字`,
      // The `^` and the capital A keep this row apart from the comment and report limits below,
      // which contain 'at most' in the middle of their sentence and have rows of their own.
      th: (n) => `ไม่เกิน ${n} ตัวอักษร`,
      // A limit of 20 turns 'At most 20 characters' into `최대 20자까지 입력할 수 있습니다`. The limit is read
      // from the message, so changing it in a handler needs no change here.
      ko: (n) => `최대 ${n}자까지 입력할 수 있습니다`,
      // The English does not say which field is too long, and this form does not either, so it
      // suits any handler that refuses with the same sentence.
      vn: (n) => `Paling banyak ${n} aksara`,
    },
  ],
  [
    /^A comment holds at most (\d+) characters$/,
    {
      'zh-Hans': () => '评论内容过长',
      // The Chinese form above leaves the limit out and so declares no parameter. TypeScript
      // accepts a function with fewer parameters than its type gives, and localizeRefusal still
      // passes the captured number to it. This form keeps the number.
      th: (n) => `ความคิดเห็นยาวได้ไม่เกิน ${n} ตัวอักษร`,
      // 'A comment holds at most 200 characters' becomes `댓글은 최대 200자까지 입력할 수 있습니다`.
      ko: (n) => `댓글은 최대 ${n}자까지 입력할 수 있습니다`,
      // The number stands between words here, so the spaces on both sides of it belong to the
      // template; the capture holds digits alone.
      vn: (n) => `Komen boleh mengandungi paling banyak ${n} aksara`,
    },
  ],
  [
    /^A report holds at most (\d+) characters$/,
    {
      'zh-Hans': () => '投诉内容过长',
      // Reports have a row of their own instead of sharing the comment row, because the noun is
      // part of each translated sentence and the pattern captures only the number.
      th: (n) => `รายงานยาวได้ไม่เกิน ${n} ตัวอักษร`,
      // With a limit of 500 this gives `신고 내용은 최대 500자까지 입력할 수 있습니다`.
      ko: (n) => `신고 내용은 최대 ${n}자까지 입력할 수 있습니다`,
      // As with comments, the limit is repeated from the message. Only the Chinese form of this
      // row drops it.
      vn: (n) => `Laporan boleh mengandungi paling banyak ${n} aksara`,
    },
  ],
  [
    /^The minimum withdrawal is (.+)$/,
    {
      'zh-Hans': (n) => `最低提现${n}`,
      // Here `n` is whatever follows 'is ', not just digits, so a currency sign, separators or
      // decimals come through as written: 'The minimum withdrawal is $10.00' gives `ถอนขั้นต่ำ
      // $10.00`.
      th: (n) => `ถอนขั้นต่ำ ${n}`,
      // The sentence continues after the amount, so anything the handler adds behind the amount,
      // such as a full stop, is captured too and ends up in the middle: '$10.00.' would give
      // `$10.00.입니다`.
      ko: (n) => `최소 출금 금액은 ${n}입니다`,
      // The pattern uses `.+`, so at least one character must follow 'is '. A message with no
      // amount does not match and is returned in English instead of as a sentence with a gap.
      vn: (n) => `Pengeluaran minimum ialah ${n}`,
    },
  ],
  [
    /^Unknown setting: (.*)$/,
    {
      'zh-Hans': (n) => `配置项不存在：${n}`,
      // The captured setting name is an identifier and is repeated untranslated: 'Unknown setting:
      // colour' gives `ไม่พบการตั้งค่า: colour`.
      th: (n) => `ไม่พบการตั้งค่า: ${n}`,
      // `.*` also accepts an empty name. 'Unknown setting: ' with nothing behind it still matches,
      // and the translation then ends after its own colon and space.
      ko: (n) => `알 수 없는 설정: ${n}`,
      // The space after the colon is matched outside the group, so the capture starts at the name
      // and the template supplies its own space. The Chinese form uses a full-width colon and
      // needs none.
      vn: (n) => `Tetapan tidak diketahui: ${n}`,
    },
  ],
  [
    /^Unknown sort field: (.*)$/,
    {
      'zh-Hans': (n) => `排序字段不存在：${n}`,
      // The three 'Unknown ...' rows differ in the words before the colon, so a sort field message
      // can match only this one, whatever name follows.
      th: (n) => `ไม่พบเกณฑ์การเรียงลำดับ: ${n}`,
      // 'Unknown sort field: price' becomes `알 수 없는 정렬 기준: price`; the field name stays as the
      // handler gave it.
      ko: (n) => `알 수 없는 정렬 기준: ${n}`,
      // A name that itself contains a colon is kept whole, because the group runs to the end of
      // the message: 'a: b' is repeated as `a: b`.
      vn: (n) => `Medan isihan tidak diketahui: ${n}`,
    },
  ],
  [
    /^Unknown API path: (.*)$/,
    {
      'zh-Hans': (n) => `接口不存在：${n}`,
      // The path is copied into the text as it was in the message, without decoding or shortening.
      // Whoever displays the result has to treat it as plain text.
      th: (n) => `ไม่พบเส้นทาง API: ${n}`,
      // 'Unknown API path: /api/none' gives `알 수 없는 API 경로: /api/none`.
      ko: (n) => `알 수 없는 API 경로: ${n}`,
      // A dot does not match a line break and `$` without the `m` flag means the end of the whole
      // string, so a message with a line break inside the path matches no row and stays English.
      vn: (n) => `Laluan API tidak diketahui: ${n}`,
    },
  ],
]

/**
 * The list is widened to strings because `includes` on the literal tuple would accept only a Lang,
 * which is what is being tested. The comparison is exact: 'zh-Hans' passes, while 'zh', 'zh-hans'
 * and 'en' do not. The type predicate lets a caller index the texts with the code after a true
 * result.
 */
const isLang = (lang: string): lang is Lang => (REFUSAL_LANGS as readonly string[]).includes(lang)

/** A refusal message in the request's language; English, and unknown messages, stay as they are. */
export function localizeRefusal(message: string, lang: string | undefined): string {
  // `lang` may be missing from a request, and isLang takes a string, so an absent value is
  // replaced before the check.
  const code = lang ?? ''
  // This is the way out for English as well as for codes the table does not know: 'en' is not in
  // REFUSAL_LANGS, since English is the key and needs no entry. From here on `code` is narrowed to
  // Lang, so both lookups below find a text.
  if (!isLang(code)) return message
  // Whole messages are tried first, with one direct lookup and no regular expression.
  // Object.hasOwn is needed because TEXTS is an ordinary object: a plain index with a message such
  // as 'constructor' would find a member inherited from Object.prototype and treat it as an entry.
  if (Object.hasOwn(TEXTS, message)) return TEXTS[message][code]
  // Rows are tried from top to bottom and the first match wins. The present patterns begin with
  // different words, so their order does not matter yet; a new, broader pattern has to come after
  // the narrower ones it overlaps.
  for (const [pattern, texts] of PATTERNS) {
    // The patterns are shared by all calls, which works because none has the `g` or `y` flag. With
    // either flag, `exec` would resume from the `lastIndex` left by the previous call and could
    // miss a message that matches.
    const match = pattern.exec(message)
    // `match[1]` is the captured part; `match[0]` would be the whole English sentence. Each
    // pattern therefore needs exactly one group that takes part in the match, and text from a
    // second group would be dropped. For 'Please wait 42 s before asking for a new code' in `ko`,
    // `match[1]` is '42' and the result starts with `42초 후에`.
    if (match) return texts[code](match[1])
  }
  return message
}
