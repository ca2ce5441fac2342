// Replies the launch hook has asked for, handed to the pages that ask the same question while the
// app starts, so one launch sends each such request once.

const replies = new Map<string, { reply: Promise<unknown>; readers: Set<string> }>()

/** Keeps the launch's request of `path` (a request without parameters) for the pages to read. */
export function keepLaunchReply(path: string, reply: Promise<unknown>): Promise<unknown> {
  replies.set(path, { reply, readers: new Set() })
  return reply
}

/**
 * The launch's reply of `path` for `reader` (the asking page) the first time it asks in this
 * launch, settled or still in flight; null after that (a refresh asks the server again) and when the
 * launch did not ask.
 */
export function launchReply(path: string, reader: string): Promise<unknown> | null {
  const kept = replies.get(path)
  if (!kept || kept.readers.has(reader)) return null
  kept.readers.add(reader)
  return kept.reply
}

/** The launch's reply of `path` for `reader` once, else the reader's own request `ask(path)`. */
export function askOnceAtLaunch(
  path: string,
  reader: string,
  ask: (path: string) => Promise<unknown>,
): Promise<unknown> {
  return launchReply(path, reader) ?? ask(path)
}
