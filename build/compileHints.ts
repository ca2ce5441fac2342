import type { Plugin } from 'vite'
import { entryPageFile } from './pageChunk.ts'
import { startChunks } from './preload.ts'

/** Chromium compiles every function of a script that starts with this comment up front, off the main thread. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

interface WritableChunk {
  type: 'chunk'
  fileName: string
  code: string
  map?: { mappings: string } | null
}

/**
 * Marks the chunks of the first load (the entry, the first page and their static imports) for
 * eager compilation: the browser compiles them while they stream in, instead of function by
 * function on the main thread during start-up and the first render.
 */
export function compileHintsForStart(configFile: string): Plugin {
  let pageFile = ''
  return {
    name: 'compile-hints-for-start',
    apply: 'build',
    configResolved(config) {
      pageFile = entryPageFile(config.root, configFile)
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const start = startChunks(bundle, pageFile)
        if (!start) return
        for (const file of [...start.loaded, ...start.scripts]) {
          const chunk = bundle[file] as unknown as WritableChunk | undefined
          if (chunk?.type !== 'chunk' || chunk.code.startsWith(COMPILE_HINT)) continue
          chunk.code = COMPILE_HINT + chunk.code
          // The added line has no mappings.
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
        }
      },
    },
  }
}
