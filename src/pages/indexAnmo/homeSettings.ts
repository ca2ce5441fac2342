import { textOf } from '../../config/replyShape'

// What the server's home settings switch on.

interface HomeSwitches {
  /** The service and shop tabs answer taps. */
  tabsEnabled: boolean
  serviceTab: boolean
  shopTab: boolean
  /** Services are off, so the merchant list stands in for them. */
  servicesOff: boolean
}

/** The home set's "to_smfw" (services) and "to_store" (shops): 1 on, 0 off. */
export function homeSwitches(set: Record<string, unknown>): HomeSwitches {
  const services = Number(set.to_smfw)
  const shops = Number(set.to_store)
  return {
    tabsEnabled: services !== 0 && shops !== 0,
    serviceTab: services === 1,
    shopTab: shops === 1,
    servicesOff: services === 0,
  }
}

/** The picture at the foot of the page, '' when switched off. */
export const footPicture = (set: Record<string, unknown>): string =>
  Number(set.footstatus) === 1 ? textOf(set.footimg) : ''

/** The new-user coupon pops up for a user who never had it, unless the follow picture is up. */
export const newUserCouponDue = (newPeople: unknown, followShown: boolean, isCoupon: unknown): boolean =>
  (newPeople === '' || Number(newPeople) === 0) && !followShown && Number(isCoupon) === 1
