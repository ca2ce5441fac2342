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

/** The folder of the pages' hint scripts, one per route, which index.html loads for a deep link only. */
export const HINT_DIR = 'page-hints'

/** A route's hint script: `HINT_DIR` with the route's path. */
export const hintFile = (route: string): string => `${HINT_DIR}/${route}.js`

/** The routes the inline script asks a hint script for: path words only, no dots. */
const ROUTE_PATH = /^[\w-]+(\/[\w-]+)*$/

/**
 * Hints for the page the app opens first: its chunk, the chunks it imports and its CSS start
 * loading beside the entry instead of after it. The page is the one the address names (the
 * route of the location hash), else the `entryPage` of the app configuration file. An inline
 * script at the top of index.html holds the entry page's hints; for any other route it loads
 * that route's script in `HINT_DIR`, a few hundred bytes with the route's hints only.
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
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const graph = hintGraph(bundle)
        if (!(entryRoute in graph.pages)) return
        for (const route of Object.keys(graph.pages)) {
          if (route === entryRoute || !ROUTE_PATH.test(route)) continue
          const files = routeHints(graph, route).map((file) => graph.dir + file)
          this.emitFile({
            type: 'asset',
            fileName: hintFile(route),
            source: deepLinkScript(files, route, base),
          })
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const graph = hintGraph(ctx.bundle ?? {})
        if (!(entryRoute in graph.pages)) return []
        return [
          {
            tag: 'script',
            children: firstPageScript(
              routeHints(graph, entryRoute).map((file) => graph.dir + file),
              entryRoute,
              base,
            ),
            injectTo: 'head-prepend',
          } satisfies HtmlTagDescriptor,
        ]
      },
    },
  }
}

/**
 * Every page's start files as a graph, which the build walks for each route: `files` (the folder
 * they share cut off), each script's `deps` (the scripts it imports that the entry does not load,
 * then its stylesheets; one string of base-36 indexes per file) and each page's own chunk in
 * `pages`.
 */
export interface HintGraph {
  dir: string
  files: string[]
  deps: string[]
  pages: Record<string, number>
}

export function hintGraph(bundle: Record<string, unknown>): HintGraph {
  const files: string[] = []
  const deps: string[] = []
  const pages: Record<string, number> = {}
  const chunks = chunksOf(bundle)
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const entry = chunks.find((chunk) => chunk.isEntry)
  const loaded = new Set<string>(entry ? [entry.fileName, ...closure(entry, byName)] : [])
  const indexOf = (file: string): number => {
    const known = files.indexOf(file)
    if (known >= 0) return known
    const at = files.push(file) - 1
    deps.push('')
    const chunk = byName.get(file)
    if (chunk) {
      const scripts = chunk.imports.filter((name) => !loaded.has(name)).map(indexOf)
      const styles = [...(chunk.viteMetadata?.importedCss ?? [])].map(indexOf)
      deps[at] = [...scripts, ...styles].map((index) => index.toString(36)).join('.')
    }
    return at
  }
  for (const route of pageRoutes(bundle)) {
    const page = pageChunk(chunks, `/src/${route}.vue`)
    if (page && !loaded.has(page.fileName)) pages[route] = indexOf(page.fileName)
  }
  const dir = sharedFolder(files)
  return { dir, files: files.map((file) => file.slice(dir.length)), deps, pages }
}

/**
 * A route's start files in the order they are hinted: the page's chunk, its imports depth first,
 * then the stylesheets of those scripts; none for a route the graph lacks.
 */
export function routeHints(graph: Omit<HintGraph, 'dir'>, route: string): string[] {
  if (!Object.prototype.hasOwnProperty.call(graph.pages, route)) return []
  const isStyle = (at: number) => /\.css$/.test(graph.files[at])
  const depsOf = (at: number) =>
    graph.deps[at]
      .split('.')
      .filter((code) => code)
      .map((code) => parseInt(code, 36))
  const scripts: number[] = []
  const seen = new Set<number>()
  const walk = (at: number) => {
    seen.add(at)
    scripts.push(at)
    for (const next of depsOf(at)) if (!seen.has(next) && !isStyle(next)) walk(next)
  }
  walk(graph.pages[route])
  const styles: number[] = []
  for (const at of scripts)
    for (const next of depsOf(at))
      if (!seen.has(next) && isStyle(next)) {
        seen.add(next)
        styles.push(next)
      }
  return [...scripts, ...styles].map((at) => graph.files[at])
}

/** Adds a preload link for a file: a modulepreload for a script, a style preload for a sheet. */
const hintCode = (base: string) =>
  `function hint(route,file){var href=${JSON.stringify(base)}+file,link=document.createElement('link');` +
  `if(/\\.css$/.test(href)){link.rel='preload';link.as='style'}else link.rel='modulepreload';` +
  `link.crossOrigin='';link.href=href;link.setAttribute('data-page',route);document.head.appendChild(link)}`

/**
 * The inline script: the route of the location hash as the app reads it (no route: the entry
 * page); the entry page's hints, or for any other route its script in `HINT_DIR`.
 */
export function firstPageScript(entryFiles: string[], entryRoute: string, base: string): string {
  return (
    `(function(){${hintCode(base)}` +
    `var hash=location.hash.replace(/^#/,''),mark=hash.indexOf('?');` +
    `var route=(mark<0?hash:hash.slice(0,mark)).trim().replace(/^\\/+/,'').replace(/\\/+$/,'');` +
    `if(!route)route=${JSON.stringify(entryRoute)};` +
    `if(route===${JSON.stringify(entryRoute)}){${JSON.stringify(entryFiles)}.forEach(function(file){hint(route,file)});return}` +
    `if(!${ROUTE_PATH.toString()}.test(route))return;` +
    `var script=document.createElement('script');script.src=${JSON.stringify(base + HINT_DIR + '/')}+route+'.js';` +
    `document.head.appendChild(script)})()`
  )
}

/** A route's script in `HINT_DIR`: the hints of that route. */
export function deepLinkScript(files: string[], route: string, base: string): string {
  return (
    `(function(){${hintCode(base)}` +
    `${JSON.stringify(files)}.forEach(function(file){hint(${JSON.stringify(route)},file)})})()\n`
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
  const chunks = chunksOf(bundle)
  const page = pageChunk(chunks, pageFile)
  if (!page) return null
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const entry = chunks.find((chunk) => chunk.isEntry)
  const loaded = new Set<string>(entry ? [entry.fileName, ...closure(entry, byName)] : [])
  const scripts = [page.fileName, ...closure(page, byName)].filter((file) => !loaded.has(file))
  return { loaded, scripts, byName }
}

function chunksOf(bundle: Record<string, unknown>): ChunkLike[] {
  return Object.values(bundle).filter((item) => (item as { type?: unknown }).type === 'chunk') as ChunkLike[]
}

/** Every route that has a page file in the bundle, sorted. */
function pageRoutes(bundle: Record<string, unknown>): string[] {
  const routes = chunksOf(bundle).flatMap((chunk) =>
    [chunk.facadeModuleId, ...(chunk.moduleIds ?? [])].flatMap((id) => PAGE_FILE.exec(id ?? '')?.[1] ?? []),
  )
  return [...new Set(routes)].sort()
}

function pageChunk(chunks: ChunkLike[], pageFile: string): ChunkLike | undefined {
  // A page grouped with its shared pieces sits in a chunk that has no single source module.
  return (
    chunks.find((chunk) => chunk.facadeModuleId?.endsWith(pageFile)) ??
    chunks.find((chunk) => chunk.moduleIds?.some((id) => id.endsWith(pageFile)))
  )
}

/** The folder every file name starts with ('' when they differ). */
function sharedFolder(files: string[]): string {
  const dir = files[0]?.slice(0, files[0].lastIndexOf('/') + 1) ?? ''
  return files.every((file) => file.startsWith(dir)) ? dir : ''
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
