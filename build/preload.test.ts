// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { HtmlTagDescriptor } from 'vite'
import { hintFile, hintGraph, preloadFirstPage, routeHints, startChunks } from './preload'

/**
 * Builds the few chunk fields the plugin reads. A null `facadeModuleId` makes a shared chunk, from
 * which no route is read, and `css` becomes a Set because the plugin spreads `importedCss` after
 * its scripts.
 */
const chunk = (
  fileName: string,
  facadeModuleId: string | null,
  imports: string[],
  css: string[] = [],
  isEntry = false,
) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  imports,
  isEntry,
  viteMetadata: { importedCss: new Set(css) },
})

/**
 * `index.js` is the entry and imports `vendor.js`, so neither may turn up in a page's hints.
 * `helper.js` is reached from the pages only through `shared.js`, which proves that imports are
 * followed more than one level deep. `index.css` is an asset, not a chunk, and is skipped when
 * chunks are collected.
 */
const bundle = {
  'index.js': chunk('assets/index.js', '/app/index.html', ['assets/vendor.js'], ['assets/index.css'], true),
  'vendor.js': chunk('assets/vendor.js', null, []),
  'home.js': chunk(
    'assets/home.js',
    '/app/src/pages/home/home.vue',
    ['assets/vendor.js', 'assets/shared.js'],
    ['assets/home.css'],
  ),
  'shared.js': chunk('assets/shared.js', null, ['assets/helper.js'], ['assets/shared.css']),
  'helper.js': chunk('assets/helper.js', null, []),
  'other.js': chunk('assets/other.js', '/app/src/bundle/pages/other/other.vue', ['assets/shared.js']),
  'plain.js': chunk('assets/plain.js', '/app/src/pages/plain/plain.vue', ['assets/vendor.js']),
  'index.css': { type: 'asset', fileName: 'assets/index.css' },
}

/** What the plugin writes for a bundle: the inline script's tags and the emitted files. */
function buildFor(build: Record<string, unknown>, entryPage = 'pages/home/home') {
  // The plugin takes its entry route from a configuration file under the project root, so a real
  // file has to exist before `configResolved` runs. Both later hooks depend on the route found
  // there.
  const root = mkdtempSync(join(tmpdir(), 'preload-'))
  try {
    writeFileSync(join(root, 'app.config.ts'), `export const appConfig = { entryPage: '${entryPage}' }\n`)
    const plugin = preloadFirstPage('app.config.ts')
    ;(plugin.configResolved as (config: unknown) => void)({ root, base: './' })
    const html = plugin.transformIndexHtml as { handler: (html: string, ctx: unknown) => HtmlTagDescriptor[] }
    const emitted: Record<string, string> = {}
    const bundleHook = plugin.generateBundle as {
      handler: (this: unknown, options: unknown, bundle: unknown) => void
    }
    // The hook emits through `this`, so it gets a stand-alone context whose `emitFile` records
    // each source under its file name.
    bundleHook.handler.call(
      { emitFile: (file: { fileName: string; source: string }) => (emitted[file.fileName] = file.source) },
      {},
      build,
    )
    return { tags: html.handler('', { bundle: build }), emitted }
  } finally {
    // Runs even when a hook throws, so a failing test leaves no folder behind.
    rmSync(root, { recursive: true, force: true })
  }
}

/** Runs a start script at an address; gives the links it adds as [rel, as, href, page] and the scripts it adds. */
function runAt(script: string, hash: string, route?: string) {
  const links: Record<string, string>[] = []
  const scripts: Record<string, string>[] = []
  // Properties set directly and those set through `setAttribute` land in the same record, so
  // `href` and `data-page` can be read back alike.
  const element = (): Record<string, string> => {
    const made: Record<string, string> = {}
    return Object.assign(made, { setAttribute: (name: string, value: string) => (made[name] = value) })
  }
  const document = {
    createElement: element,
    currentScript: route === undefined ? null : { getAttribute: () => route },
    head: {
      // The hint code sets `rel` before it appends a link, while a script element only gets `src`;
      // that key tells the two apart.
      appendChild: (made: Record<string, string>) => ('rel' in made ? links : scripts).push(made),
    },
  }
  // The script's free names `location` and `document` become parameters, so it runs against these
  // fakes in a Node environment that has no page.
  new Function('location', 'document', script)({ hash }, document)
  return {
    links: links.map((link) => [link.rel, link.as ?? '', link.href, link['data-page']]),
    scripts: scripts.map((made) => made.src),
  }
}

/** The links a first load at an address ends with: the inline script's, then those of the file it loads. */
function linksAt(build: Record<string, unknown>, hash: string): string[][] {
  // Needs a build that holds the default entry page; without it there is no tag to run.
  const { tags, emitted } = buildFor(build)
  const first = runAt(tags[0].children as string, hash)
  const loaded = first.scripts.flatMap((src) => {
    // Emitted files are keyed without the base: `./page-hints/pages/plain/plain.js` is looked up
    // as `page-hints/pages/plain/plain.js`. The file then runs at an unrelated address, which
    // shows that its route and hints are written into it and not read from the hash.
    const file = src.replace(/^\.\//, '')
    // A route the build has no page for asks for a file that is not there.
    return file in emitted ? runAt(emitted[file], '#/somewhere/else').links : []
  })
  return [...first.links, ...loaded]
}

/**
 * Mirrors the rows `runAt` returns: a stylesheet has `as` set to `style`, a script has an empty
 * string there.
 */
const preloads = (page: string, files: string[]) =>
  files.map((file) =>
    file.endsWith('.css')
      ? ['preload', 'style', `./${file}`, page]
      : ['modulepreload', '', `./${file}`, page],
  )

describe('first page hints', () => {
  // Order matters: scripts depth first from the page's chunk, then their stylesheets in the order
  // of those scripts. `vendor.js` is missing because the entry loads it already.
  const home = preloads('pages/home/home', [
    'assets/home.js',
    'assets/shared.js',
    'assets/helper.js',
    'assets/home.css',
    'assets/shared.css',
  ])
  // Slashes are cut from both ends and the query is dropped, so `#/` becomes an empty route and
  // falls back to the entry page. The last two routes pass the path check and do ask for a script,
  // but no such file was emitted, so no links follow.
  it.each([
    ['no hash: the entry page', '', home],
    ['a bare "#/"', '#/', home],
    ['the entry page by name', '#/pages/home/home?x=1', home],
    [
      'a deep link with a query',
      '#/bundle/pages/other/other?id=3',
      preloads('bundle/pages/other/other', [
        'assets/other.js',
        'assets/shared.js',
        'assets/helper.js',
        'assets/shared.css',
      ]),
    ],
    [
      'a route without slash and with a trailing one',
      '#pages/plain/plain/',
      preloads('pages/plain/plain', ['assets/plain.js']),
    ],
    ['a route the build has no page for', '#/pages/missing/missing', []],
    ['a route named like an object key', '#/constructor', []],
  ])('at %s', (_name, hash, links) => {
    expect(linksAt(bundle, hash)).toEqual(links)
  })

  it("holds only the entry page in index.html; a deep link loads its own route's hints", () => {
    const { tags, emitted } = buildFor(bundle)
    expect(tags).toHaveLength(1)
    expect(tags[0]).toMatchObject({ tag: 'script', injectTo: 'head-prepend' })
    expect(tags[0].children).not.toContain('other')
    expect(runAt(tags[0].children as string, '').scripts).toEqual([])
    expect(runAt(tags[0].children as string, '#/pages/plain/plain').scripts).toEqual([
      './page-hints/pages/plain/plain.js',
    ])
    // The entry page gets no file of its own, since the inline script carries its hints.
    expect(Object.keys(emitted).sort()).toEqual([
      hintFile('bundle/pages/other/other'),
      hintFile('pages/plain/plain'),
    ])
    expect(emitted[hintFile('pages/plain/plain')]).not.toContain('other')
  })

  // The route becomes part of a script address, so it must consist of plain path words.
  // `#//evil.example/x` loses both leading slashes and is then refused for its dot; the others
  // fail on a dot, a quote and an angle bracket.
  it.each([
    ['a dotted path', '#/../../evil/x'],
    ['another site', '#//evil.example/x'],
    ['a quote', "#/pages/a'b"],
    ['markup', '#/pages/<b>'],
  ])('asks no hint script for %s', (_name, hash) => {
    const { tags } = buildFor(bundle)
    expect(runAt(tags[0].children as string, hash).scripts).toEqual([])
  })

  // Shared chunks in a diamond and a loop, one of them loaded by the entry already.
  const tangled = {
    'index.js': chunk('assets/index.js', '/app/index.html', ['assets/core.js'], [], true),
    'core.js': chunk('assets/core.js', null, [], ['assets/core.css']),
    'home.js': chunk('assets/home.js', '/app/src/pages/home/home.vue', ['assets/a.js']),
    'page.js': chunk(
      'assets/page.js',
      '/app/src/pages1/page/page.vue',
      ['assets/a.js', 'assets/b.js'],
      ['assets/page.css'],
    ),
    'a.js': chunk('assets/a.js', null, ['assets/c.js', 'assets/core.js'], ['assets/a.css']),
    'b.js': chunk('assets/b.js', null, ['assets/c.js', 'assets/a.js'], ['assets/b.css', 'assets/a.css']),
    'c.js': chunk('assets/c.js', null, ['assets/a.js'], ['assets/c.css']),
  }
  it.each([
    ['the fixture', bundle],
    ['shared chunks in a diamond and a loop', tangled],
  ])('gives every route the start files the first load runs (%s)', (_name, build) => {
    const graph = hintGraph(build)
    // Each build lacks some of these routes, for instance `pages1/page/page` in the fixture. There
    // `startChunks` gives null, and both the graph and the scripts must yield an empty list.
    for (const route of [
      'pages/home/home',
      'pages/plain/plain',
      'bundle/pages/other/other',
      'pages1/page/page',
    ]) {
      // Works out the same list by a second way, straight from the chunks instead of the base-36
      // graph. For `pages1/page/page` in the tangled build the scripts are page, a, c, b: `c.js`
      // leads back to `a.js`, which is already seen, and `core.js` belongs to the entry. The
      // styles follow as page, a, c, b, with `a.css` listed once although two chunks import it.
      const start = startChunks(build, `/src/${route}.vue`)
      const styles = new Set(
        start?.scripts.flatMap((file) => [...(start.byName.get(file)?.viteMetadata?.importedCss ?? [])]),
      )
      const expected = start ? [...new Set(start.scripts), ...styles] : []
      expect(routeHints(graph, route).map((file) => graph.dir + file)).toEqual(expected)
      expect(linksAt(build, `#/${route}`).map((link) => link[2])).toEqual(expected.map((file) => `./${file}`))
    }
  })

  it('finds a page in a grouped chunk that has no single source module', () => {
    // With no facade module the page is found through `moduleIds`, where `tabbar.vue` matches no
    // page folder. The chunk imports only the entry, which is loaded already, so just its own
    // script and stylesheet remain.
    const grouped = {
      ...bundle,
      'home.js': {
        ...chunk('assets/home.js', null, ['assets/index.js'], ['assets/home.css']),
        moduleIds: ['/app/src/tabbar.vue', '/app/src/pages/home/home.vue'],
      },
    }
    expect(linksAt(grouped, '').map((link) => link[2])).toEqual(['./assets/home.js', './assets/home.css'])
  })

  it('writes nothing when the entry page is not in the bundle', () => {
    expect(buildFor(bundle, 'pages/missing/missing')).toEqual({ tags: [], emitted: {} })
  })
})
