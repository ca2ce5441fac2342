// Filters of the technician tab: the picker options, what confirming or cancelling one does, and
// the list request built from them.
import { websiteScope } from '../places/city'
import { RESTING, type Technician } from '../../types/discovery'

export interface TechnicianFilters {
  searchValue: string
  cate_id: string | number
  field_asc: string
  field_desc: string
  distance: string | number
  to_store: number
  is_free: number
  /** Door-to-door choice of the "other" filter; every request asks door-to-door anyway. */
  doorToDoor: number
  /** Service status selection: '' or 0 all, 1 resting, 2 the others. */
  work_status: string | number
}

export const initialFilters = (): TechnicianFilters => ({
  searchValue: '',
  cate_id: '',
  field_asc: 'distance',
  field_desc: '',
  distance: '',
  to_store: 0,
  is_free: 0,
  doorToDoor: 0,
  work_status: '',
})

/** True while a choice narrows the city's list (search, category, distance, status, other); sorting does not. */
export function narrowsList(filters: TechnicianFilters): boolean {
  return (
    filters.searchValue.trim() !== '' ||
    String(filters.cate_id) !== '' ||
    String(filters.distance) !== '' ||
    (String(filters.work_status) !== '' && Number(filters.work_status) !== 0) ||
    Number(filters.to_store) === 1 ||
    Number(filters.is_free) === 1 ||
    Number(filters.doorToDoor) === 1
  )
}

export type FilterName = 'sort' | 'status' | 'distance' | 'other'

/** Filter buttons with their option texts (message keys, or literals) and values. */
export const FILTERS: Record<FilterName, { title: string; options: { key: string; value: string }[] }> = {
  sort: {
    title: 'technician.ComprehensiveSorting',
    options: [
      { key: 'order.whole', value: '' },
      { key: 'technician.distanceFirst', value: 'distance' },
      { key: 'home.PraiseOf', value: 'praise' },
      { key: 'technician.orderVolume', value: 'sales' },
      { key: 'technician.overallRating', value: 'composite' },
      { key: 'technician.newcomer', value: 'label_new' },
      { key: 'merchantHome.recommend', value: 'label_excellent' },
      { key: 'technician.popular', value: 'label_hot' },
    ],
  },
  status: {
    title: 'technician.Serve',
    options: [
      { key: 'order.whole', value: '0' },
      { key: 'collection.busy', value: '1' },
      { key: 'technician.forService', value: '2' },
    ],
  },
  distance: {
    title: 'technician.servicDistance',
    options: [
      { key: 'order.whole', value: '' },
      { key: '1KM', value: '1' },
      { key: '3KM', value: '3' },
      { key: '5KM', value: '5' },
      { key: '10KM', value: '10' },
    ],
  },
  other: {
    title: 'order.other',
    options: [
      { key: 'order.whole', value: '0' },
      { key: 'merchantHome.SupportInStore', value: '1' },
      { key: 'merchantHome.travelFree', value: '2' },
      { key: 'merchantHome.SupportDdoor', value: '3' },
    ],
  },
}

/** Applies a confirmed option; true when the list reloads from page 1. */
export function confirmFilter(filters: TechnicianFilters, name: FilterName, index: number): boolean {
  const option = FILTERS[name].options[index]
  if (!option) return false
  switch (name) {
    case 'sort':
      if (index === 1) {
        filters.field_asc = 'distance'
        filters.field_desc = ''
      } else {
        filters.field_desc = option.value
        filters.field_asc = ''
      }
      break
    case 'status':
      filters.work_status = index
      break
    case 'distance':
      filters.distance = option.value === '' ? '' : Number(option.value)
      break
    case 'other':
      filters.to_store = index === 1 ? 1 : 0
      filters.is_free = index === 2 ? 1 : 0
      filters.doorToDoor = index === 3 ? 1 : 0
      break
  }
  return true
}

/** Applies a cancelled picker; true when the list reloads from page 1. */
export function cancelFilter(filters: TechnicianFilters, name: FilterName): boolean {
  switch (name) {
    case 'sort':
      filters.field_asc = ''
      return false
    case 'distance':
      filters.distance = ''
      return false
    case 'other':
      filters.to_store = 0
      filters.is_free = 0
      return true
    default:
      return false
  }
}

interface ListRequestContext {
  latitude: number
  longitude: number
  page: number
  websiteId: unknown
  isIos: unknown
}

/** Parameters of `api/technician/index`, in the order the server is sent them. */
export function listParams(filters: TechnicianFilters, context: ListRequestContext): Record<string, unknown> {
  const params: Record<string, unknown> = {
    lat: context.latitude,
    lng: context.longitude,
    page: context.page,
    website_id: context.websiteId,
    ...websiteScope(context.websiteId),
    cate_id: filters.cate_id,
    distance: filters.distance,
    is_ios: context.isIos,
  }
  if (filters.searchValue) params.realname = filters.searchValue
  if (filters.field_asc) params.field_asc = filters.field_asc
  if (filters.field_desc) params.field_desc = filters.field_desc
  if (filters.to_store) params.to_store = 1
  if (filters.is_free) params.is_free = 1
  // The tab lists door-to-door technicians on every request.
  params.to_smfw = 1
  return params
}

/** The technicians shown for a status choice: the resting ones, the others, or all. */
export function byStatus(list: Technician[], status: unknown): Technician[] {
  const index = Number(status)
  if (index === 1) return list.filter((item) => item.appointment_time === RESTING)
  if (index === 2) return list.filter((item) => item.appointment_time !== RESTING)
  return list
}
