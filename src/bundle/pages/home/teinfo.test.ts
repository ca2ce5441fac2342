/*
 * Mounts the certificates page for technician 1 on the demo server and checks which certificate
 * blocks appear and which requests are made. Papers go into the server's state through withPapers
 * before open, because the page loads its details on opening. Each request is recorded in sent and
 * then answered by the demo server, so the tests can check both the order and the bodies of the
 * calls.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import teinfo from './teinfo.vue'
import { installPages } from '../../../setup/pages'
import { setFetch } from '../../../config/http'
import { demoFetch, flushPromises, mountPage, useDemoServer } from '../../../shell/testing'
import { discovery } from '../../../../server/data/discovery'
import type { Demo } from '../../../../server/core'

let demo: Demo
let sent: { path: string; body: Record<string, unknown> }[]

beforeAll(() => installPages())
beforeEach(() => {
  demo = useDemoServer()
  sent = []
  const inner = demoFetch(demo)
  setFetch(async (input, init) => {
    const path = new URL(String(input)).pathname.replace(/^\/+/, '')
    sent.push({ path, body: typeof init?.body === 'string' ? JSON.parse(init.body) : {} })
    return inner(input, init)
  })
})

type Papers = { qualifications: unknown; technician_healthy: unknown }
function withPapers(papers: Papers): void {
  // The technician must exist in the demo data, and it is changed in place so that the next
  // details reply carries the new papers.
  const tech = discovery(demo.state).technicians.find((item) => item.id === 1)!
  Object.assign(tech, papers)
}
async function open() {
  const page = await mountPage(teinfo, '/bundle/pages/home/teinfo?id=1')
  await flushPromises()
  return page
}
const blocks = (page: Awaited<ReturnType<typeof open>>) =>
  page.wrapper.findAll('.teinfo-block').map((block) => ({
    name: block.attributes('data-block'),
    title: block.find('.teinfo-title').text(),
    pictures: block.findAll('img').length,
  }))

describe('certificates page', () => {
  // Qualifications given as an object bring both the certificate and the business block, even when
  // one address is missing or empty; that block then has 0 pictures. Null or an empty list brings
  // neither. The health block needs an address: an empty object or string shows nothing. One
  // address counts as two pictures, which fits a certificate with the watermark laid over it.
  it.each<[string, Papers, { name: string; title: string; pictures: number }[]]>([
    [
      'every certificate',
      {
        qualifications: { certificates: 'q.png', business: 'b.png' },
        technician_healthy: { certificates: 'h.png' },
      },
      [
        { name: 'certificates', title: 'Certification', pictures: 2 },
        { name: 'business', title: 'Business license', pictures: 2 },
        { name: 'healthy', title: 'Health certificate', pictures: 2 },
      ],
    ],
    [
      'qualifications holding only the certificate',
      { qualifications: { certificates: 'q.png' }, technician_healthy: null },
      [
        { name: 'certificates', title: 'Certification', pictures: 2 },
        { name: 'business', title: 'Business license', pictures: 0 },
      ],
    ],
    [
      'a health certificate without qualifications',
      { qualifications: [], technician_healthy: { certificates: 'h.png' } },
      [{ name: 'healthy', title: 'Health certificate', pictures: 2 }],
    ],
    [
      'an empty certificate address',
      { qualifications: { certificates: '', business: 'b.png' }, technician_healthy: {} },
      [
        { name: 'certificates', title: 'Certification', pictures: 0 },
        { name: 'business', title: 'Business license', pictures: 2 },
      ],
    ],
    ['no certificates', { qualifications: null, technician_healthy: '' }, []],
  ])('%s', async (_name, papers, expected) => {
    withPapers(papers)
    const page = await open()
    expect(blocks(page)).toEqual(expected)
  })

  it('asks for the details by id only and the watermark; the watermark covers the picture', async () => {
    const page = await open()
    expect(sent.map((call) => call.path)).toEqual(['api/technician/cityDetails', 'api/index/config'])
    // An exact match, so a mode flag or a city in the body would fail.
    expect(sent[0].body).toEqual({ id: '1' })
    expect(sent[1].body).toEqual({ field: 'watermark_img' })
    const watermark = page.wrapper.find('.teinfo-watermark')
    expect(watermark.attributes('src')).toMatch(/^data:image\/svg\+xml/)
  })

  it('without a watermark setting the certificates show uncovered', async () => {
    demo.state.settings.watermark_img = ''
    const page = await open()
    // Certificates must still be there, or the missing watermark below would prove nothing.
    expect(page.wrapper.findAll('.teinfo-image').length).toBeGreaterThan(0)
    expect(page.wrapper.find('.teinfo-watermark').exists()).toBe(false)
  })

  it('asks both again on a second show, and keeps what it showed when they fail', async () => {
    const page = await open()
    const before = blocks(page)
    // The fault is keyed without the "api/" that the recorded paths carry. It hits the details;
    // the watermark request is not set to fail.
    demo.faults.set('technician/cityDetails', { kind: 'code0', remaining: -1 })
    page.fire('show')
    // Opening made two requests and the second show adds two more, hence four.
    await vi.waitFor(() => expect(sent).toHaveLength(4))
    // Requests are recorded before they are answered, so the failing reply still has to reach the
    // page before the blocks are compared.
    await flushPromises()
    expect(sent.slice(2).map((call) => call.path)).toEqual(['api/technician/cityDetails', 'api/index/config'])
    expect(blocks(page)).toEqual(before)
  })
})
