// Themes of the shop template views: the class name on a view's root, its colour and the
// start colour of its gradient.
export interface ShopTheme {
  name: string
  color: string
  start: string
}

export const SHOP_THEMES: readonly ShopTheme[] = [
  { name: 'red_theme', color: '#ff2c3c', start: '#f95f2f' },
  { name: 'orange_theme', color: '#f7971e', start: '#ffd200' },
  { name: 'pink_theme', color: '#fa444d', start: '#fd498f' },
  { name: 'gold_theme', color: '#e0a356', start: '#ebc389' },
  { name: 'blue_theme', color: '#2f80ed', start: '#56ccf2' },
  { name: 'green_theme', color: '#2ec840', start: '#3de650' },
]

/** The shop's current theme; nothing in the app chooses another. */
export const shopTheme: ShopTheme = SHOP_THEMES[0]
