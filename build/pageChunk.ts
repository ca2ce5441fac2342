import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

/** What the chunk grouping needs of the module graph. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/**
 * The first page's module and every module it imports statically that the entry does not: one
 * chunk (and so one stylesheet) instead of a request for each shared piece. Other pages that
 * share a piece import it from this chunk, which the app has loaded already at start.
 */
export function firstPageModules(graph: ModuleGraph, entry: string, page: string): Set<string> {
  const loaded = staticClosure(graph, entry)
  const group = new Set<string>()
  if (loaded.has(page)) return group
  for (const id of staticClosure(graph, page)) if (!loaded.has(id)) group.add(id)
  return group
}

function staticClosure(graph: ModuleGraph, start: string): Set<string> {
  const seen = new Set<string>([start])
  const queue = [start]
  while (queue.length) {
    const info = graph.getModuleInfo(queue.pop()!)
    for (const next of info?.importedIds ?? []) {
      if (seen.has(next)) continue
      seen.add(next)
      queue.push(next)
    }
  }
  return seen
}

/** The `entryPage` of the app configuration, read as text (importing it would pull app modules in). */
export function entryPageFile(root: string, configFile: string): string {
  const entry = /\bentryPage:\s*'([^']+)'/.exec(readFileSync(resolve(root, configFile), 'utf8'))?.[1]
  if (!entry) throw new Error(`no entryPage in ${configFile}`)
  return `/src/${entry}.vue`
}

interface ChunkGroup {
  name: (id: string, ctx: ModuleGraph) => string | null
  debugName: string
  priority: number
}

/**
 * Two code-splitting groups for the start: the entry's static graph in the entry chunk, and the
 * first page with what it alone adds in one chunk named after the page (one script and one
 * stylesheet in place of a request for each shared piece). The entry group goes first: without
 * it, what the entry shares with the page group would leave the entry for small chunks of its own.
 */
export function startChunkGroups(root: string, configFile: string, entryModule: string): ChunkGroup[] {
  const page = resolve(root, '.' + entryPageFile(root, configFile))
  const entry = resolve(root, entryModule)
  const pageName = page.replace(/.*\//, '').replace(/\.vue$/, '')
  let entryMembers: Set<string> | null = null
  let pageMembers: Set<string> | null = null
  return [
    {
      debugName: 'entry',
      priority: 2,
      name: (id, ctx) => {
        entryMembers ??= staticClosure(ctx, entry)
        return entryMembers.has(id) ? 'index' : null
      },
    },
    {
      debugName: 'first page',
      priority: 1,
      name: (id, ctx) => {
        pageMembers ??= firstPageModules(ctx, entry, page)
        return pageMembers.has(id) ? pageName : null
      },
    },
  ]
}
