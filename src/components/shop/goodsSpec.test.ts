/*
 * Checks the spec picker on two levels with the same goods data. The pure functions for matching,
 * pricing and clamping run on tables of inputs, then the mounted component is driven by clicks on
 * values, stepper and buttons. Its results are read from the page and from the emitted events. The
 * items are built so that each combination of values stands for a different case, which means a
 * change to them shifts the expectations in both halves.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import goodsSpec from './goodsSpec.vue'
import { clampQuantity, matchSpec, specPrice } from './goodsSpecMatch'
import type { SpecGroup, SpecItem } from '../../shop/goodsRecords'

const groups: SpecGroup[] = [
  {
    id: 1,
    name: '颜色',
    spec_value: [
      { id: 11, value: '红' },
      { id: 12, value: '蓝' },
    ],
  },
  {
    id: 2,
    name: '尺寸',
    spec_value: [
      { id: 21, value: 'S' },
      { id: 22, value: 'L' },
    ],
  },
]
/**
 * spec_value_str repeats the ids, so an expected text such as "红,S" can only come from the groups.
 * The seckill price is one below the sell price: '10.00' gives '9.00'.
 */
const item = (id: number, ids: string, stock: number, price: string): SpecItem => ({
  id,
  spec_value_ids: ids,
  spec_value_str: ids,
  sell_price: price,
  lineation_price: '0',
  seckill_price: (Number(price) - 1).toFixed(2),
  stock,
  image: `img-${id}`,
})
/**
 * Item 2 matches but has no stock, item 3 lists its ids against group order, and the pair 12 with
 * 21 is left out on purpose for the no-match row.
 */
const items = [item(1, '11,21', 5, '10.00'), item(2, '11,22', 0, '12.00'), item(3, '22,12', 2, '14.00')]

describe('spec matching', () => {
  it.each([
    ['a complete choice', [11, 21], 1],
    ['ids listed in another order', [12, 22], 3],
    ['an incomplete choice', [11, null], null],
    ['nothing chosen', [null, null], null],
    ['a combination the map lacks', [12, 21], null],
  ])('%s', (_, chosen, id) => {
    expect(matchSpec(groups, items, chosen)?.id ?? null).toBe(id)
  })

  // An unknown key reads undefined from the item, so the sell price is shown.
  it.each([
    ['sell_price', '10.00'],
    ['seckill_price', '9.00'],
    ['missing_key', '10.00'],
  ])('price by key %s', (key, shown) => {
    expect(specPrice(items[0], key)).toBe(shown)
  })

  // Columns are value, stock and result. 9 with stock 5 is cut to 5 and 2.7 is floored to 2; 'x'
  // becomes NaN and gives 1. With stock 0 the upper bound is still max(1, 0) = 1, so 4 gives 1.
  it.each([
    [0, 5, 1],
    [3, 5, 3],
    [9, 5, 5],
    [2.7, 5, 2],
    ['x', 5, 1],
    [4, 0, 1],
  ])('quantity %s with stock %s is %s', (value, stock, held) => {
    expect(clampQuantity(value, stock)).toBe(held)
  })
})

/**
 * Attached to the body because the helpers below search the document rather than the wrapper. The
 * props given come last and replace the defaults.
 */
function mountPicker(props: Record<string, unknown> = {}) {
  return mount(goodsSpec, {
    props: {
      show: true,
      defaultInfo: { image: 'goods', price: '8.00', stock: 7, unit: '件' },
      specList: groups,
      specMap: items,
      buttons: [
        { event: 'cart', name: '加入购物车', look: 'outline' },
        { event: 'buy', name: '立即购买' },
        { event: 'join', name: '去参团' },
        { event: 'team', name: '立即开团' },
      ],
      ...props,
    },
    attachTo: document.body,
  })
}
const value = (id: number) => document.querySelector<HTMLElement>(`.goods-spec-value[data-value="${id}"]`)!
const button = (event: string) => document.querySelector<HTMLButtonElement>(`.goods-spec-button--${event}`)!
const text = (selector: string) => document.querySelector(selector)?.textContent?.trim()

describe('spec picker', () => {
  it('shows the default price and stock until the choice is complete, with the buttons disabled', async () => {
    const wrapper = mountPicker()
    expect(text('.goods-spec-price')).toBe('￥8.00')
    expect(text('.goods-spec-stock')).toBe('库存: 7件')
    value(11).click()
    await wrapper.vm.$nextTick()
    expect(button('buy').disabled).toBe(true)
    button('buy').click()
    // A disabled button fires no click, so nothing may be emitted, while each pick still reports a
    // change with spec null.
    expect(wrapper.emitted('buy')).toBeUndefined()
    expect(wrapper.emitted('change')?.at(-1)?.[0]).toEqual({ spec: null, num: 1, text: '红' })
  })

  // Values 11 and 21 match item 1, and one tap on plus raises the quantity from 1 to 2. The four
  // events have to carry the same payload shape.
  it.each(['buy', 'cart', 'join', 'team'])('%s carries the spec item and the quantity', async (event) => {
    const wrapper = mountPicker()
    value(11).click()
    value(21).click()
    await wrapper.vm.$nextTick()
    expect(text('.goods-spec-price')).toBe('￥10.00')
    expect(text('.goods-spec-stock')).toBe('库存: 5件')
    document.querySelector<HTMLElement>('.van-stepper__plus')!.click()
    await wrapper.vm.$nextTick()
    button(event).click()
    const [payload] = wrapper.emitted(event)![0] as [{ spec: SpecItem; num: number; text: string }]
    expect(payload.spec.id).toBe(1)
    expect(payload.num).toBe(2)
    expect(payload.text).toBe('红,S')
  })

  it('prices by the price key and keeps the quantity within the stock', async () => {
    const wrapper = mountPicker({ priceKey: 'seckill_price' })
    value(11).click()
    value(21).click()
    await wrapper.vm.$nextTick()
    expect(text('.goods-spec-price')).toBe('￥9.00')
    const plus = document.querySelector<HTMLElement>('.van-stepper__plus')!
    // Eight taps from 1 would reach 9; the stock of item 1 holds the quantity at 5.
    for (let i = 0; i < 8; i++) plus.click()
    await wrapper.vm.$nextTick()
    expect(document.querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('5')

    // A spec with less stock brings the quantity down to it.
    value(11).click()
    value(12).click()
    value(21).click()
    value(22).click()
    await wrapper.vm.$nextTick()
    // The choice is now 12 with 22, which is item 3 with stock 2, so the 5 set before falls to 2.
    expect(document.querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('2')
  })

  it('keeps buy disabled for a matched spec without stock', async () => {
    const wrapper = mountPicker()
    value(11).click()
    value(22).click()
    await wrapper.vm.$nextTick()
    expect(button('buy').disabled).toBe(true)
    // 0 rather than the default 7 shows that the spec was matched and that its stock alone
    // disables the button.
    expect(text('.goods-spec-stock')).toBe('库存: 0件')
  })

  it('starts with single-value groups chosen and reports it', () => {
    const wrapper = mountPicker({
      specList: [{ id: 1, name: '规格', spec_value: [{ id: 11, value: '20包' }] }],
      specMap: [item(9, '11', 3, '29.00')],
    })
    // No value was clicked: the first change event comes from mounting, so a page learns of the
    // preset choice without user action.
    expect(wrapper.emitted('change')?.[0]?.[0]).toMatchObject({ spec: { id: 9 }, num: 1, text: '20包' })
  })
})
