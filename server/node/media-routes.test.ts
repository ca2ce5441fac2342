// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { IncomingMessage } from 'node:http'
import { mediaRoutes } from './media-routes'

/**
 * The route is called directly, without a server, so the request needs only the two members the
 * handler reads.
 */
const ask = (url: string, method = 'GET') =>
  mediaRoutes()[0]({ url, method } as IncomingMessage, Buffer.alloc(0))

describe('demo media', () => {
  it.each([
    ['/demo/media/clip.webm', 'video/webm', [0x1a, 0x45, 0xdf, 0xa3]],
    ['/demo/media/clip.webm?x-oss-process=video/snapshot,t_0,f_jpg', 'image/jpeg', [0xff, 0xd8, 0xff]],
    ['/demo/media/clip.webm?sig=1&x-oss-process=video/snapshot,t_0,f_jpg', 'image/jpeg', [0xff, 0xd8, 0xff]],
  ])('%s answers %s', async (url, type, magic) => {
    const reply = await ask(url)
    expect(reply?.type).toBe(type)
    // The leading bytes show which file was read, which the type alone would not prove.
    expect([...(reply?.body as Buffer).subarray(0, magic.length)]).toEqual(magic)
  })

  // URL parsing resolves the second path to /demo/feed.ts before it is compared, so it does not
  // match.
  it.each([['/demo/media/other.webm'], ['/demo/media/../feed.ts']])(
    'leaves %s to other routes',
    async (url) => {
      expect(await ask(url)).toBeNull()
    },
  )

  it('answers GET only', async () => {
    expect(await ask('/demo/media/clip.webm', 'POST')).toBeNull()
  })
})
