/*
 * Mounts the agreement page with different `type` queries and checks which config field it
 * requests, along with its title, empty placeholder and theme class. The wrapped demo handler
 * collects the requested fields.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import server_explan from './server_explan.vue'
import type { Demo, DemoReply, DemoRequest } from '../../../../server/core'
import { flushPromises, mountPage, useDemoServer } from '../../../shell/testing'

let fields: unknown[]

beforeEach(() => {
  const demo: Demo = useDemoServer()
  fields = []
  // Bound because the method is called bare below, without its object; the replacement only
  // listens, so each request still gets the demo server's own reply.
  const handle = demo.handle.bind(demo)
  demo.handle = (request: DemoRequest): Promise<DemoReply> => {
    if (request.url.includes('index/config')) fields.push(JSON.parse(request.body ?? '{}').field)
    return handle(request)
  }
})

describe('template agreement page', () => {
  it.each([
    ['1', ['service'], '服务协议'],
    ['2', ['privacy'], '隐私协议'],
    ['3', [], ''],
    ['', [], ''],
  ])('type %j asks for %j', async (type, asked, title) => {
    const { wrapper, ctx } = await mountPage(
      server_explan,
      `/bundle/pages/server_explan/server_explan?type=${type}`,
    )
    await flushPromises()
    expect(fields).toEqual(asked)
    expect(ctx.title.value).toBe(title)
    expect(wrapper.find('.server-explan-none').exists()).toBe(asked.length === 0)
    expect(wrapper.find('.shop-page').classes()).toContain('red_theme')
  })
})
