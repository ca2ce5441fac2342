// Seed technicians with their positions, services and reviews.
import { picture } from './pictures'

export interface SeedTechnician {
  id: number
  realname: string
  avatar: string
  album: string[]
  praise: string
  stars: number
  sales: number
  comment: number
  appointment_time: string
  is_free: number
  label_top: string[]
  label_hot: number
  label_new: number
  label_excellent: number
  new: number
  in_service: number
  work_status: number
  shop_id: number
  shop_name: string
  introduction: string
  profile: string
  to_smfw: number
  to_store: number
  lat: number
  lng: number
  website_id: number
  recommend: number
  /** Ids of the service items the technician offers. */
  services: number[]
  /** Favourites before any demo user adds one. */
  baseCollect: number
  /** Technician category (`api/technician/cate`). */
  cate_id: number
  /** Certificate pictures; null when the technician has none of that kind. */
  qualifications: { certificates: string; business: string } | null
  technician_healthy: { certificates: string } | null
  /** Years of experience. */
  practice: number
  /** One label text ('' for none). */
  label: string
}

const NAMES = [
  'Linh',
  'Mai',
  'Thao',
  'Hoa',
  'Ngoc',
  'Lan',
  'Trang',
  'Vy',
  'Anh',
  'Huong',
  'Nhi',
  'Phuong',
  'Ploy',
  'Nok',
]
/** The earliest time of a resting technician; the lists give the others theirs from the slots. */
export const RESTING = '休息中'
const TIMES = ['10:30', 'Today 14:00', RESTING, '11:00', 'Tomorrow 09:00', '15:30', 'Today 18:30']

function technician(
  id: number,
  index: number,
  websiteId: number,
  lat: number,
  lng: number,
  services: number[],
) {
  const name = NAMES[(id - 1) % NAMES.length]
  const hue = (id * 47) % 360
  const record: SeedTechnician = {
    id,
    realname: name,
    avatar: picture(name, hue, 256, 360),
    album: [picture(`${name} 1`, hue, 600, 800), picture(`${name} 2`, (hue + 30) % 360, 600, 800)],
    praise: (4.5 + ((id * 3) % 5) / 10).toFixed(1),
    stars: 4.5 + ((id * 3) % 5) / 10,
    sales: 40 + id * 11,
    comment: 5 + id * 2,
    appointment_time: TIMES[index % TIMES.length],
    is_free: index % 3 === 0 ? 1 : 0,
    label_top: index % 2 ? ['Gentle', 'Punctual'] : ['Strong hands'],
    label_hot: index % 4 === 0 ? 1 : 0,
    label_new: index % 5 === 1 ? 1 : 0,
    label_excellent: index % 3 === 1 ? 1 : 0,
    new: index % 6 === 2 ? 1 : 0,
    in_service: index % 2,
    work_status: index % 7 === 5 ? 0 : 1,
    shop_id: index % 3 === 0 ? 1 : 0,
    shop_name: index % 3 === 0 ? 'Lotus Spa 1' : 'Independent',
    introduction: `${name} has ${3 + (id % 6)} years of experience in traditional massage.`,
    profile: `Hello, I am ${name}. I love helping people relax.`,
    to_smfw: index % 4 === 3 ? 0 : 1,
    to_store: index % 2 === 0 ? 1 : 0,
    lat: lat + ((index % 5) - 2) * 0.01,
    lng: lng + ((index % 3) - 1) * 0.01,
    website_id: websiteId,
    recommend: index < 6 ? 1 : 0,
    services,
    baseCollect: 10 + id * 3,
    cate_id: (id % 3) + 1,
    // Every fourth technician has no qualification papers, every fifth no health certificate.
    qualifications:
      id % 4 === 0
        ? null
        : {
            certificates: picture(`${name} certificate`, hue, 670, 940),
            business: picture(`${name} licence`, (hue + 60) % 360, 670, 470),
          },
    technician_healthy:
      id % 5 === 0 ? null : { certificates: picture(`${name} health`, (hue + 120) % 360, 670, 940) },
    practice: 3 + (id % 6),
    label: index % 3 === 2 ? 'Top rated' : '',
  }
  return record
}

const range = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i)

/** Centre of the 12 Ho Chi Minh City technicians who work a few metres from one another. */
export const CLOSE_GROUP = { lat: 10.7769, lng: 106.7009, count: 12 }

/**
 * 9 + 21 technicians in Ho Chi Minh City (three pages of 10; ids 15 to 26 stand close together and
 * id 27 has no avatar), 3 in Hanoi, 2 in Bangkok.
 */
export function seedTechnicians(): SeedTechnician[] {
  const list: SeedTechnician[] = []
  let id = 1
  for (let i = 0; i < 9; i++)
    list.push(technician(id++, i, 1, 10.8084306, 106.6468148, range(1 + (i % 5), 8)))
  for (let i = 0; i < 3; i++) list.push(technician(id++, i, 2, 21.0277644, 105.8341598, range(26 + i, 6)))
  for (let i = 0; i < 2; i++) list.push(technician(id++, i, 3, 13.7563309, 100.5017651, range(38, 3)))
  for (let i = 0; i < 21; i++) {
    const close = i < CLOSE_GROUP.count
    const tech = close
      ? technician(id++, i, 1, CLOSE_GROUP.lat, CLOSE_GROUP.lng, range(1 + (i % 5), 8))
      : technician(id++, i, 1, 10.75 + (i % 4) * 0.03, 106.62 + (i % 3) * 0.04, range(1 + (i % 5), 8))
    if (close) {
      tech.lat = CLOSE_GROUP.lat + (i % 4) * 0.0002
      tech.lng = CLOSE_GROUP.lng + Math.floor(i / 4) * 0.0002
    }
    tech.recommend = 0
    tech.shop_id = 0
    tech.shop_name = 'Independent'
    if (tech.id === 27) tech.avatar = ''
    list.push(tech)
  }
  return list
}

export interface TechnicianCategory {
  id: number
  name: string
}

export function seedTechnicianCategories(): TechnicianCategory[] {
  return [
    { id: 1, name: 'Massage' },
    { id: 2, name: 'Spa' },
    { id: 3, name: 'Foot care' },
  ]
}

export interface SeedReview {
  technician_id: number
  create_time: string
  service_score: number
  content: string
  name: string[]
  /** The reviewed order, for reviews written by customers. */
  order_sn?: string
}

export function seedReviews(): SeedReview[] {
  return seedTechnicians().flatMap((tech) => [
    {
      technician_id: tech.id,
      create_time: '2024-12-01 10:00',
      service_score: 4.5,
      content: `${tech.realname} was very professional.`,
      name: ['Professional', 'On time'],
    },
    {
      technician_id: tech.id,
      create_time: '2024-11-20 19:30',
      service_score: 5,
      content: 'Great massage, will book again.',
      name: ['Relaxing'],
    },
  ])
}
