import { setFetch } from '../../config/http'

/** What a fake call answers: the envelope's data, or a maker of the whole response. */
export type FakeReply = unknown | (() => Response)

/** A success envelope carrying `data`. */
export const okReply = (data: unknown): Response => new Response(JSON.stringify({ code: 1, msg: '', data }))

/**
 * Answers the app's calls without a server, by path ("api/group/action") from `replies`, read at
 * each call so a test may change them; a path not in it answers success with no data. Gives the
 * record of the paths called, in order.
 */
export function answerByPath(replies: Record<string, FakeReply>): string[] {
  const sent: string[] = []
  setFetch(async (input) => {
    const path = new URL(String(input)).pathname.replace(/^\//, '')
    sent.push(path)
    const reply = replies[path] ?? null
    return typeof reply === 'function' ? (reply as () => Response)() : okReply(reply)
  })
  return sent
}
