// The demo customer of the README, made on its first sign-in.
import type { State, User } from '../state'
import { addAddress } from './addresses'
import { seedPaidTips } from './tips'
import { couponData, demoCustomerCoupons } from './coupons'
import { deletedMobiles } from './accountRemoval'
import { seedDemoOrders } from './demoOrders'
import { DEMO_ADDRESSES, DEMO_CUSTOMER, demoCustomerRecord, serverNow } from './booking'

/** Fixed id of the demo customer, apart from the ids given at sign-up. */
export const DEMO_CUSTOMER_ID = 900

/** The demo customer when `mobile` is its number and it does not exist yet; else null. */
export function seedDemoCustomer(state: State, mobile: string): User | null {
  if (mobile !== DEMO_CUSTOMER.mobile || state.users.has(DEMO_CUSTOMER_ID)) return null
  // A deleted demo customer signs in again as a new, empty account.
  if (deletedMobiles(state).has(mobile)) return null
  const now = serverNow(state)
  const user = demoCustomerRecord(DEMO_CUSTOMER_ID, now)
  state.users.set(user.id, user)
  couponData(state).byUser.set(user.id, demoCustomerCoupons(user.id, now))
  const addressIds = DEMO_ADDRESSES.map((address) => addAddress(state, user.id, address).id)
  seedDemoOrders(state, user.id, addressIds[0] ?? 0, now)
  seedPaidTips(state, user.id)
  return user
}
