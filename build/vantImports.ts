import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolverObject } from 'unplugin-vue-components'

const kebab = (name: string): string => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/**
 * Vant's resolver, with each component and function imported from its own folder instead of the
 * package index. The index re-exports every component: a graph walk through it (the start
 * chunk grouping) would take them all.
 */
export function directVantResolver(): ComponentResolverObject {
  const resolver = VantResolver() as ComponentResolverObject
  return {
    type: 'component',
    resolve(name: string) {
      const found = resolver.resolve(name) as { name: string; from: string; sideEffects?: string } | undefined
      if (!found || found.from !== 'vant/es') return found
      // The style import names the folder: vant/es/<folder>/style/index.
      const folder =
        found.sideEffects?.replace(/^vant\/es\/([^/]+)\/style\/index$/, '$1') ?? kebab(found.name)
      return { ...found, from: `vant/es/${folder}` }
    },
  }
}
