import type { HtmlTagDescriptor, Plugin } from 'vite'
import { entryPageFile } from './pageChunk.ts'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  moduleIds?: string[]
  imports: string[]
  isEntry: boolean
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * Hints in index.html for the page the app opens first: its chunk, the chunks it imports and
 * its CSS start loading beside the entry instead of after it. The page is the `entryPage` of the
 * app configuration file.
 */
export function preloadEntryPage(configFile: string): Plugin {
  let base = './'
  let pageFile = ''
  return {
    name: 'preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
      pageFile = entryPageFile(config.root, configFile)
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const start = startChunks(ctx.bundle ?? {}, pageFile)
        if (!start) return []
        const { scripts, byName } = start
        const styles = new Set<string>()
        for (const file of scripts)
          byName.get(file)?.viteMetadata?.importedCss.forEach((css) => styles.add(css))
        const tags: HtmlTagDescriptor[] = [
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
        ]
        return tags
      },
    },
  }
}

/**
 * The chunks the first load runs: the entry with its static imports (`loaded`), and the first
 * page's chunk with its static imports that the entry does not load (`scripts`); null when the
 * bundle has no chunk for the page.
 */
export function startChunks(
  bundle: Record<string, unknown>,
  pageFile: string,
): { loaded: Set<string>; scripts: string[]; byName: Map<string, ChunkLike> } | null {
  const chunks = Object.values(bundle).filter(
    (item) => (item as { type?: unknown }).type === 'chunk',
  ) as ChunkLike[]
  // A page grouped with its shared pieces sits in a chunk that has no single source module.
  const page =
    chunks.find((chunk) => chunk.facadeModuleId?.endsWith(pageFile)) ??
    chunks.find((chunk) => chunk.moduleIds?.some((id) => id.endsWith(pageFile)))
  if (!page) return null
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const entry = chunks.find((chunk) => chunk.isEntry)
  const loaded = new Set<string>(entry ? [entry.fileName, ...closure(entry, byName)] : [])
  const scripts = [page.fileName, ...closure(page, byName)].filter((file) => !loaded.has(file))
  return { loaded, scripts, byName }
}

function closure(chunk: ChunkLike, byName: Map<string, ChunkLike>, seen = new Set<string>()): Set<string> {
  for (const file of chunk.imports) {
    if (seen.has(file)) continue
    seen.add(file)
    const next = byName.get(file)
    if (next) closure(next, byName, seen)
  }
  return seen
}
