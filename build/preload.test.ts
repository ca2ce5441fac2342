// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { HtmlTagDescriptor } from 'vite'
import { pageHints, preloadFirstPage } from './preload'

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

/** The script the plugin writes for a bundle, with the entry page named in a config file. */
function scriptFor(build: Record<string, unknown>, entryPage = 'pages/home/home'): HtmlTagDescriptor[] {
  const root = mkdtempSync(join(tmpdir(), 'preload-'))
  try {
    writeFileSync(join(root, 'app.config.ts'), `export const appConfig = { entryPage: '${entryPage}' }\n`)
    const plugin = preloadFirstPage('app.config.ts')
    ;(plugin.configResolved as (config: unknown) => void)({ root, base: './' })
    const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: unknown) => HtmlTagDescriptor[] }
    return hook.handler('', { bundle: build })
  } finally {
    rmSync(root, { recursive: true, force: true })
  }
}

/** Runs the inline script at an address; gives the links it adds as [rel, as, href, page]. */
function linksAt(script: string, hash: string): string[][] {
  const links: Record<string, string>[] = []
  const document = {
    createElement: () => {
      const link: Record<string, string> = {}
      return Object.assign(link, { setAttribute: (name: string, value: string) => (link[name] = value) })
    },
    head: { appendChild: (link: Record<string, string>) => links.push(link) },
  }
  new Function('location', 'document', script)({ hash }, document)
  return links.map((link) => [link.rel, link.as ?? '', link.href, link['data-page']])
}

describe('first page hints', () => {
  it("lists each page's chunk, its imports the entry does not load, then their CSS", () => {
    const { files, pages } = pageHints(bundle)
    const named = Object.fromEntries(
      Object.entries(pages).map(([route, list]) => [route, list.map((at) => files[at])]),
    )
    expect(named).toEqual({
      'bundle/pages/other/other': [
        'assets/other.js',
        'assets/shared.js',
        'assets/helper.js',
        'assets/shared.css',
      ],
      'pages/home/home': [
        'assets/home.js',
        'assets/shared.js',
        'assets/helper.js',
        'assets/home.css',
        'assets/shared.css',
      ],
      'pages/plain/plain': ['assets/plain.js'],
    })
    expect(new Set(files).size).toBe(files.length)
  })

  const script = () => {
    const tags = scriptFor(bundle)
    expect(tags).toHaveLength(1)
    expect(tags[0]).toMatchObject({ tag: 'script', injectTo: 'head-prepend' })
    return tags[0].children as string
  }
  const home = [
    ['modulepreload', '', './assets/home.js', 'pages/home/home'],
    ['modulepreload', '', './assets/shared.js', 'pages/home/home'],
    ['modulepreload', '', './assets/helper.js', 'pages/home/home'],
    ['preload', 'style', './assets/home.css', 'pages/home/home'],
    ['preload', 'style', './assets/shared.css', 'pages/home/home'],
  ]
  it.each([
    ['no hash: the entry page', '', home],
    ['a bare "#/"', '#/', home],
    [
      'a deep link with a query',
      '#/bundle/pages/other/other?id=3',
      [
        ['modulepreload', '', './assets/other.js', 'bundle/pages/other/other'],
        ['modulepreload', '', './assets/shared.js', 'bundle/pages/other/other'],
        ['modulepreload', '', './assets/helper.js', 'bundle/pages/other/other'],
        ['preload', 'style', './assets/shared.css', 'bundle/pages/other/other'],
      ],
    ],
    [
      'a route without slash and with a trailing one',
      '#pages/plain/plain/',
      [['modulepreload', '', './assets/plain.js', 'pages/plain/plain']],
    ],
    ['a route the build has no page for', '#/pages/missing/missing', []],
  ])('at %s', (_name, hash, links) => {
    expect(linksAt(script(), hash)).toEqual(links)
  })

  it('finds a page in a grouped chunk that has no single source module', () => {
    const grouped = {
      ...bundle,
      'home.js': {
        ...chunk('assets/home.js', null, ['assets/index.js'], ['assets/home.css']),
        moduleIds: ['/app/src/tabbar.vue', '/app/src/pages/home/home.vue'],
      },
    }
    expect(linksAt(scriptFor(grouped)[0].children as string, '').map((link) => link[2])).toEqual([
      './assets/home.js',
      './assets/home.css',
    ])
  })

  it('writes nothing when the entry page is not in the bundle', () => {
    expect(scriptFor(bundle, 'pages/missing/missing')).toEqual([])
  })
})
