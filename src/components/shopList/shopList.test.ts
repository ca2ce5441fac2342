/*
 * Mounts the shop list with a single shop, checks the distance and hours on its card, then taps
 * the card and reads the address it opened from the router's page stack. The pages are installed
 * once, ahead of the tests, because the tap has to find its route.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import shopList from './shopList.vue'
import { i18n } from '../../locale/i18n'
import { installPages } from '../../setup/pages'
import { stack } from '../../shell/router'
import { setStorageSync } from '../../shell/storage'

beforeAll(() => installPages())
const shop = (fields: Record<string, unknown>) => ({
  id: 3,
  name: 'Lotus',
  logo: 'l.png',
  run_start_time: '09:00',
  run_end_time: '22:00',
  sales: 12,
  intro: 'Quiet rooms',
  ...fields,
})

describe('shopList', () => {
  it.each([
    ['an open shop', { is_status: 1, distance: '1.57' }, '1.57 KM', 'time：09:00 - 22:00 | served 12'],
    ['a closed shop without distance', { is_status: 0, distance: '' }, '0.00 KM', '休息中'],
  ])('%s', (_name, fields, distance, hours) => {
    const wrapper = mount(shopList, { props: { merchantTList: [shop(fields)] }, global: { plugins: [i18n] } })
    expect(wrapper.find('.shop-distance').text()).toBe(distance)
    // Runs of whitespace from the template are folded into one space, so layout changes do not
    // fail the comparison.
    expect(wrapper.find('.shop-hours').text().replace(/\s+/g, ' ')).toBe(hours)
  })

  it("opens the merchant page with the user's position", async () => {
    setStorageSync('address_info', { city: 'Hà Nội', website_id: 2, latitude: 21.02, longitude: 105.83 })
    const wrapper = mount(shopList, {
      props: { merchantTList: [shop({ is_status: 1 })] },
      global: { plugins: [i18n] },
    })
    await wrapper.find('.shop-card').trigger('click')
    await flushPromises()
    // The position comes from the stored `address_info`, not from props: longitude 105.83 goes out
    // as `lng`, ahead of latitude 21.02 as `lat`.
    expect(stack.at(-1)?.fullPath).toBe('/bundle/pages/home/merchantHome?id=3&lng=105.83&lat=21.02')
  })
})
