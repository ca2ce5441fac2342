/*
 * Covers the small building blocks that shop pages share: theme, price, order buttons, widget
 * styles and placement, cart count, countdown, back-to-top and uploader. Each is mounted alone, or
 * called directly where it is a plain function, and judged by its classes, inline styles, text and
 * events. Clock, network and picture picking are replaced inside the tests that need them. Many
 * cases are tables, so a new theme, prefix or style rule is mostly one more row.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import shopPage from './shopPage.vue'
import price from './price.vue'
import orderFooter from './orderFooter.vue'
import cartIcon from './cartIcon.vue'
import backTop from './backTop.vue'
import countDown from './countDown.vue'
import uploader from './uploader.vue'
import wGoodsrecom from './widgets/wGoodsrecom.vue'
import pageWidgets from './widgets/pageWidgets.vue'
import { onOrderButtons } from './shopKit'
import { widgetStyle } from './widgets/widgetStyles'
import { SHOP_THEMES } from '../../shop/shopTheme'
import { setFetch } from '../../config/http'
import { setImagePickImpl } from '../../shell/imagePick'
import { flushPromises } from '../../shell/testing'

describe('shop theme', () => {
  // Columns are theme name, main colour, gradient start and tint. The tint is the main colour at
  // 30 percent: #ff2c3c is 255, 44, 60.
  it.each([
    ['red_theme', '#ff2c3c', '#f95f2f', 'rgba(255, 44, 60, 0.3)'],
    ['orange_theme', '#f7971e', '#ffd200', 'rgba(247, 151, 30, 0.3)'],
    ['pink_theme', '#fa444d', '#fd498f', 'rgba(250, 68, 77, 0.3)'],
    ['gold_theme', '#e0a356', '#ebc389', 'rgba(224, 163, 86, 0.3)'],
    ['blue_theme', '#2f80ed', '#56ccf2', 'rgba(47, 128, 237, 0.3)'],
    ['green_theme', '#2ec840', '#3de650', 'rgba(46, 200, 64, 0.3)'],
  ])('%s: class, colour, gradient and tint on the root', (name, color, start, tint30) => {
    const root = mount(shopPage, { props: { theme: name } }).find('.shop-page')
    expect(root.classes()).toContain(name)
    const style = (root.element as HTMLElement).style
    expect(style.getPropertyValue('--theme-color')).toBe(color)
    // The gradient runs from the lighter start to the main colour; swapping the two would fail
    // each row.
    expect(style.getPropertyValue('--theme-gradient')).toBe(`linear-gradient(90deg, ${start}, ${color})`)
    expect(style.getPropertyValue('--theme-tint-30')).toBe(tint30)
  })

  it('knows exactly the six themes and falls back to the current one', () => {
    // Together with the six rows above, the length check makes an added or dropped theme show up
    // here.
    expect(SHOP_THEMES.map((theme) => theme.name)).toHaveLength(6)
    expect(mount(shopPage, { props: { theme: 'nope' } }).classes()).toContain('red_theme')
  })
})

describe('price', () => {
  // A row's props are spread over the content '19.90'. The first row shows that '￥' is the default
  // prefix, and an empty prefix removes it. The number 100 is shown without decimals.
  it.each([
    [{}, '￥19.90'],
    [{ prefix: '' }, '19.90'],
    [{ prefix: '原价￥' }, '原价￥19.90'],
    [{ prefix: '秒杀价￥' }, '秒杀价￥19.90'],
    [{ prefix: '拼团价￥' }, '拼团价￥19.90'],
    [{ prefix: '+', suffix: '积分', content: 100 }, '+100积分'],
    [{ prefix: '', suffix: '元' }, '19.90元'],
  ])('%j shows %s', (props, text) => {
    // Whitespace is removed because the parts of a price are separate elements, and gaps between
    // them are not under test.
    expect(
      mount(price, { props: { content: '19.90', ...props } })
        .text()
        .replace(/\s/g, ''),
    ).toBe(text)
  })

  // The point belongs to the minor part, so 59.70 splits into '59' and '.70'.
  it('splits the main and the minor part and strikes through on request', () => {
    const wrapper = mount(price, { props: { content: '59.70', lineThrough: true, color: '#f00' } })
    expect(wrapper.find('.price-main').text()).toBe('59')
    expect(wrapper.find('.price-minor').text()).toBe('.70')
    expect(wrapper.classes()).toContain('price-format--through')
  })
})

describe('order buttons', () => {
  const buttons = [
    { event: 'cancel', name: '取消订单', style: 'muted' as const },
    { event: 'logistics', name: '查看物流', style: 'normal' as const },
    { event: 'pay', name: '立即支付', style: 'primary' as const },
  ]

  it('draws the buttons in the order received with their looks, and reports the event', async () => {
    const wrapper = mount(orderFooter, { props: { buttons } })
    const drawn = wrapper.findAll('button')
    expect(drawn.map((one) => one.text())).toEqual(['取消订单', '查看物流', '立即支付'])
    expect(
      drawn.map((one) => one.classes().find((name) => name.startsWith('order-footer-button--'))),
    ).toEqual(['order-footer-button--muted', 'order-footer-button--normal', 'order-footer-button--primary'])
    // Index 2 is the pay button. The footer reports only the event name and leaves acting on it to
    // its parent.
    await drawn[2].trigger('click')
    expect(wrapper.emitted('button')?.[0]?.[0]).toBe('pay')
  })

  it('has no footer without buttons', () => {
    expect(
      mount(orderFooter, { props: { buttons: [] } })
        .find('.order-footer')
        .exists(),
    ).toBe(false)
  })

  // Names such as toString and constructor exist on every plain object through its prototype, so a
  // bare handlers[event] would find something to call. Paths, router function names and values
  // that are not strings have to be refused as well.
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty', '/pages/my/my', 'navigateTo', 42, null])(
    'ignores the unknown event %j',
    (event) => {
      const pay = vi.fn()
      // false tells the caller that nothing ran; a known event gives true.
      expect(onOrderButtons({ pay }, event, { id: 1 })).toBe(false)
      expect(pay).not.toHaveBeenCalled()
    },
  )

  it('runs a known event with its order', () => {
    const pay = vi.fn()
    expect(onOrderButtons({ pay }, 'pay', { id: 7 })).toBe(true)
    expect(pay).toHaveBeenCalledWith({ id: 7 })
  })
})

describe('widget styles', () => {
  // Each row pairs received styles with the CSS that survives. Snake case and camel case both
  // become kebab case, 20rpx is halved to 10px, and bare numbers gain px. Positioning properties
  // are dropped, and so are values with url(...), extra declarations, exponents or five lengths.
  // In a list later entries win, so the colour ends as '#222', and entries that are not objects
  // are skipped.
  it.each([
    [
      { background_color: '#ffffff', margin_top: '20rpx' },
      { 'background-color': '#ffffff', 'margin-top': '10px' },
    ],
    [
      { backgroundColor: 'rgba(0, 0, 0, 0.5)', fontSize: 14 },
      { 'background-color': 'rgba(0, 0, 0, 0.5)', 'font-size': '14px' },
    ],
    [
      { padding: '4px 8px', border_radius: '8px' },
      { padding: '4px 8px', 'border-radius': '8px' },
    ],
    [{ position: 'fixed', top: '0', z_index: 9999 }, {}],
    [{ background_color: 'url(https://x/y.png)', color: 'red;position:fixed' }, {}],
    [{ background: 'url(javascript:alert(1))', background_image: 'url(x)' }, {}],
    [{ margin: 'expression(alert(1))', font_size: '1e9px', padding: '1px 2px 3px 4px 5px' }, {}],
    [[{ color: '#111' }, { color: '#222', margin: 5 }, 'junk', null], { color: '#222', margin: '5px' }],
    [null, {}],
  ])('%j gives %j', (styles, expected) => {
    expect(widgetStyle(styles)).toEqual(expected)
  })

  // The same items are mounted twice: as a cart that limits the kinds, and as a detail page that
  // does not.
  it('places only the kinds asked for, and hides an item whose show is not set', () => {
    const items = [
      { name: 'goodsrecom', show: 1, content: { goods_ids: [1] }, styles: {} },
      { name: 'goodsrecom', show: 0, content: { goods_ids: [2] }, styles: {} },
      { name: 'reviews', show: 1, content: {}, styles: {} },
      { name: 'banner', show: 1, content: {}, styles: {} },
    ]
    const cart = mount(pageWidgets, { props: { items, kinds: ['goodsrecom'] } })
    const shown = cart.findAll('.w-goodsrecom').map((one) => (one.element as HTMLElement).style.display)
    // Both recommendations are rendered. The one with show 0 is only hidden by an inline display:
    // none, so counting elements would not tell them apart.
    expect(shown).toEqual(['', 'none'])
    expect(cart.find('.w-reviews').exists()).toBe(false)
    const detail = mount(pageWidgets, { props: { items, comment: [], goodsId: 1 } })
    expect(detail.findAll('.w-reviews')).toHaveLength(1)
    // An empty comment list still draws the reviews widget, with its text for no reviews.
    expect(detail.text()).toContain('暂无评价')
  })

  // Three ids give two cards, since 99 finds no goods. The root's styles pass through the same
  // filter as above: margin_top 6 becomes 6px and position is dropped.
  it('the goods recommendation shows goods cards inside a styled root', () => {
    const wrapper = mount(wGoodsrecom, {
      props: {
        content: { title: '为你推荐', goods_ids: [1, 2, 99] },
        styles: { position: 'fixed', margin_top: 6 },
      },
    })
    expect(wrapper.findAll('.goods-card')).toHaveLength(2)
    const style = (wrapper.find('.widget-root').element as HTMLElement).style
    expect(style.marginTop).toBe('6px')
    expect(style.position).toBe('')
  })
})

describe('cart count, back-to-top and uploader', () => {
  // The argument is the new total, not an increment: calling buy(5) twice leaves 5, not 10.
  it('buy replaces cart_num only when the count differs', () => {
    const wrapper = mount(cartIcon, { props: { num: 2 } })
    const vm = wrapper.vm as unknown as { buy(count: number): void; cart_num: number }
    vm.buy(5)
    expect(vm.cart_num).toBe(5)
    vm.buy(5)
    expect(vm.cart_num).toBe(5)
  })

  it('counts down to the end time and stops at zero', async () => {
    // Fake timers also freeze Date, so the remaining time is exact.
    vi.useFakeTimers({ now: new Date('2026-12-28T10:00:00Z') })
    // The end time is in seconds: 3661 is one hour, one minute and one second.
    const end = Date.now() / 1000 + 3661
    const wrapper = mount(countDown, { props: { timeEnd: end } })
    expect(wrapper.text().replace(/\s/g, '')).toBe('01:01:01')
    // The count reads the clock at each tick: jump the clock, then let one tick run.
    vi.setSystemTime(Date.now() + 3659_000)
    // The jump of 3659 seconds and this tick make 3660, which leaves one second of the 3661.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text().replace(/\s/g, '')).toBe('00:00:01')
    await vi.advanceTimersByTimeAsync(5_000)
    expect(wrapper.text().replace(/\s/g, '')).toBe('00:00:00')
    // Five more seconds pass where one was left, so this also checks that ticks after the end do
    // not report it again. The timer count of 0 shows that the interval was cleared.
    expect(wrapper.emitted('end')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
    vi.useRealTimers()
    // An hour of one-second ticks takes a while on a loaded machine.
  }, 20_000)

  // The limit is exclusive: at exactly 1000 the button is still hidden.
  it.each([
    [999, false],
    [1000, false],
    [1001, true],
  ])('back-to-top at scrollTop %i shown: %s', (scrollTop, shown) => {
    expect(mount(backTop, { props: { scrollTop } }).find('.back-top').exists()).toBe(shown)
  })

  it('uploads picked pictures up to maxUpload and no further', async () => {
    let uploads = 0
    // Answers in the API's envelope with code 1 and numbers the addresses, so the resulting list
    // shows which upload produced which picture.
    setFetch(async () => {
      uploads++
      return new Response(JSON.stringify({ code: 1, msg: '', data: `https://img.example/${uploads}.png` }), {
        headers: { 'Content-Type': 'application/json' },
      })
    })
    let picks = 0
    setImagePickImpl(async () => {
      picks++
      return new File([String(picks)], `${picks}.png`, { type: 'image/png' })
    })
    // The uploader does not own its list. Writing each update back through setProps plays the
    // parent's v-model, without which the maximum would never be reached.
    const wrapper = mount(uploader, {
      props: {
        modelValue: ['https://img.example/0.png'],
        maxUpload: 2,
        'onUpdate:modelValue': (images: string[]) => wrapper.setProps({ modelValue: images }),
      },
    })
    await wrapper.find('.shop-uploader-add').trigger('click')
    await flushPromises()
    expect(wrapper.props('modelValue')).toEqual(['https://img.example/0.png', 'https://img.example/1.png'])
    // One picture at the start plus one upload fills the maximum of 2, and the add tile
    // disappears.
    expect(wrapper.find('.shop-uploader-add').exists()).toBe(false)
    expect([picks, uploads]).toEqual([1, 1])

    // The first delete button removes the picture that was there from the start. That frees a
    // place, so the add tile returns.
    await wrapper.find('.shop-uploader-delete').trigger('click')
    expect(wrapper.props('modelValue')).toEqual(['https://img.example/1.png'])
    expect(wrapper.find('.shop-uploader-add').exists()).toBe(true)
    // Takes the stub picker out again so that it does not outlast this test.
    setImagePickImpl(null)
  })
})
