/** How far a page's navigation bar has faded in, 0 to 1: fully after 100 design units (750 a screen width). */
export function navFade(scrollTop: number, windowWidth: number): number {
  const unit = (Math.min(windowWidth || 390, 750) / 750) * 100
  return Math.min(1, Math.max(0, scrollTop / unit))
}
