// Deterministic seed data of the demo server.
import { picture, watermarkPicture } from './pictures'

/**
 * The title is used twice, as written in the heading and in lower case in the sentence: 'Privacy
 * policy' gives "This is the privacy policy of…". It goes into the markup unescaped, so pass plain
 * text without HTML characters.
 */
const richText = (title: string): string =>
  `<h3>${title}</h3><p>This is the ${title.toLowerCase()} of the KORIVAN demo service.</p>`

/**
 * Each call builds a new object, nested ones included, so changing one result leaves the next seed
 * untouched. `customer_service` is JSON text inside the record and needs its own parse, while
 * `pay_status` is a plain object.
 */
export function seedSettings(): Record<string, unknown> {
  return {
    coin: '₫',
    area_code: '+84',
    is_third_pay: 0,
    technicianStyle: 0,
    homeStyle: 1,
    customer_service: JSON.stringify({
      wx_url: 'https://wa.me/842838123456',
      corpid: '',
      mobile: '+84 28 3812 3456',
    }),
    is_mobile: 1,
    is_reward: 1,
    pay_status: {
      yu_status: 1,
      cash_status: 1,
      wx_status: 1,
      ali_status: 1,
      stripe_status: 1,
      promptpay_status: 1,
      vnpay_status: 1,
      ninepay_status: 1,
      baokim_status: 1,
    },
    reward_data: ['20000', '50000', '100000'],
    cost: 0,
    // Tax on the unit price of a booking, percent.
    tax_rate: 8,
    watermark_img: watermarkPicture('KORIVAN verified'),
    service: richText('Service agreement'),
    privacy: richText('Privacy policy'),
    about: richText('About us'),
    user_instructions: richText('User instructions'),
  }
}

/**
 * `shownAmount` picks its format from `is_amount_integer` in the state's share config, so that
 * switch affects every amount it formats. The pictures are drawn on each call, with label size a
 * sixth of the shorter side: 750 x 360 gives 60.
 */
export function seedShareConfig(): Record<string, unknown> {
  return {
    is_ios: 1,
    name: 'KORIVAN',
    tx_map_key: '',
    to_store: 1,
    user_lang: [
      { name: 'English', value: 'en', disabled: false },
      { name: '简体中文', value: 'zh-Hans', disabled: false },
      { name: 'ไทย', value: 'th', disabled: false },
      { name: '한국어', value: 'ko', disabled: false },
      { name: 'Bahasa Melayu', value: 'vn', disabled: false },
    ],
    is_wallet: 1,
    follow: '',
    is_amount_integer: 1,
    tech_is_free: 0,
    wx_config: '{}',
    refund: '',
    // Invite and share pages
    logo: picture('K', 205, 160, 160),
    popularize_banner: picture('Invite friends', 20, 750, 360),
    popularize_rule:
      '<p>1. Share your code or link with friends.</p><p>2. A friend who signs up through it joins your invitation records.</p><p>3. Rewards follow each order your friends place.</p>',
    h5_img: picture('KORIVAN', 190, 600, 400),
    bg_img: picture('KORIVAN', 170, 750, 900),
    introduce: 'Book massage and spa treatments at home or in a shop near you.',
  }
}

/**
 * `seedTechnicians` repeats these centres as literals under website ids 1, 2 and 3, so a moved
 * city needs its technicians moved too. `site_area_id` is text, which keeps the leading zero of
 * '01'.
 */
export function seedCities(): Record<string, unknown>[] {
  // The first city's centre is the app's fallback position.
  return [
    {
      id: 1,
      title: 'Hồ Chí Minh',
      site_area_name: 'hochiminh',
      site_area_id: '79',
      lat: 10.8084306,
      lng: 106.6468148,
    },
    {
      id: 2,
      title: 'Hà Nội',
      site_area_name: 'hanoi',
      site_area_id: '01',
      lat: 21.0277644,
      lng: 105.8341598,
    },
    {
      id: 3,
      title: 'Bangkok',
      site_area_name: 'bangkok',
      site_area_id: 'TH-10',
      lat: 13.7563309,
      lng: 100.5017651,
    },
  ]
}

/**
 * The version is held twice, as the number 108 and the text '1.0.8'; change both together.
 */
export function defaultVersionRecord(): Record<string, unknown> {
  return {
    edition_number: 108,
    edition_name: '1.0.8',
    edition_issue: 1,
    package_type: 0,
    edition_silence: 0,
    edition_url: '',
    describe: '',
  }
}
