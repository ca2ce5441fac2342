import type { State, User } from '../state'
import { picture } from './pictures'
import { grouped, teamSizeOf } from './earnings'
import { WITHDRAW_SEED, distributorPool } from './withdrawals'

// Invitation data of the demo server: the invited team, and the earnings record.

/** Rows of one page of the invited team. */
export const TEAM_PAGE_SIZE = 10

/** The server never hands out another person's full number: first 3 characters, "****", the rest from the 8th. */
export function maskedMobile(mobile: unknown): string {
  const text = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : ''
  return text ? text.slice(0, 3) + '****' + text.slice(7) : ''
}

const SAMPLE_NAMES = ['Lan', 'Minh', 'Hoa', 'Tuan', 'Mai', 'Khoa', 'Linh', 'Duc', 'Thu', 'Nam', 'Vy', 'Phuc']

export interface TeamRow {
  id: number
  avatar: string
  nickname: string
  create_time: string
  total_pay_number: number
  mobile: string
}

/** Seeded invitees every demo user has (23 for the seeded distributor), so the lists page. */
function sampleTeam(owner: User): TeamRow[] {
  return Array.from({ length: teamSizeOf(owner) }, (_, index) => {
    const round = Math.floor(index / SAMPLE_NAMES.length)
    const name = SAMPLE_NAMES[index % SAMPLE_NAMES.length] + (round ? ` ${round + 1}` : '')
    const day = 28 - (index % SAMPLE_NAMES.length) * 2
    return {
      id: owner.id * 100 + index,
      avatar: picture(name.slice(0, 1), (index * 29 + 15) % 360, 96, 96),
      nickname: name,
      create_time: `2024-${String(4 - round).padStart(2, '0')}-${String(day).padStart(2, '0')} 10:${String((index * 4) % 60).padStart(2, '0')}:00`,
      total_pay_number: (index * 3) % 7,
      mobile: maskedMobile(`+849${String(10000000 + index * 1234567).slice(0, 8)}`),
    }
  })
}

/** Users who signed up through the owner's link, newest first, then the seeded ones. */
export function teamOf(state: State, owner: User): TeamRow[] {
  const invited = [...state.users.values()]
    .filter((user) => user.pid === owner.id && user.id !== owner.id)
    .sort((a, b) => b.id - a.id)
    .map((user) => ({
      id: user.id,
      avatar: user.avatar,
      nickname: user.nickname,
      create_time: String(user.create_time ?? ''),
      total_pay_number: 0,
      mobile: maskedMobile(user.mobile),
    }))
  return [...invited, ...sampleTeam(owner)]
}

/** The earnings record of `api/user/spreadInfo` (amounts in display form). */
export function spreadInfoOf(state: State, owner: User): Record<string, unknown> {
  const team = teamOf(state, owner)
  // The withdrawable commission is the pool the withdrawal form pays from.
  const pool = grouped(distributorPool(state, owner))
  return {
    technician: {
      avatar: owner.avatar,
      realname: owner.nickname,
      id: owner.id,
      rate: 10,
      name: '默认等级',
      brokerage: pool,
      cumulative_brokerage: grouped(WITHDRAW_SEED.cumulative_brokerage),
      show_balance: pool,
      unpaid_order: 0,
      unpaid: '0',
    },
    today_order_brokerage: '0',
    month_order_brokerage: '30.000',
    today_user: 0,
    month_user: 2,
    all_user: team.length,
    today_technician: 0,
    month_technician: 0,
    all_technician: 0,
  }
}
