// Seed data of the home side: geocoder places, banners, navigation, notices, items, merchants.
import { picture } from './pictures'

/** What the geocoder knows: the service cities' own places and one place without service. */
export interface GeoPlace {
  lat: number
  lng: number
  nation: string
  province: string
  city: string
  district: string
  /**
   * Codes are text because some have leading zeros ('01', '002') or letters ('TH-10').
   */
  city_code: string
  adcode: string
}

/**
 * The first three positions are the same points from which seedMerchants lays out its shops. Da
 * Nang has neither shops nor items, which makes it the place without service.
 */
export function seedGeoPlaces(): GeoPlace[] {
  return [
    {
      lat: 10.8084306,
      lng: 106.6468148,
      nation: 'Vietnam',
      province: 'Ho Chi Minh City',
      city: 'Ho Chi Minh City',
      district: 'Tan Binh',
      city_code: '79',
      adcode: '766',
    },
    {
      lat: 21.0277644,
      lng: 105.8341598,
      nation: 'Vietnam',
      province: 'Hanoi',
      city: 'Hanoi',
      district: 'Hoan Kiem',
      city_code: '01',
      adcode: '002',
    },
    {
      lat: 13.7563309,
      lng: 100.5017651,
      nation: 'Thailand',
      province: 'Bangkok',
      city: 'Bangkok',
      district: 'Pathum Wan',
      city_code: 'TH-10',
      adcode: '1007',
    },
    {
      lat: 16.0544068,
      lng: 108.2021667,
      nation: 'Vietnam',
      province: 'Da Nang',
      city: 'Da Nang',
      district: 'Hai Chau',
      city_code: '48',
      adcode: '492',
    },
  ]
}

export interface Banner {
  image: string
  url: string
  /**
   * In the seeds, 1 goes with a page path inside the app and 0 with a full web address.
   */
  url_type: number
}

export function seedBanners(): Banner[] {
  return [
    {
      image: picture('Spa week', 160, 750, 320),
      url: '/bundle/pages/category/category?cate_id=2',
      url_type: 1,
    },
    { image: picture('New therapists', 200, 750, 320), url: '/pages/technician/newindex', url_type: 1 },
    {
      image: picture('About us', 30, 750, 320),
      url: 'https://example.com/about?from=app&lang=en',
      url_type: 0,
    },
  ]
}

export interface NavEntry {
  image: string
  name: string
  url: string
  /**
   * Follows the same rule as url_type of a banner: 1 for an app page, 0 for a web address.
   */
  type: number
}

/**
 * The cate_id values in these paths must match the ids in seedCategories.
 */
export function seedNavList(): NavEntry[] {
  return [
    {
      image: picture('M', 10, 96, 96),
      name: 'Massage',
      url: '/bundle/pages/category/category?cate_id=1',
      type: 1,
    },
    {
      image: picture('S', 60, 96, 96),
      name: 'Spa',
      url: '/bundle/pages/category/category?cate_id=2',
      type: 1,
    },
    {
      image: picture('F', 110, 96, 96),
      name: 'Foot care',
      url: '/bundle/pages/category/category?cate_id=3',
      type: 1,
    },
    { image: picture('T', 170, 96, 96), name: 'Therapists', url: '/pages/technician/newindex', type: 1 },
    {
      image: picture('W', 220, 96, 96),
      name: 'Wallet',
      url: '/bundle/pages/user_wallet/user_wallet',
      type: 1,
    },
    { image: picture('C', 270, 96, 96), name: 'Coupons', url: '/bundle/pages/coupon2/coupon2', type: 1 },
    { image: picture('?', 320, 96, 96), name: 'Help', url: 'https://example.com/help', type: 0 },
  ]
}

export interface Notice {
  id: number
  title: string
  create_time: string
  /**
   * HTML, unlike the plain text title.
   */
  content: string
}

export function seedNotices(): Notice[] {
  return [
    {
      id: 1,
      title: 'Holiday opening hours',
      create_time: '2024-12-20 09:00',
      content:
        '<h3>Holiday opening hours</h3><p>Our therapists work <b>every day</b> over the holidays.</p>' +
        '<p><img src="https://example.com/holiday.png" alt="holiday"></p>',
    },
    {
      id: 2,
      title: 'New spa treatments',
      create_time: '2024-12-18 10:30',
      content: '<p>Try the new <i>hot stone</i> and <i>herbal compress</i> treatments.</p>',
    },
    {
      id: 3,
      title: 'Safety first',
      create_time: '2024-12-10 08:15',
      content:
        '<p>Every therapist is verified and certified.</p><ul><li>ID checked</li><li>Health certificate</li></ul>',
    },
  ]
}

/**
 * Typed as a loose record, so the compiler checks neither the names nor the types of these
 * settings.
 */
export function seedHomeSet(): Record<string, unknown> {
  return {
    to_smfw: 1,
    to_store: 1,
    desc: 'Certified therapists at your door',
    project: 1,
    footstatus: 0,
    footimg: '',
    headstatus: 1,
    headimg: picture('Relax at home', 150, 750, 600),
    title: 'Relax at home',
    time: 3,
  }
}

export interface Category {
  id: number
  name: string
  /**
   * May be empty, as it is for Spa.
   */
  background: string
  url: string
  title: string
  /**
   * The picture is called img here but image in Banner, so the two shapes can't be swapped.
   */
  banner: { img: string; url: string; url_type: number }[]
}

/**
 * service() spreads items over category ids 1 to 3 by a fixed formula, so a category added here
 * stays empty until that formula changes.
 */
export function seedCategories(): Category[] {
  return [
    {
      id: 1,
      name: 'Massage',
      background: picture('Massage', 15, 750, 580),
      url: '',
      title: 'Massage',
      banner: [
        { img: picture('Massage offers', 20, 710, 240), url: '/pages/technician/newindex', url_type: 1 },
      ],
    },
    {
      id: 2,
      name: 'Spa',
      background: '',
      url: '',
      title: 'Spa',
      banner: [],
    },
    {
      id: 3,
      name: 'Foot care',
      background: picture('Foot care', 95, 750, 580),
      url: '',
      title: 'Foot care',
      banner: [],
    },
  ]
}

export interface ServiceItem {
  id: number
  spec_id: number
  name: string
  cover: string
  profile: string
  duration: number
  /**
   * Whole currency units; show_price holds the same amount as grouped text.
   */
  price: number
  show_price: string
  sales: number
  to_store: number
  to_smfw: number
  cate_id: number
  website_id: number
  shop_id: number
}

/**
 * The length matters: service() moves to the next variant after each full pass through this list.
 */
const SERVICE_NAMES = [
  'Thai massage',
  'Swedish massage',
  'Hot stone therapy',
  'Foot reflexology',
  'Aromatherapy',
  'Deep tissue massage',
  'Herbal compress',
  'Head and shoulder',
  'Sports massage',
  'Facial spa',
]

/**
 * With ten names, a city's items 0 to 9 are Classic, 10 to 19 Deluxe and 20 to 24 Premium.
 */
const VARIANTS = ['Classic', 'Deluxe', 'Premium']

/**
 * Puts a dot wherever the digits left to the end form groups of three: 350000 becomes "350.000".
 * The \B prevents a leading dot. Meant for whole numbers.
 */
const groupThousands = (value: number): string => String(value).replace(/\B(?=(\d{3})+(?!\d))/g, '.')

/**
 * `id` is unique across cities, while `index` restarts in each city and drives the variety. Index
 * 12 gives "Deluxe hot stone therapy", 60 minutes, 350000, shop only. Items not offered at the
 * door have an index divisible by 6, hence by 3, so to_store is 1 and each item keeps at least one
 * mode. The sales formula stays positive up to index 38.
 */
function service(id: number, websiteId: number, index: number): ServiceItem {
  const duration = [60, 90, 120, 45][index % 4]
  // Nine price steps from 200000 to 600000: index 1 gives 250000, index 8 gives 600000 and index 9
  // starts again at 200000.
  const price = 200000 + ((index * 37) % 9) * 50000
  return {
    id,
    spec_id: id * 10 + 1,
    name: `${VARIANTS[Math.floor(index / SERVICE_NAMES.length) % VARIANTS.length]} ${SERVICE_NAMES[index % SERVICE_NAMES.length].toLowerCase()}`,
    cover: picture(SERVICE_NAMES[index % SERVICE_NAMES.length].split(' ')[0], (index * 29) % 360, 300, 300),
    profile: `Relaxing ${SERVICE_NAMES[index % SERVICE_NAMES.length].toLowerCase()}, ${duration} minutes`,
    duration,
    price,
    show_price: groupThousands(price),
    sales: 500 - index * 13,
    to_store: index % 3 === 0 ? 1 : 0,
    // Every sixth item after a city's first is offered only in a shop.
    to_smfw: index > 0 && index % 6 === 0 ? 0 : 1,
    cate_id: (index % 3) + 1,
    website_id: websiteId,
    shop_id: index % 4 === 0 ? 1 : 0,
  }
}

/** 25 items in Ho Chi Minh City, 12 in Hanoi, 3 in Bangkok. */
export function seedServices(): ServiceItem[] {
  const items: ServiceItem[] = []
  // Runs on across the cities: 1 to 25, then 26 to 37, then 38 to 40. Demo orders and gift coupons
  // look items up by low ids, so the first city must stay first.
  let id = 1
  for (const [websiteId, count] of [
    [1, 25],
    [2, 12],
    [3, 3],
  ]) {
    // `i` restarts at 0, so each city opens with the same classic Thai massage under a different
    // id.
    for (let i = 0; i < count; i++) items.push(service(id++, websiteId, i))
  }
  return items
}

export interface Merchant {
  id: number
  logo: string
  name: string
  lat: number
  lng: number
  /**
   * 1 open, 0 closed.
   */
  is_status: number
  run_start_time: string
  run_end_time: string
  sales: number
  intro: string
  website_id: number
  address: string
  mobile: string
  to_smfw: number
  is_to_store: number
  background: string[]
}

/**
 * Once the names run out the number after "Spa" goes up: the ninth shop of a city is "Lotus Spa
 * 2".
 */
const SHOP_NAMES = ['Lotus', 'Bamboo', 'Orchid', 'Jasmine', 'Lily', 'Willow', 'Sakura', 'Moonlight']

/**
 * 13 shops in Ho Chi Minh City (every fourth one closed; ids 3, 6, 9 and 12 in-store only, id 4
 * door-to-door only, the others both), 3 in Hanoi, 1 in Bangkok.
 */
export function seedMerchants(): Merchant[] {
  const shops: Merchant[] = []
  let id = 1
  // Shares `shops` and `id` with the calls below, so the order of those calls decides the ids: 1
  // to 13, 14 to 16, and 17.
  const add = (websiteId: number, lat: number, lng: number, count: number): void => {
    // The patterns follow `i`, not `id`, so they restart per city: in Hanoi shop 15 is closed and
    // shop 16 is in-store only. The door-only shop has i = 3, which the in-store-only rule never
    // hits, so no shop loses both modes.
    for (let i = 0; i < count; i++, id++) {
      const name = `${SHOP_NAMES[i % SHOP_NAMES.length]} Spa ${Math.floor(i / SHOP_NAMES.length) + 1}`
      shops.push({
        id,
        logo: picture(name.slice(0, 1), (id * 41) % 360, 200, 200),
        name,
        lat: lat + (i + 1) * 0.004,
        lng: lng + (i % 3) * 0.003,
        is_status: i % 4 === 1 ? 0 : 1,
        run_start_time: '09:00',
        run_end_time: i % 2 ? '21:30' : '23:00',
        sales: 120 + i * 7,
        intro: `${name}: traditional treatments by certified therapists, quiet rooms and free tea.`,
        website_id: websiteId,
        address: `${10 + i} Demo Street`,
        mobile: '+84 28 3800 00' + String(10 + i),
        // Every third shop serves in the shop only, the fourth at the door only.
        to_smfw: i % 3 === 2 ? 0 : 1,
        is_to_store: i === 3 ? 0 : 1,
        background: [picture(name, (id * 41) % 360, 750, 420)],
      })
    }
  }
  // Each shop lies 0.004 degrees of latitude, about 0.44 km, north of the one before, beginning
  // one step away from this point.
  add(1, 10.8084306, 106.6468148, 13)
  add(2, 21.0277644, 105.8341598, 3)
  add(3, 13.7563309, 100.5017651, 1)
  return shops
}

/** Distance in km between two positions (haversine), as a text with two decimals. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): string {
  // Math.sin and Math.cos take radians, while positions are in degrees.
  const rad = (deg: number): number => (deg * Math.PI) / 180
  // Grows from 0 for the same point to 1 for opposite points on the globe.
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  // 6371 is the mean Earth radius in km. One degree of latitude gives "111.19". Convert the text
  // to a number before sorting, since "10.00" comes before "9.00" as text.
  return (6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))).toFixed(2)
}
