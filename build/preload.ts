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

/** Page files sit at their route's path under these roots. */
const PAGE_FILE = /\/src\/((?:pages|pages1|bundle\/pages|addPage\/pages)\/.+)\.vue$/

/**
 * Hints for the page the app opens first: its chunk, the chunks it imports and its CSS start
 * loading beside the entry instead of after it. The page is the one the address names (the
 * route of the location hash), else the `entryPage` of the app configuration file; an inline
 * script at the top of index.html picks its hints from a table of every page built.
 */
export function preloadFirstPage(configFile: string): Plugin {
  let base = './'
  let entryRoute = ''
  return {
    name: 'preload-first-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
      entryRoute = entryPageFile(config.root, configFile)
        .replace(/^\/src\//, '')
        .replace(/\.vue$/, '')
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const table = pageHints(ctx.bundle ?? {})
        if (!table.pages[entryRoute]) return []
        return [
          {
            tag: 'script',
            children: pageHintScript(table, entryRoute, base),
            injectTo: 'head-prepend',
          } satisfies HtmlTagDescriptor,
        ]
      },
    },
  }
}

/** Every page's start files (scripts, then stylesheets) as indexes into one list of files. */
export function pageHints(bundle: Record<string, unknown>): {
  files: string[]
  pages: Record<string, number[]>
} {
  const files: string[] = []
  const pages: Record<string, number[]> = {}
  const indexOf = (file: string): number => {
    const at = files.indexOf(file)
    return at >= 0 ? at : files.push(file) - 1
  }
  const chunks = Object.values(bundle).filter(
    (item) => (item as { type?: unknown }).type === 'chunk',
  ) as ChunkLike[]
  const routes = chunks.flatMap((chunk) =>
    [chunk.facadeModuleId, ...(chunk.moduleIds ?? [])].flatMap((id) => PAGE_FILE.exec(id ?? '')?.[1] ?? []),
  )
  for (const route of [...new Set(routes)].sort()) {
    const start = startChunks(bundle, `/src/${route}.vue`)
    if (!start) continue
    const styles = new Set<string>()
    for (const file of start.scripts)
      start.byName.get(file)?.viteMetadata?.importedCss.forEach((css) => styles.add(css))
    pages[route] = [...start.scripts, ...styles].map(indexOf)
  }
  return { files, pages }
}

/**
 * The inline script: the route of the location hash as the app reads it (no route: the entry
 * page; a route the table lacks gets no hints), then a modulepreload link per script and a style
 * preload per sheet.
 */
export function pageHintScript(
  table: { files: string[]; pages: Record<string, number[]> },
  entryRoute: string,
  base: string,
): string {
  return (
    `(function(){var files=${JSON.stringify(table.files)},pages=${JSON.stringify(table.pages)};` +
    `var hash=location.hash.replace(/^#/,''),mark=hash.indexOf('?');` +
    `var route=(mark<0?hash:hash.slice(0,mark)).trim().replace(/^\\/+/,'').replace(/\\/+$/,'');` +
    `if(!route)route=${JSON.stringify(entryRoute)};` +
    `(pages[route]||[]).forEach(function(at){var href=${JSON.stringify(base)}+files[at],link=document.createElement('link');` +
    `if(/\\.css$/.test(href)){link.rel='preload';link.as='style'}else link.rel='modulepreload';` +
    `link.crossOrigin='';link.href=href;link.setAttribute('data-page',route);document.head.appendChild(link)})})()`
  )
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
