// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { firstPageModules, sharedStartModules, startChunkGroups, type ModuleGraph } from './pageChunk'

/** A module graph from a table of static imports, with each module's importers. */
const graphOf = (imports: Record<string, string[]>): ModuleGraph => ({
  // Importers are worked out from the same table, so both directions agree. An id outside the
  // table gives null, which the walks treat as a module without imports.
  getModuleInfo: (id) =>
    id in imports
      ? {
          importedIds: imports[id],
          importers: Object.keys(imports).filter((from) => imports[from].includes(id)),
        }
      : null,
})

// The entry and the page share vue and the router; the tab bar and its helper come with the page only.
const imports = {
  '/app/index.html': ['/app/src/main.ts'],
  '/app/src/main.ts': ['vue', '/app/src/router.ts'],
  '/app/src/router.ts': ['vue'],
  '/app/src/pages/home/home.vue': ['vue', '/app/src/router.ts', '/app/src/tabbar.vue', '/app/src/home.css'],
  '/app/src/tabbar.vue': ['vue', '/app/src/helper.ts'],
  '/app/src/helper.ts': ['/app/src/tabbar.vue'],
  '/app/src/home.css': [],
  '/app/src/pages/other.vue': ['/app/src/tabbar.vue', '/app/src/other.ts'],
  '/app/src/other.ts': [],
  vue: [],
}

describe('start chunk grouping', () => {
  it('takes the page and what it alone adds to the start, through cycles, not the entry graph', () => {
    // The entry reaches main.ts, the router and vue, which are taken off what the page reaches.
    // The tab bar and its helper import each other, so the walk ends only because it skips modules
    // already seen.
    const members = firstPageModules(graphOf(imports), '/app/index.html', '/app/src/pages/home/home.vue')
    expect([...members].sort()).toEqual([
      '/app/src/helper.ts',
      '/app/src/home.css',
      '/app/src/pages/home/home.vue',
      '/app/src/tabbar.vue',
    ])
  })

  it('takes nothing when the entry loads the page itself', () => {
    const graph = graphOf({ ...imports, '/app/src/main.ts': ['/app/src/pages/home/home.vue'] })
    // The page is then in the entry's static graph, and a chunk of its own would have nothing to
    // hold.
    expect(firstPageModules(graph, '/app/index.html', '/app/src/pages/home/home.vue').size).toBe(0)
  })

  it.each<[string, Record<string, string[]>, string[]]>([
    ['nothing when no other chunk imports a piece', { p: ['a'], a: ['b'], b: [] }, []],
    [
      'a piece another page imports, with what it imports',
      { p: ['a'], a: ['b'], b: [], q: ['a'] },
      ['a', 'b'],
    ],
    ['not what only the page imports beside it', { p: ['a', 'c'], a: [], c: [], q: ['a'] }, ['a']],
    ['through a cycle', { p: ['a'], a: ['b'], b: ['a'], q: ['b'] }, ['a', 'b']],
    ['the page itself when another page imports it', { p: ['a'], a: [], q: ['p'] }, ['a', 'p']],
  ])('shares %s', (_name, graph, shared) => {
    // `p` stands for the first page and `q` for another one, left out of the group so that its
    // imports count as coming from outside. The filter drops pieces a row does not have.
    const group = new Set(['p', 'a', 'b', 'c'].filter((id) => id in graph))
    // Sharing spreads from importer to imported, not back. In the cycle row `q` imports `b`, which
    // brings in `a`; `p` imports `a` but stays out, as nothing outside imports it.
    expect([...sharedStartModules(graphOf(graph), group)].sort()).toEqual(shared)
  })

  it('names the entry graph first, with the pieces the page shares; the rest of the page is its own', () => {
    const root = mkdtempSync(join(tmpdir(), 'chunks-'))
    try {
      // The configuration has to be a real file with the path in single quotes, since it is read
      // as text and matched by a pattern.
      writeFileSync(
        join(root, 'app.config.ts'),
        `export const appConfig = { entryPage: 'pages/home/home' }\n`,
      )
      // Group members are compared by absolute path, so the table's ids move under the temporary
      // root; `vue` has no such prefix and stays.
      const at = (id: string) => id.replace('/app', root)
      const graph = graphOf(
        Object.fromEntries(Object.entries(imports).map(([id, list]) => [at(id), list.map(at)])),
      )
      // No graph is read yet: the first `name` call that needs the sets computes them, and later
      // calls reuse them whatever graph they pass.
      const groups = startChunkGroups(root, 'app.config.ts', 'index.html')
      const priorities = groups.map((group) => group.priority)
      expect(new Set(priorities).size).toBe(groups.length)
      expect(priorities[0]).toBe(Math.max(...priorities))
      const names = (id: string) => groups.map((group) => group.name(at(id), graph))
      expect(names('/app/src/main.ts')).toEqual(['index', null])
      expect(names('vue')).toEqual(['index', null])
      // other.vue imports the tab bar, so it moves to the entry group, and the helper follows as
      // its import.
      expect(names('/app/src/tabbar.vue')).toEqual(['index', null])
      expect(names('/app/src/helper.ts')).toEqual(['index', null])
      expect(names('/app/src/home.css')).toEqual([null, 'home'])
      expect(names('/app/src/pages/home/home.vue')).toEqual([null, 'home'])
      // Only other.vue imports this module, so neither group claims it.
      expect(names('/app/src/other.ts')).toEqual([null, null])
      // The kit's small composables go with the entry even where only other pages use them.
      expect(names('/app/node_modules/vant/es/composables/use-id.mjs')).toEqual(['index', null])
      // This id and the one before are not in the graph, so the path alone decides: only the
      // composables folder matches.
      expect(names('/app/node_modules/vant/es/button/Button.mjs')).toEqual([null, null])
    } finally {
      rmSync(root, { recursive: true, force: true })
    }
  })
})
