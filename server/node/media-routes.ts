/*
 * Answers GET requests for the feed's video path with either the video or a still picture of it,
 * chosen by the query. Both come from files that are read on first use and then kept in memory.
 */
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import type { RawRoute } from './http-server'
import { VIDEO_PATH } from '../data/feed'

// The demo video of the feed. With the object-storage snapshot query
// ("x-oss-process=video/snapshot,...") it answers the video's first frame as a JPEG.

const MEDIA = fileURLToPath(new URL('../media/', import.meta.url))
const cache = new Map<string, Buffer>()

async function file(name: string): Promise<Buffer> {
  let bytes = cache.get(name)
  if (!bytes) {
    bytes = await readFile(MEDIA + name)
    // Runs only after a successful read, so a failed one leaves no entry and the next request
    // tries again.
    cache.set(name, bytes)
  }
  return bytes
}

export function isSnapshotQuery(search: URLSearchParams): boolean {
  return (search.get('x-oss-process') ?? '').startsWith('video/snapshot')
}

export function mediaRoutes(): RawRoute[] {
  return [
    async (req) => {
      const url = new URL(req.url ?? '/', 'http://demo.local')
      // Null passes the request on to other routes.
      if (url.pathname !== VIDEO_PATH || (req.method ?? 'GET') !== 'GET') return null
      const frame = isSnapshotQuery(url.searchParams)
      return {
        status: 200,
        type: frame ? 'image/jpeg' : 'video/webm',
        body: await file(frame ? 'clip.jpg' : 'clip.webm'),
        headers: { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'public, max-age=86400' },
      }
    },
  ]
}
