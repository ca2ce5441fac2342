/*
 * Tries the circle finder on small hand-made graphs and script texts, then turns it on the
 * project's own trees. Those later tests read the sources from disk, build a graph of absolute
 * paths and compare the offending files with an empty list, so a failure names them. An import
 * added in the app can therefore fail a test here with nothing changed in the finder.
 */
import { relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { importCircles, importGraph, projectCircles, scriptOf, staticImports } from './importCircles'

const root = resolve(__dirname, '..')

describe('import circles', () => {
  it.each([
    ['no circle', { a: ['b'], b: ['c'], c: [] }, []],
    ['two files', { a: ['b'], b: ['a'], c: ['a'] }, [['a', 'b']]],
    ['a longer ring', { a: ['b'], b: ['c'], c: ['d'], d: ['a'] }, [['a', 'b', 'c', 'd']]],
    ['a file importing itself', { a: ['a'], b: [] }, [['a']]],
    [
      'two separate circles',
      { a: ['b'], b: ['a'], c: ['d'], d: ['c', 'a'] },
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
  ])('finds %s', (_name, edges, expected) => {
    const graph = new Map(Object.entries(edges))
    // Circles come out in the order the walk closes them, so they are sorted by first member; each
    // group is sorted already. In the last row `d` also imports `a`, but `[a, b]` has left the
    // stack by then, so the one-way link does not join the two circles.
    const found = importCircles(graph).sort((x, y) => x[0].localeCompare(y[0]))
    expect(found).toEqual(expected)
  })

  it('reads static imports and re-exports, type-only ones marked, and leaves dynamic imports out', () => {
    const script = [
      "import { a } from './a'",
      "import type { B } from './b'",
      "import { type C } from './c'",
      "import d, { type D } from './d'",
      "export { e } from './e'",
      "export type { F } from './f'",
      "import './g'",
      "const lazy = () => import('./h')",
    ].join('\n')
    // `./c` names only types, so it counts as type-only; the default import `d` makes `./d` a
    // value import. `./g` has no import clause and still runs its module, so it is not type-only
    // either.
    expect(staticImports(script)).toEqual([
      { specifier: './a', typeOnly: false },
      { specifier: './b', typeOnly: true },
      { specifier: './c', typeOnly: true },
      { specifier: './d', typeOnly: false },
      { specifier: './e', typeOnly: false },
      { specifier: './f', typeOnly: true },
      { specifier: './g', typeOnly: false },
    ])
  })

  it('reads the script blocks of a single-file component', () => {
    const component = '<template><p /></template>\n<script setup lang="ts">\nimport x from \'./x\'\n</script>'
    // The `.vue` ending selects the block search; no such file has to exist, as both functions
    // work on text.
    expect(staticImports(scriptOf('page.vue', component))).toEqual([{ specifier: './x', typeOnly: false }])
  })

  // Type imports count too: a circle of types still ties the files' layers together.
  it.each(['src', 'server', 'shared'])('finds none among the modules of %s/', (tree) => {
    // The graph holds one tree at a time and drops imports into the others, so a circle across
    // trees would not show here.
    expect(projectCircles(root, [tree], true)).toEqual([])
  })

  // Handlers sit on the domain modules: a handler file or a domain module reaching into api/ is a
  // layer turned upside down. Tests and their kits may call any handler.
  it('keeps the server in layers: nothing under api/ or data/ imports a handler file', () => {
    const graph = importGraph([resolve(root, 'server')], resolve(root, 'src'), { withTypes: true })
    const layer = (file: string) => /^server\/(api|data)\//.exec(relative(root, file))?.[1]
    // A handler importing another handler is reported as well, since `api` counts as a source
    // layer too. Server files outside both folders have no layer and may import handlers.
    const upward = [...graph].flatMap(([file, targets]) =>
      layer(file) && !/(\.test|TestKit)\.ts$/.test(file)
        ? targets
            .filter((target) => layer(target) === 'api')
            .map((target) => `${relative(root, file)} -> ${relative(root, target)}`)
        : [],
    )
    expect(upward).toEqual([])
  })

  // Client and server share only shared/, which depends on neither. The app's tests and test kits run
  // the demo server in-process.
  it('keeps the trees apart: shared/ imports only itself, server/ nothing of src/, src/ nothing of server/ outside its tests', () => {
    // The three trees share one graph because importGraph drops targets outside its roots: built
    // tree by tree, it would show no crossing.
    const graph = importGraph(
      ['src', 'server', 'shared'].map((tree) => resolve(root, tree)),
      resolve(root, 'src'),
      { withTypes: true },
    )
    const treeOf = (file: string) => relative(root, file).split('/')[0]
    const testing = (file: string) =>
      /\.test\.ts$/.test(file) || relative(root, file).startsWith('src/shell/testing/')
    // The exemption for tests applies to importers in `src` alone: a server test that imports from
    // `src` is still reported.
    const crossing = [...graph].flatMap(([file, targets]) =>
      targets
        .filter((target) => treeOf(target) !== treeOf(file) && treeOf(target) !== 'shared')
        .filter(() => treeOf(file) === 'shared' || treeOf(file) === 'server' || !testing(file))
        .map((target) => `${relative(root, file)} -> ${relative(root, target)}`),
    )
    expect(crossing).toEqual([])
  })
})
