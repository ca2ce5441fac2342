/*
 * Checks that the `qrcode` package loads only when a code is first drawn, and once for several
 * drawings. The mock factory counts each load and hands back the real package, so the drawings are
 * real PNGs.
 */
import { describe, expect, it, vi } from 'vitest'

const loads = vi.hoisted(() => ({ count: 0 }))
vi.mock('qrcode', async (original) => {
  loads.count++
  return original()
})

describe('the QR generator', () => {
  it('is fetched by the first drawing, not by importing the module, and once for many drawings', async () => {
    const { qrDataUrl, qrModules } = await import('./qrcode')
    expect(loads.count).toBe(0)
    // Both drawings begin before the import has settled, so they must share one pending promise
    // for the count to stay at 1.
    const [first, second] = await Promise.all([qrDataUrl('https://a.example/1', 100), qrDataUrl('b', 50)])
    expect(first).toMatch(/^data:image\/png;base64,/)
    expect(second).toMatch(/^data:image\/png;base64,/)
    expect((await qrModules('b')).length).toBeGreaterThan(0)
    expect(loads.count).toBe(1)
  })
})
