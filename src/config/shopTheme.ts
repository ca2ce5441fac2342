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

/** The theme named, else the current one. */
export function findShopTheme(name?: string): ShopTheme {
  return SHOP_THEMES.find((theme) => theme.name === name) ?? shopTheme
}

function tint(color: string, opacity: number): string {
  const value = parseInt(color.slice(1), 16)
  return `rgba(${value >> 16}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`
}

/** Colour variables that shop styles read below a shop root: colour, gradient and the three tints. */
export function themeVars(theme: ShopTheme): Record<string, string> {
  return {
    '--theme-color': theme.color,
    '--theme-gradient': `linear-gradient(90deg, ${theme.start}, ${theme.color})`,
    '--theme-tint-30': tint(theme.color, 0.3),
    '--theme-tint-20': tint(theme.color, 0.2),
    '--theme-tint-10': tint(theme.color, 0.1),
  }
}
