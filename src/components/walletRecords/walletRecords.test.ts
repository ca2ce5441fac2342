/*
 * Mounts each of the wallet's record lists with a planted server answer and checks titles, signed
 * amounts and the no-data state. show does the whole set-up, in a fixed order: sign in, plant the
 * answer for the kind's path, then mount. Expected titles go through t, so they hold in whichever
 * language is active.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { t } from '../../locale/i18n'
import { mountPage, recordCalls, signInDemo, useDemoServer } from '../../shell/testing'
import walletRecords from './walletRecords.vue'
import type { RecordKind } from './records'

async function show(kind: RecordKind, answer: unknown) {
  const demo = useDemoServer()
  await signInDemo(demo, '+84900000233')
  // Has to be in place before mounting, as the list asks for its first page when it opens.
  const recorder = recordCalls(demo, { [`api/recharge/${kind}Record`]: answer })
  // mountPage is given only a component here, so a small page around the list passes the kind
  // prop.
  const page = defineComponent({ render: () => h(walletRecords, { kind }) })
  const { wrapper } = await mountPage(page)
  return { wrapper, recorder }
}

const titles = (wrapper: Awaited<ReturnType<typeof show>>['wrapper']) =>
  wrapper.findAll('.wallet-record-title').map((node) => node.text())

describe('wallet record lists', () => {
  it('titles spending by type and signs it without a currency symbol', async () => {
    // Type 2 has no title of its own and falls back to 充值. The amounts differ in format to show
    // that they are printed as received, with only the sign added.
    const list = [
      { type: 1, order_sn: 'A1', create_time: '2026-01-01 10:00:00', money: '1.500.000' },
      { type: 3, order_sn: 'A2', create_time: '2026-01-02 10:00:00', money: '149000.00' },
      { type: 2, order_sn: 'A3', create_time: '2026-01-03 10:00:00', money: '5' },
    ]
    const { wrapper, recorder } = await show('consume', { list, total: 3 })
    expect(recorder.to('api/recharge/consumeRecord')[0].body).toEqual({ page: 1 })
    expect(titles(wrapper)).toEqual([t('下单'), t('开通会员'), t('充值')])
    expect(wrapper.findAll('.wallet-record-amount').map((node) => node.text())).toEqual([
      '-1.500.000',
      '-149000.00',
      '-5',
    ])
    expect(wrapper.text()).toContain(`${t('订单编号')}：A1`)
    expect(wrapper.find('.z-no').exists()).toBe(false)
  })

  it('shows a recharge technician only when the record has one', async () => {
    const list = [
      {
        order_sn: 'R1',
        pay_money: '100000.00',
        create_time: 'x',
        tech: { avatar: 'a.png', realname: 'Lan' },
      },
      { order_sn: 'R2', pay_money: '50.00', create_time: 'y' },
    ]
    const { wrapper } = await show('recharge', { list, total: 2 })
    const cards = wrapper.findAll('.wallet-record')
    expect(cards[0].find('.wallet-record-tech').text()).toBe('Lan')
    expect(cards[1].find('.wallet-record-tech').exists()).toBe(false)
    expect(cards[0].find('.wallet-record-amount').text()).toBe('+100000.00')
    expect(titles(wrapper)).toEqual([t('余额充值'), t('余额充值')])
  })

  // The recharge and spending lists go by total: 0 shows the notice even beside a card, and 5
  // hides it even with no card. The refund list ignores total and goes by the cards it has.
  it.each([
    ['recharge', { list: [], total: 0 }, true, 0],
    ['consume', { list: [{ type: 1, money: '1' }], total: 0 }, true, 1],
    ['consume', { list: [], total: 5 }, false, 0],
    ['refund', { list: [], total: 5 }, true, 0],
    ['refund', { list: [{ money: '9', order_sn: 'F1' }], total: 0 }, false, 1],
  ] as const)('%s list with %j: no-data %s', async (kind, answer, noData, cards) => {
    const { wrapper } = await show(kind, answer)
    expect(wrapper.find('.z-no').exists()).toBe(noData)
    expect(wrapper.findAll('.wallet-record')).toHaveLength(cards)
    if (kind === 'refund' && cards) expect(titles(wrapper)).toEqual([t('my.Cancelled')])
  })
})
