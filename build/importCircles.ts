import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'

/** One static import of a module: its target and whether only types come through it. */
export interface ModuleImport {
  specifier: string
  typeOnly: boolean
}

/** The script of a source file: a .ts file whole, a .vue file's script blocks. */
export function scriptOf(path: string, text: string): string {
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]).join('\n')
}

/** The static imports and re-exports of a script; dynamic `import()` loads later, so it is left out. */
export function staticImports(script: string): ModuleImport[] {
  const source = ts.createSourceFile('module.ts', script, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const found: ModuleImport[] = []
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const clause = statement.importClause
      const bindings = clause?.namedBindings
      const onlyTypeNames =
        !!clause &&
        !clause.name &&
        !!bindings &&
        ts.isNamedImports(bindings) &&
        bindings.elements.length > 0 &&
        bindings.elements.every((element) => element.isTypeOnly)
      found.push({
        specifier: statement.moduleSpecifier.text,
        typeOnly: !!clause?.isTypeOnly || onlyTypeNames,
      })
    } else if (
      ts.isExportDeclaration(statement) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      found.push({ specifier: statement.moduleSpecifier.text, typeOnly: statement.isTypeOnly })
    }
  }
  return found
}

const EXTENSIONS = ['', '.ts', '.vue', '/index.ts']

/** The file a specifier names, relative to the importing file; `@/` is the app's source root, `@shared/` the shared tree beside it. */
export function resolveImport(from: string, specifier: string, srcRoot: string): string | null {
  let base: string
  if (specifier.startsWith('@/')) base = join(srcRoot, specifier.slice(2))
  else if (specifier.startsWith('@shared/')) base = join(dirname(srcRoot), 'shared', specifier.slice(8))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return null
  for (const extension of EXTENSIONS) {
    const candidate = base + extension
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  if (base.endsWith('.js')) return resolveImport(from, specifier.slice(0, -3), srcRoot)
  return null
}

function sourceFiles(dir: string): string[] {
  const files: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) files.push(...sourceFiles(path))
    else if (/\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) files.push(path)
  }
  return files
}

/** Each file of the trees under `roots` with the files of those trees it imports statically. */
export function importGraph(
  roots: string[],
  srcRoot: string,
  options: { withTypes: boolean },
): Map<string, string[]> {
  const files = roots.flatMap(sourceFiles)
  const known = new Set(files)
  const graph = new Map<string, string[]>()
  for (const file of files) {
    const targets = staticImports(scriptOf(file, readFileSync(file, 'utf8')))
      .filter((entry) => options.withTypes || !entry.typeOnly)
      .map((entry) => resolveImport(file, entry.specifier, srcRoot))
      .filter((target): target is string => !!target && known.has(target))
    graph.set(file, [...new Set(targets)])
  }
  return graph
}

/** The groups of files that reach one another through their imports (strongly connected, more than one file or a self-import). */
export function importCircles(graph: Map<string, string[]>): string[][] {
  let counter = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const onStack = new Set<string>()
  const stack: string[] = []
  const circles: string[][] = []
  const visit = (node: string) => {
    index.set(node, counter)
    low.set(node, counter)
    counter++
    stack.push(node)
    onStack.add(node)
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next)
        low.set(node, Math.min(low.get(node)!, low.get(next)!))
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!))
      }
    }
    if (low.get(node) !== index.get(node)) return
    const group: string[] = []
    let member: string
    do {
      member = stack.pop()!
      onStack.delete(member)
      group.push(member)
    } while (member !== node)
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) circles.push(group.sort())
  }
  for (const node of graph.keys()) if (!index.has(node)) visit(node)
  return circles
}

/** The circles of a project's trees as paths relative to its root, for a readable failure. */
export function projectCircles(root: string, trees: string[], withTypes: boolean): string[][] {
  const graph = importGraph(
    trees.map((tree) => join(root, tree)),
    join(root, 'src'),
    { withTypes },
  )
  return importCircles(graph).map((group) => group.map((file) => relative(root, file)))
}
