// The sample shop's cart and points, kept per sign-in; signed out, the cart reads as empty.
import { minorText, type Minor } from '@shared/money'
import { provideCartCount, useCartStore } from '../store/modules/cart'
import { perSignIn } from './shopAccountState'
import { ShopRefusal, copy, later, signedIn } from './samplePlumbing'
import { findItem, lineMinor, seededItem } from './shopSample'

export interface CartRow {
  id: number
  cart_status: number
  selected: boolean
  goods_num: number
  goods_id: number
  item_id: number
  goods: { image: string; name: string }
  goods_item: { spec_value_str: string; sell_price: string; need_integral: number }
}

export interface CartReply {
  lists: CartRow[]
  /** Exact sum of price × quantity over the ticked valid rows. */
  total_amount: string
}

const SEED_CART: readonly { id: number; item_id: number; goods_num: number; cart_status: number }[] = [
  { id: 1, item_id: 11, goods_num: 1, cart_status: 0 },
  { id: 2, item_id: 21, goods_num: 2, cart_status: 0 },
  { id: 3, item_id: 41, goods_num: 1, cart_status: 1 },
]

function cartRow(id: number, itemId: number, goods_num: number, cart_status = 0): CartRow {
  const { item, owner } = seededItem(itemId)
  return {
    id,
    cart_status,
    selected: false,
    goods_num,
    goods_id: owner.id,
    item_id: item.id,
    goods: { image: item.image, name: owner.name },
    goods_item: {
      spec_value_str: item.spec_value_str,
      sell_price: item.sell_price,
      need_integral: item.need_integral,
    },
  }
}

interface CartState {
  cart: CartRow[]
  nextCartId: number
  points: number
}

const samples = perSignIn((): CartState => ({
  cart: SEED_CART.map((row) => cartRow(row.id, row.item_id, row.goods_num, row.cart_status)),
  nextCartId: SEED_CART.length + 1,
  points: 5000,
}))
const own = () => samples.current()

/** Restores the sample cart and points as they start (tests). */
export function resetSampleShop(): void {
  samples.reset()
}

function ownRow(id: unknown): CartRow {
  if (!signedIn()) throw new ShopRefusal('请先登录')
  const row = own().cart.find((one) => one.id === Number(id))
  if (!row) throw new ShopRefusal('商品不存在')
  return row
}

/** A row of the signed-in cart that can still be changed. */
function validRow(id: unknown): CartRow {
  const row = ownRow(id)
  if (!isValid(row)) throw new ShopRefusal('商品已失效')
  return row
}

const isValid = (row: CartRow): boolean => Number(row.cart_status) === 0

/** The count the cart badge shows: the quantities of the valid rows. */
export function cartCount(): number {
  if (!signedIn()) return 0
  return own()
    .cart.filter(isValid)
    .reduce((total, row) => total + row.goods_num, 0)
}

export function cartLists(): CartReply {
  // Signed out there is no cart, and so no total.
  if (!signedIn()) return { lists: [], total_amount: '' }
  const lists = copy(own().cart)
  const ticked = lists.filter((row) => isValid(row) && row.selected)
  const total = ticked.reduce(
    (sum: Minor, row) => sum + lineMinor(row.goods_item.sell_price, row.goods_num),
    0n,
  )
  return { lists, total_amount: minorText(total) }
}

/** A change to the cart: answers on a later turn with the cart as it then stands. */
function cartChange(work: () => void, recount = false): Promise<CartReply> {
  return later(() => {
    work()
    if (recount) void useCartStore().getCartNum()
    return cartLists()
  })
}

export function selectCartRow(id: unknown, selected: boolean): Promise<CartReply> {
  return cartChange(() => {
    validRow(id).selected = !!selected
  })
}

export function selectAllCart(selected: boolean): Promise<CartReply> {
  return cartChange(() => {
    if (!signedIn()) throw new ShopRefusal('请先登录')
    own()
      .cart.filter(isValid)
      .forEach((row) => (row.selected = !!selected))
  })
}

/** Sets a row's quantity: a whole number from 1 up to the spec's stock (at least 1 is always allowed). */
export function changeCartCount(id: unknown, count: unknown): Promise<CartReply> {
  return cartChange(() => {
    const row = validRow(id)
    const number = typeof count === 'string' && count.trim() !== '' ? Number(count) : count
    if (typeof number !== 'number' || !Number.isSafeInteger(number) || number < 1) {
      throw new ShopRefusal('数量至少为1')
    }
    const stock = findItem(row.item_id)?.stock ?? 0
    if (number > Math.max(stock, 1)) throw new ShopRefusal('库存不足')
    row.goods_num = number
  }, true)
}

export function deleteCartRow(id: unknown): Promise<CartReply> {
  return cartChange(() => {
    const row = ownRow(id)
    own().cart = own().cart.filter((one) => one !== row)
  }, true)
}

/** Adds a spec item to the cart (an existing row of the same item grows). */
export function addToCart(itemId: unknown, count: number): Promise<CartReply> {
  return cartChange(() => {
    if (!signedIn()) throw new ShopRefusal('请先登录')
    const item = findItem(itemId)
    if (!item) throw new ShopRefusal('商品不存在')
    if (!Number.isSafeInteger(count) || count < 1) throw new ShopRefusal('数量至少为1')
    const existing = own().cart.find((row) => row.item_id === item.id && isValid(row))
    if (existing) existing.goods_num += count
    else own().cart.push(cartRow(own().nextCartId++, item.id, count))
  }, true)
}

/** The ticked valid rows, as the integral checkout takes them. */
export function selectedCartRows(): CartRow[] {
  return cartLists().lists.filter((row) => isValid(row) && row.selected)
}

/** Takes ordered rows out of the cart. */
export function removeCartRows(ids: readonly number[]): void {
  own().cart = own().cart.filter((row) => !ids.includes(row.id))
  void useCartStore().getCartNum()
}

export function pointsBalance(): number {
  return signedIn() ? own().points : 0
}

/** Takes points from the sample balance; false, with nothing taken, when the balance is short. */
export function spendPoints(points: number): boolean {
  if (!signedIn() || !Number.isSafeInteger(points) || points < 0 || points > own().points) return false
  own().points -= points
  return true
}

/** Gives points back (a cancelled exchange). */
export function returnPoints(points: number): void {
  if (signedIn() && Number.isSafeInteger(points) && points > 0) own().points += points
}

// The store reads the sample cart's count from now on.
provideCartCount(cartCount)
