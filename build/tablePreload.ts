import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { startLocale, STORED_LOCALE_ITEM } from '../src/shell/localeRule.ts'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  moduleIds?: string[]
  isEntry: boolean
}

/** What the language layer loads per language, read from its source: module specifiers by code. */
export function languageModules(source: string): Record<string, string[]> {
  const block = (name: string): Map<string, string> => {
    const start = source.indexOf(`const ${name}`)
    if (start < 0) throw new Error(`no ${name} in the language layer`)
    const body = source.slice(start, source.indexOf('\n}', start))
    const found = new Map<string, string>()
    for (const match of body.matchAll(/['"]?([\w-]+)['"]?:\s*\(\)\s*=>\s*import\('([^']+)'\)/g))
      found.set(match[1], match[2])
    return found
  }
  const tables = block('tableLoaders')
  const kit = block('vantLoaders')
  const gap = gapCode(source)
  const complete = /const COMPLETE_TABLES = new Set\(\[([^\]]*)\]\)/.exec(source)?.[1]
  if (complete === undefined) throw new Error('no COMPLETE_TABLES in the language layer')
  const completeCodes = new Set([...complete.matchAll(/'([^']+)'/g)].map((match) => match[1]))
  const result: Record<string, string[]> = {}
  for (const [code, table] of tables) {
    const files = [table]
    if (!completeCodes.has(code)) files.push(tables.get(gap) ?? '')
    files.push(kit.get(code) ?? kit.get(gap) ?? '')
    result[code] = files.filter(Boolean)
  }
  if (!result[gap]) throw new Error(`no table for ${gap}`)
  return result
}

/** The code whose table fills the gaps of the others and stands in for a code without a table. */
function gapCode(source: string): string {
  const gap = /const GAP_TEXTS = '([^']+)'/.exec(source)?.[1]
  if (!gap) throw new Error('no GAP_TEXTS in the language layer')
  return gap
}

const withoutExtension = (path: string): string => path.replace(/\.(m?js|ts|json)$/, '')

/**
 * An inline script at the top of index.html that fetches the current language's message table
 * (with the `en` table for its gaps and the UI kit's texts) beside the entry, so the app does not
 * wait for the entry to run before asking for it. The language is picked by the app's own rule
 * (its source is written into the script) from the same stored choice and browser language.
 */
export function preloadLanguageTable(layerFile: string): Plugin {
  let base = './'
  let layerDir = ''
  let modules: Record<string, string[]> = {}
  let fallback = 'en'
  return {
    name: 'preload-language-table',
    apply: 'build',
    configResolved(config) {
      base = config.base
      const file = resolve(config.root, layerFile)
      layerDir = dirname(file)
      const source = readFileSync(file, 'utf8')
      modules = languageModules(source)
      fallback = gapCode(source)
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (item) => item.type === 'chunk',
        ) as unknown as ChunkLike[]
        const chunkOf = (specifier: string): ChunkLike | undefined => {
          const target = specifier.startsWith('.')
            ? withoutExtension(resolve(layerDir, specifier))
            : `/node_modules/${withoutExtension(specifier)}`
          // A JSON table's chunk has no facade module: it is named by the one module it holds.
          const sources = (chunk: ChunkLike): string[] =>
            chunk.facadeModuleId ? [chunk.facadeModuleId] : (chunk.moduleIds ?? [])
          return chunks.find(
            (chunk) => !chunk.isEntry && sources(chunk).some((id) => withoutExtension(id).endsWith(target)),
          )
        }
        const files: Record<string, string[]> = {}
        for (const [code, specifiers] of Object.entries(modules)) {
          // A module bundled into the entry (no chunk of its own) needs no hint.
          files[code] = specifiers.flatMap((specifier) => {
            const chunk = chunkOf(specifier)
            return chunk ? [base + chunk.fileName] : []
          })
        }
        return [
          {
            tag: 'script',
            children: tableScript(files, fallback),
            injectTo: 'head-prepend',
          } satisfies HtmlTagDescriptor,
        ]
      },
    },
  }
}

/** The inline script: the rule, the stored choice, then one modulepreload link per file (a code without a table loads the fallback's). */
export function tableScript(files: Record<string, string[]>, fallback: string): string {
  return (
    `(function(){var files=${JSON.stringify(files)},stored;` +
    `try{stored=JSON.parse(localStorage.getItem(${JSON.stringify(STORED_LOCALE_ITEM)}))}catch(e){}` +
    `var code=(${startLocale.toString()})(stored,navigator.language);` +
    `(files[code]||files[${JSON.stringify(fallback)}]).forEach(function(href){var link=document.createElement('link');` +
    `link.rel='modulepreload';link.crossOrigin='';link.href=href;` +
    `link.setAttribute('data-language',code);document.head.appendChild(link)})})()`
  )
}
