// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { HtmlTagDescriptor } from 'vite'
import { preloadEntryPage } from './preload'

/**
 * The css list becomes the importedCss set, which is where the plugin looks for the stylesheets of
 * a chunk.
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

/** The tags the plugin writes for a bundle, with the entry page named in a config file. */
function tagsFor(bundle: Record<string, unknown>, entryPage = 'pages/home/home'): HtmlTagDescriptor[] {
  const root = mkdtempSync(join(tmpdir(), 'preload-'))
  try {
    writeFileSync(join(root, 'app.config.ts'), `export const appConfig = { entryPage: '${entryPage}' }\n`)
    const plugin = preloadEntryPage('app.config.ts')
    ;(plugin.configResolved as (config: unknown) => void)({ root, base: './' })
    const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: unknown) => HtmlTagDescriptor[] }
    return hook.handler('', { bundle })
  } finally {
    rmSync(root, { recursive: true, force: true })
  }
}

describe('entry page hints', () => {
  // The keys differ from the file names on purpose of the lookup: imports list file names, so
  // chunks have to be found by fileName and not by bundle key. The helper is reached only through
  // the tab bar, which needs the walk to go deeper than the page's own imports.
  const bundle = {
    'index.js': chunk('assets/index.js', '/app/index.html', ['assets/vendor.js'], ['assets/index.css'], true),
    'vendor.js': chunk('assets/vendor.js', null, []),
    'home.js': chunk(
      'assets/home.js',
      '/app/src/pages/home/home.vue',
      ['assets/vendor.js', 'assets/tabbar.js'],
      ['assets/home.css'],
    ),
    'tabbar.js': chunk('assets/tabbar.js', null, ['assets/helper.js'], ['assets/tabbar.css']),
    'helper.js': chunk('assets/helper.js', null, []),
    'other.js': chunk('assets/other.js', '/app/src/pages/other/other.vue', []),
    'index.css': { type: 'asset', fileName: 'assets/index.css' },
  }

  it('preloads the page chunk, its own imports and its CSS, not what the entry loads already', () => {
    const tags = tagsFor(bundle)
    // Order counts here: the page's chunk, then its imports depth first, then the styles in the
    // order of their scripts. vendor.js is missing because the entry loads it, and index.css
    // because only the entry's chunk brings it.
    expect(tags.map((tag) => [tag.attrs?.rel, tag.attrs?.href])).toEqual([
      ['modulepreload', './assets/home.js'],
      ['modulepreload', './assets/tabbar.js'],
      ['modulepreload', './assets/helper.js'],
      ['preload', './assets/home.css'],
      ['preload', './assets/tabbar.css'],
    ])
    expect(tags.every((tag) => tag.injectTo === 'head')).toBe(true)
  })

  it('finds the page in a grouped chunk that has no single source module', () => {
    // With a null facade the page is found through moduleIds, where it need not come first. This
    // chunk imports the entry chunk, and the walk goes on from there to vendor.js; both count as
    // loaded, so only home.js and its stylesheet are left.
    const grouped = {
      ...bundle,
      'home.js': {
        ...chunk('assets/home.js', null, ['assets/index.js'], ['assets/home.css']),
        moduleIds: ['/app/src/tabbar.vue', '/app/src/pages/home/home.vue'],
      },
    }
    expect(tagsFor(grouped).map((tag) => tag.attrs?.href)).toEqual(['./assets/home.js', './assets/home.css'])
  })

  it('writes nothing when the entry page is not in the bundle', () => {
    // Without a chunk for the page there is no start to describe, so even the entry's files get no
    // tag.
    expect(tagsFor(bundle, 'pages/missing/missing')).toEqual([])
  })
})
