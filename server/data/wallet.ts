// Seed data of the wallet and the member centre: recharge packages, membership packages and their rights.
import { picture } from './pictures'

export interface RechargePackage {
  id: number
  /** Amount charged, two decimals. */
  price: string
  /** Gift added to the balance with the price, two decimals. */
  give: string
}

export interface MemberPackage {
  id: number
  name: string
  original_price: string
  price: string
  /** Days of membership the package adds. */
  days: number
  /** Member price in percent of the list price (95: 5% off). */
  vip_discount: number
}

export interface MemberRight {
  icon: string
  name: string
  profile: string
}

export function seedRechargePackages(): RechargePackage[] {
  return [
    { id: 1, price: '100000.00', give: '10000.00' },
    { id: 2, price: '500000.00', give: '75000.00' },
    { id: 3, price: '1000000.00', give: '200000.00' },
  ]
}

export function seedMemberPackages(): MemberPackage[] {
  return [
    { id: 1, name: 'Silver', original_price: '199000.00', price: '149000.00', days: 30, vip_discount: 95 },
    { id: 2, name: 'Gold', original_price: '499000.00', price: '399000.00', days: 90, vip_discount: 90 },
    {
      id: 3,
      name: 'Diamond',
      original_price: '1599000.00',
      price: '1299000.00',
      days: 365,
      vip_discount: 85,
    },
  ]
}

const right = (name: string, profile: string, hue: number): MemberRight => ({
  icon: picture(name.slice(0, 3), hue, 64, 64),
  name,
  profile,
})

/** Rights of each membership package, by package id. */
export function seedMemberRights(): Record<number, MemberRight[]> {
  return {
    1: [right('Member price', '5% off every booking', 20)],
    2: [right('Member price', '10% off every booking', 40), right('Fast refund', 'Refunds within a day', 90)],
    3: [
      right('Member price', '15% off every booking', 60),
      right('Fast refund', 'Refunds within an hour', 120),
      right('Priority service', 'A dedicated service line', 200),
    ],
  }
}
