/*
 * Holds short notices in several languages and returns the one for the language in use. The
 * language is read anew on each call, so a text kept from an earlier call does not follow a later
 * switch; callers should ask again when they show it.
 */
import { getLocale } from '../shell/locale'

// Notices of the staff application and the scan page that no message table holds, per language code.
type FormTextKind =
  | 'nameMissing'
  | 'phoneMissing'
  | 'ageInvalid'
  | 'cityMissing'
  | 'photoMissing'
  | 'pickPicture'
  | 'cameraUnavailable'
  | 'noQrCode'

/**
 * The inner record type makes the compiler demand every notice in each language, so a new kind
 * must be added to all the tables at once. The outer key is a plain string: a language without a
 * table is no compile error and is handled at lookup. Keys must match the codes of `getLocale`
 * exactly, including the case of "zh-Hans".
 */
const TEXTS: Record<string, Record<FormTextKind, string>> = {
  en: {
    nameMissing: 'Please enter your name',
    phoneMissing: 'Please enter your phone number',
    ageInvalid: 'Please enter your age as a whole number',
    cityMissing: 'Please enter the cities where you want to work',
    photoMissing: 'Please upload a recent photo',
    pickPicture: 'Pick a picture',
    cameraUnavailable: 'The camera is not available here. Pick a picture of the code instead.',
    noQrCode: 'No QR code found in the picture',
  },
  'zh-Hans': {
    nameMissing: '请输入姓名',
    phoneMissing: '请输入手机号',
    ageInvalid: '请输入整数年龄',
    cityMissing: '请输入意向工作城市',
    photoMissing: '请上传近照',
    pickPicture: '从相册选择',
    cameraUnavailable: '当前无法使用相机，请选择二维码图片',
    noQrCode: '图片中未识别到二维码',
  },
  th: {
    nameMissing: 'กรุณากรอกชื่อ',
    phoneMissing: 'กรุณากรอกหมายเลขโทรศัพท์',
    ageInvalid: 'กรุณากรอกอายุเป็นจำนวนเต็ม',
    cityMissing: 'กรุณากรอกเมืองที่ต้องการทำงาน',
    photoMissing: 'กรุณาอัปโหลดรูปถ่ายล่าสุด',
    pickPicture: 'เลือกรูปภาพ',
    cameraUnavailable: 'ไม่สามารถใช้กล้องได้ กรุณาเลือกรูปภาพของรหัส',
    noQrCode: 'ไม่พบคิวอาร์โค้ดในรูปภาพ',
  },
  ko: {
    nameMissing: '이름을 입력하세요',
    phoneMissing: '전화번호를 입력하세요',
    ageInvalid: '나이를 정수로 입력하세요',
    cityMissing: '희망 근무 도시를 입력하세요',
    photoMissing: '최근 사진을 올려 주세요',
    pickPicture: '사진 선택',
    cameraUnavailable: '카메라를 사용할 수 없습니다. 코드 사진을 선택하세요.',
    noQrCode: '사진에서 QR 코드를 찾을 수 없습니다',
  },
  vn: {
    nameMissing: 'Sila masukkan nama anda',
    phoneMissing: 'Sila masukkan nombor telefon anda',
    ageInvalid: 'Sila masukkan umur sebagai nombor bulat',
    cityMissing: 'Sila masukkan bandar tempat anda ingin bekerja',
    photoMissing: 'Sila muat naik foto terkini',
    pickPicture: 'Pilih gambar',
    cameraUnavailable: 'Kamera tidak tersedia. Sila pilih gambar kod.',
    noQrCode: 'Tiada kod QR ditemui dalam gambar',
  },
}

export function formText(kind: FormTextKind): string {
  // The fallback swaps the whole table, not a single notice: a code with no entry here gets
  // English throughout.
  return (TEXTS[getLocale()] ?? TEXTS.en)[kind]
}
