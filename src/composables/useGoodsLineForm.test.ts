/*
 * Checks a form about one goods line: loading the line named in the query, and sending it at most
 * once successfully. The sample orders supply a real line id through `aLineId`, and `open` runs
 * the composable in a mounted page with that id. The tests then drive `submit` with a ready check,
 * a stubbed `send` and the two toast texts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useGoodsLineForm } from './useGoodsLineForm'
import { goodsOrderPage } from '../shop/orderLists'
import { resetSampleOrders } from '../shop/orderState'
import { OrderRefusal } from '../shop/orderRecords'
import { setStorageSync } from '../shell/storage'
import { answered, mountPage, nextTurn, recordToasts, useFakeTimeouts } from '../shell/testing'

useFakeTimeouts()

// A signed-in user and fresh sample orders, so no test sees what an earlier one changed.
beforeEach(() => {
  setStorageSync('userInfo', { token: 'token-1' })
  resetSampleOrders()
})

type Form = ReturnType<typeof useGoodsLineForm<string>>

async function open(id: string): Promise<Form> {
  let form: Form | undefined
  const Page = defineComponent({
    setup() {
      form = useGoodsLineForm('表单', (line) => line.goods_name)
      return () => h('div')
    },
  })
  await mountPage(Page, `/test/page?id=${id}`)
  // Lets the line's reply arrive, so `goodsData` is settled when the form is returned.
  await nextTurn()
  return form!
}

async function aLineId(): Promise<string> {
  return String((await answered(goodsOrderPage('finish', 1, 10))).list[0].order_goods[0].id)
}

describe('a form about one goods line', () => {
  it('loads the line it is opened on, and toasts when it cannot', async () => {
    const toasts = recordToasts()
    expect((await open(await aLineId())).goodsData.value).toBe('舒缓精油套装')
    const missing = await open('no-such-line')
    // An unknown id leaves the data null. The single toast belongs to this second opening; the
    // first one shows none.
    expect(missing.goodsData.value).toBeNull()
    expect(toasts).toHaveLength(1)
  })

  it('sends once for a double tap, then leaves and sends no more', async () => {
    const toasts = recordToasts()
    const form = await open(await aLineId())
    const send = vi.fn(() => Promise.resolve())
    const texts = { succeeded: '好了', failed: '失败' }
    // Not awaited, so the second `submit` comes while the first is still sending and must be
    // dropped.
    const first = form.submit(() => true, send, texts)
    void form.submit(() => true, send, texts)
    expect(form.sending.value).toBe(true)
    await first
    // By now `sending` is false again, so this call shows that a success keeps the form closed on
    // its own account.
    await form.submit(() => true, send, texts)
    expect(send).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(['好了'])
    expect(form.sending.value).toBe(false)
  })

  it.each([
    ['a refusal shows its own words', new OrderRefusal('不能申请'), '不能申请'],
    ['any other failure shows the fallback', new Error('network'), '失败'],
  ])('%s and opens the form again', async (_, error, shown) => {
    const toasts = recordToasts()
    const form = await open(await aLineId())
    // A refusal's message is shown as it is; for another error the `failed` text replaces the
    // technical message.
    const send = vi.fn(() => Promise.reject(error))
    await form.submit(() => true, send, { succeeded: '好了', failed: '失败' })
    expect(toasts).toEqual([shown])
    expect(form.sending.value).toBe(false)
    // After a failure the user may try again, so this call has to reach `send` a second time.
    await form.submit(() => true, send, { succeeded: '好了', failed: '失败' })
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('sends nothing while the form is not ready', async () => {
    const form = await open(await aLineId())
    const send = vi.fn(() => Promise.resolve())
    await form.submit(() => false, send, { succeeded: '好了', failed: '失败' })
    expect(send).not.toHaveBeenCalled()
  })
})
