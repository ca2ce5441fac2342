// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { directVantResolver } from './vantImports'

describe('Vant imports from each component folder', () => {
  // The method can be called apart from its object because it reads the wrapped resolver from the
  // closure and not through this.
  const resolve = directVantResolver().resolve as (name: string) => unknown

  // The folder comes from the style path. For showImagePreview that gives image-preview, where
  // turning the name itself into kebab case would give show-image-preview.
  it.each([
    [
      'VanPullRefresh',
      { name: 'PullRefresh', from: 'vant/es/pull-refresh', sideEffects: 'vant/es/pull-refresh/style/index' },
    ],
    [
      'VanSwipeItem',
      { name: 'SwipeItem', from: 'vant/es/swipe-item', sideEffects: 'vant/es/swipe-item/style/index' },
    ],
    [
      'showImagePreview',
      {
        name: 'showImagePreview',
        from: 'vant/es/image-preview',
        sideEffects: 'vant/es/image-preview/style/index',
      },
    ],
    ['showDialog', { name: 'showDialog', from: 'vant/es/dialog', sideEffects: 'vant/es/dialog/style/index' }],
  ])('%s', (name, expected) => {
    expect(resolve(name)).toEqual(expected)
  })

  it('leaves names that are not Vant alone', () => {
    // The wrapped resolver finds nothing for this name, and that result is passed on before a
    // folder is worked out.
    expect(resolve('homeHeader')).toBeUndefined()
  })
})
