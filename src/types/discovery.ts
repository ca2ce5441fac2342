// Records of the discovery side as the server's lists give them (snake_case, as sent).

export interface ServiceItem {
  id: number | string
  spec_id: number | string
  name?: string
  cover?: string
  profile?: string
  duration?: number | string
  show_price?: string | number
  sales?: number | string
  to_store?: number | string
  to_smfw?: number | string
  [field: string]: unknown
}

export interface Merchant {
  id: number | string
  logo?: string
  name?: string
  distance?: string | number
  is_status?: number | string
  run_start_time?: string
  run_end_time?: string
  sales?: number | string
  intro?: string
  [field: string]: unknown
}

export interface Technician {
  id: number | string
  technician_id?: number | string
  realname?: string
  avatar?: string
  album?: string[]
  praise?: string | number
  stars?: number | string
  sales?: number | string
  collect?: unknown
  collectCount?: number | string
  comment?: number | string
  distance?: string | number
  appointment_time?: string
  is_free?: number | string
  label_top?: string[]
  label_hot?: unknown
  label_new?: unknown
  label_excellent?: unknown
  new?: unknown
  in_service?: number | string
  work_status?: number | string
  shop_name?: string
  introduction?: string
  to_smfw?: number | string
  to_store?: number | string
  [field: string]: unknown
}

/** A technician category of `api/technician/cate`. */
export interface TechnicianCategory {
  id: number | string
  name: string
}

export interface Banner {
  url?: string
  url_type?: number | string
  [field: string]: unknown
}

export interface NavEntry {
  image?: string
  name?: string
  url?: string
  type?: number | string
}

export interface Notice {
  id: number | string
  title?: string
  create_time?: string
  content?: string
}

/** A technician is resting when the earliest time reads "休息中". */
export const RESTING = '休息中'
