// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { COMPILE_HINT, compileHintsForStart } from './compileHints'

/**
 * The code is a comment holding the file's own name, so a chunk the plugin left alone can be told
 * by its exact text. A null map stands for a chunk without a source map, for which the plugin only
 * changes the code.
 */
const chunk = (
  fileName: string,
  facadeModuleId: string | null,
  imports: string[],
  isEntry = false,
  map: { mappings: string } | null = null,
) => ({ type: 'chunk' as const, fileName, facadeModuleId, imports, isEntry, code: `/*${fileName}*/`, map })

type Bundle = Record<
  string,
  { type: string; code?: string; source?: string; map?: { mappings: string } | null }
>

/** Runs the plugin's bundle hook over a bundle, with the entry page named in a config file. */
function mark(bundle: Bundle, entryPage = 'pages/home/home', times = 1): Bundle {
  const root = mkdtempSync(join(tmpdir(), 'hints-'))
  try {
    // The config must be on disk before configResolved runs, because that hook reads the entry
    // page from it as text and throws when there is none.
    writeFileSync(join(root, 'app.config.ts'), `export const appConfig = { entryPage: '${entryPage}' }\n`)
    const plugin = compileHintsForStart('app.config.ts')
    ;(plugin.configResolved as (config: unknown) => void)({ root })
    const hook = plugin.generateBundle as { handler: (options: unknown, bundle: Bundle) => void }
    // Each run gets the same bundle object, which the hook changes in place, so a second run sees
    // chunks that already carry the hint.
    for (let i = 0; i < times; i++) hook.handler({}, bundle)
    return bundle
  } finally {
    rmSync(root, { recursive: true, force: true })
  }
}

/**
 * The entry and the home page share runtime.js, bar.js is reached only through the home page, and
 * other.js belongs to a page outside the first load. Only index.js has a source map.
 */
const sample = (): Bundle => ({
  'assets/index.js': chunk('assets/index.js', '/app/index.html', ['assets/runtime.js'], true, {
    mappings: 'AAAA',
  }),
  'assets/runtime.js': chunk('assets/runtime.js', null, []),
  'assets/home.js': chunk('assets/home.js', '/app/src/pages/home/home.vue', [
    'assets/runtime.js',
    'assets/bar.js',
  ]),
  'assets/bar.js': chunk('assets/bar.js', null, []),
  'assets/other.js': chunk('assets/other.js', '/app/src/pages/other/other.vue', ['assets/runtime.js']),
  'assets/index.css': { type: 'asset', source: 'body{}' },
})

/**
 * An asset has no code, so the optional call gives undefined and the filter drops it.
 */
const marked = (bundle: Bundle): string[] =>
  Object.keys(bundle).filter((file) => bundle[file].code?.startsWith(COMPILE_HINT))

describe('compile hints for the first load', () => {
  it('marks the entry, the first page and their imports, and nothing else', () => {
    const bundle = mark(sample())
    expect(marked(bundle).sort()).toEqual([
      'assets/bar.js',
      'assets/home.js',
      'assets/index.js',
      'assets/runtime.js',
    ])
    expect(bundle['assets/other.js'].code).toBe('/*assets/other.js*/')
    expect(bundle['assets/index.css'].source).toBe('body{}')
  })

  it('keeps the code after the hint as it was, and a source map in step with the added line', () => {
    const bundle = mark(sample(), 'pages/home/home', 2)
    expect(bundle['assets/index.js'].code).toBe(COMPILE_HINT + '/*assets/index.js*/')
    // In a source map's mappings a semicolon ends a generated line, so AAAA now describes the
    // second line. After two runs there is still one semicolon: the second run skips a chunk that
    // starts with the hint, where a repeat would give ;;AAAA.
    expect(bundle['assets/index.js'].map?.mappings).toBe(';AAAA')
  })

  it('changes nothing when the entry page is not in the bundle', () => {
    expect(marked(mark(sample(), 'pages/missing/missing'))).toEqual([])
  })
})
