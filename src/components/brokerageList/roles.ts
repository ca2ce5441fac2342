// What differs between the three earning roles' commission lists.
import type { Query } from '../../shell/query'

export type CommissionRole = 'distributor' | 'channel' | 'salesman'

interface CommissionListRole {
  listPath: string
  /** Message keys of tab 0 and tab 1. */
  tabs: [string, string]
  /** The `status` sent for a tab. */
  status: (tab: number) => number
  /** Parameters taken from the page's query. */
  params: (query: Query) => Record<string, string>
  /** The title's message key, or null for none. */
  title: (query: Query) => string | null
  /** Whether the head with the withdrawable commission is shown. */
  head: boolean
}

const settlementTabs: [string, string] = ['spread.pendingSettlement', 'spread.settled']
const DISTRIBUTOR_TITLES: Record<string, string> = {
  '1': 'spread.commissionserviceStaff',
  '0': 'spread.commissionUser',
}

export const COMMISSION_ROLES: Record<CommissionRole, CommissionListRole> = {
  distributor: {
    listPath: 'api/distribution/brokerageList',
    tabs: ['order.progress', 'order.complete'],
    status: (tab) => tab,
    // `type` as received; none when the query has none.
    params: (query) => {
      const params: Record<string, string> = {}
      if (query.type !== undefined) params.type = query.type
      return params
    },
    title: (query) =>
      Object.hasOwn(DISTRIBUTOR_TITLES, query.type ?? '') ? DISTRIBUTOR_TITLES[query.type] : null,
    head: true,
  },
  channel: {
    listPath: 'api/distribution/channelBrokerageList',
    tabs: settlementTabs,
    status: (tab) => tab + 1,
    params: (query) => ({ channel_id: query.channelId ?? '' }),
    title: () => null,
    head: false,
  },
  salesman: {
    listPath: 'api/channel_salesman/brokerageList',
    tabs: settlementTabs,
    status: (tab) => tab + 1,
    params: () => ({}),
    title: () => null,
    head: false,
  },
}
