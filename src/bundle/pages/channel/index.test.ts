/*
 * Drives the mounted channel page through its channel picker and its links, and compares what it
 * renders with the requests the kit recorded. A test signs in through `kit` first, since the
 * header and the expected channel ids depend on the account, and then calls `open`. The helpers
 * that `open` returns read the header, pick a channel and follow links on that one mounted page.
 * Checking figures and links together catches a switch that updates one but leaves the other on
 * the old channel.
 */
import { describe, expect, it } from 'vitest'
import { Picker } from 'vant'
import channelCentre from './index.vue'
import type { EarningDemo } from '../../../shell/testing/earningDemo'
import { useEarningSuite } from '../../../shell/testing/earningSuite'
import { EARNER_MOBILES } from '../../../../server/data/earnings'
import { stack } from '../../../shell/router'
import { flushPromises, mountPage } from '../../../shell/testing'

/**
 * Filled through the callback handed to `useEarningSuite`, so tests read it while they run and
 * must not copy it at load time.
 */
let kit: EarningDemo
const suite = useEarningSuite((next) => (kit = next), { pages: true })

async function open() {
  const mounted = await mountPage(channelCentre, '/bundle/pages/channel/index')
  const w = mounted.wrapper
  // Once registered, the page can be taken down by `suite.unmount()`, which the last test needs
  // before it opens a second one.
  suite.keep(w)
  return {
    w,
    header: () => ({
      name: w.find('.earning-head-name').text(),
      number: w.find('.channel-number').text(),
      rate: w.find('.channel-rate').text(),
      withdrawable: w.find('.earning-card-withdraw').text(),
      income: w.findAll('.channel-income .earning-stats-value').map((value) => value.text()),
    }),
    /** Opens the picker and confirms the entry at `index`. */
    pick: async (index: number) => {
      await w.find('.channel-switch').trigger('click')
      await flushPromises()
      const picker = w.findComponent(Picker)
      const options = picker.props('columns') as { text: string; value: string }[]
      // Tests pick at most once per mounted page, while the first channel is shown, so the wheel
      // has to open on entry 0.
      expect(picker.props('modelValue')).toEqual([options[0].value])
      // The confirm event is emitted by hand, so no wheel has to be scrolled. Option and value
      // must come from the same index, as they would in a real choice.
      picker.vm.$emit('confirm', {
        selectedOptions: [options[index]],
        selectedValues: [options[index].value],
      })
      await flushPromises()
    },
    /** The route and query opened by a link, then back. */
    follow: async (selector: string, index = 0) => {
      await w.findAll(selector)[index].trigger('click')
      await flushPromises()
      // The opened page is the last stack entry. The `?` is added only when there is a query, so
      // `withdrawList` compares as a bare route.
      const top = stack[stack.length - 1]
      return top.route + (top.rawQuery ? '?' + top.rawQuery : '')
    },
  }
}

describe('channel-partner centre', () => {
  it('switches to the third channel: figures and both channel links change', async () => {
    const id = await kit.signIn(EARNER_MOBILES.threeChannels)
    const page = await open()
    expect(page.header()).toEqual({
      name: 'Lotus Hotel',
      number: `Channel number ${id * 10 + 1}`,
      rate: 'Share ratio 5%',
      withdrawable: 'Amount of cash available(1.500.000₫) Withdrawal',
      income: ['₫0', '₫300.000', '₫2.400.000'],
    })
    await page.pick(2)
    const third = id * 10 + 3
    // Channel ids are the account id times ten plus the position: for account 7, entry 2 of the
    // picker would be channel 73.
    expect(page.header()).toEqual({
      name: 'Saigon Suites',
      number: `Channel number ${third}`,
      rate: 'Share ratio 15%',
      withdrawable: 'Amount of cash available(500.000₫) Withdrawal',
      income: ['₫20.000', '₫500.000', '₫4.400.000'],
    })
    // The first load names no channel and is answered with the first one; only the pick sends an
    // id, as a string.
    expect(kit.callsTo('api/distribution/channelIndex')).toEqual([
      { channelId: '' },
      { channelId: String(third) },
    ])
    expect(await page.follow('.earning-card-link', 0)).toBe(
      `bundle/pages/channel/channelList?channelId=${third}`,
    )
    expect(await page.follow('.earning-card-withdraw')).toBe(
      `bundle/pages/channel/withdraw?channelId=${third}`,
    )
    expect(await page.follow('.earning-card-link', 1)).toBe('bundle/pages/channel/withdrawList')
  })

  it('after a failed switch the links keep the channel shown', async () => {
    const id = await kit.signIn(EARNER_MOBILES.threeChannels)
    const page = await open()
    // Set after the page has loaded, so the fault meets the request made by the pick and not the
    // first load.
    await kit.fault('api/distribution/channelIndex', 'http500')
    await page.pick(1)
    expect(page.header().name).toBe('Lotus Hotel')
    // The link must carry the channel whose figures are on screen, `id * 10 + 1`, not the one that
    // was picked, `id * 10 + 2`.
    expect(await page.follow('.earning-card-link', 0)).toBe(
      `bundle/pages/channel/channelList?channelId=${id * 10 + 1}`,
    )
  })

  it('a partner with one channel reloads the same channel; a failed first load lifts the overlay', async () => {
    await kit.signIn()
    const page = await open()
    await page.pick(0)
    expect(page.header().name).toBe('Lotus Hotel')
    // Choosing the channel already shown still sends a request, which makes two with the first
    // load.
    expect(kit.callsTo('api/distribution/channelIndex')).toHaveLength(2)
    suite.unmount()

    await kit.fault('api/distribution/channelIndex', 'code0')
    const failed = await open()
    expect(failed.w.find('.loading-overlay').exists()).toBe(false)
  })
})
