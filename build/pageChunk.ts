import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

/** What the chunk grouping needs of the module graph. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[]; importers?: readonly string[] } | null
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

/**
 * Of the first page's modules, those another chunk reaches too: imported from outside the group,
 * and what they import within it. They make a start chunk of their own, so a page that shares a
 * piece with the first page does not download the first page itself.
 */
export function sharedStartModules(graph: ModuleGraph, group: Set<string>): Set<string> {
  const shared = new Set<string>()
  const queue = [...group].filter((id) =>
    (graph.getModuleInfo(id)?.importers ?? []).some((importer) => !group.has(importer)),
  )
  while (queue.length) {
    const id = queue.pop()!
    if (shared.has(id)) continue
    shared.add(id)
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) if (group.has(next)) queue.push(next)
  }
  return shared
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

/**
 * The UI kit's composables: a few hundred bytes each, shared by many pages' chunks. They go with
 * the entry, which holds most of them already, instead of a request each on a page's first load.
 */
const KIT_COMPOSABLES = /\/node_modules\/vant\/es\/composables\//

// Distinct priorities: groups of equal priority do not all take their modules.
interface ChunkGroup {
  name: (id: string, ctx: ModuleGraph) => string | null
  debugName: string
  priority: number
}

/**
 * Two code-splitting groups for the start. The entry chunk holds the entry's static graph, the
 * kit's composables, and of what the first page adds the pieces other pages use too: nearly every
 * page imports some of them, so they load with the entry instead of as a chunk of their own (a
 * script and a stylesheet fewer on every first load). The rest of the first page is one chunk
 * named after it, which no other page downloads. The entry group goes first: without it, what the
 * entry shares with the page group would leave the entry for small chunks of its own.
 */
export function startChunkGroups(root: string, configFile: string, entryModule: string): ChunkGroup[] {
  const page = resolve(root, '.' + entryPageFile(root, configFile))
  const entry = resolve(root, entryModule)
  const pageName = page.replace(/.*\//, '').replace(/\.vue$/, '')
  let groups: { entry: Set<string>; page: Set<string> } | null = null
  const startGroups = (ctx: ModuleGraph) => {
    if (!groups) {
      const all = firstPageModules(ctx, entry, page)
      const shared = sharedStartModules(ctx, all)
      groups = {
        entry: new Set([...staticClosure(ctx, entry), ...shared]),
        page: new Set([...all].filter((id) => !shared.has(id))),
      }
    }
    return groups
  }
  return [
    {
      debugName: 'entry',
      priority: 2,
      name: (id, ctx) => (startGroups(ctx).entry.has(id) || KIT_COMPOSABLES.test(id) ? 'index' : null),
    },
    {
      debugName: 'first page',
      priority: 1,
      name: (id, ctx) => (startGroups(ctx).page.has(id) ? pageName : null),
    },
  ]
}
