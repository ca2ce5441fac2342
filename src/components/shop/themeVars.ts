// Theme colours as variables for the shop views (shop chunks only; the entry keeps shopTheme.ts small).
import { SHOP_THEMES, shopTheme, type ShopTheme } from '../../shop/shopTheme'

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
