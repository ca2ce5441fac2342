// Replies the launch hook has asked for, handed to the pages that ask the same question while the
// app starts, so one launch sends each such request once.

type Params = Record<string, unknown>

const replies = new Map<string, { reply: Promise<unknown>; readers: Set<string> }>()

const keyOf = (path: string, params?: Params): string => (params ? `${path} ${JSON.stringify(params)}` : path)

/** Keeps the launch's request of `path` with `params` for the pages to read. */
export function keepLaunchReply(reply: Promise<unknown>, path: string, params?: Params): Promise<unknown> {
  replies.set(keyOf(path, params), { reply, readers: new Set() })
  return reply
}

/**
 * The launch's reply to `path` with `params`, for `reader` (the asking page or component) the
 * first time it asks in this launch, settled or still in flight; null after that (a refresh asks
 * the server again) and when the launch did not ask.
 */
export function launchReply(reader: string, path: string, params?: Params): Promise<unknown> | null {
  const kept = replies.get(keyOf(path, params))
  if (!kept || kept.readers.has(reader)) return null
  kept.readers.add(reader)
  return kept.reply
}

/** The launch's reply for `reader` once, else the reader's own request `ask(path, params)`. */
export function askOnceAtLaunch(
  reader: string,
  ask: (path: string, params?: Params) => Promise<unknown>,
  path: string,
  params?: Params,
): Promise<unknown> {
  return launchReply(reader, path, params) ?? ask(path, params)
}
