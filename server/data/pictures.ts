// Demo pictures: small SVG data addresses, so the demo needs no picture files.

const escapeXml = (text: string): string =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]!,
  )

/** A flat picture of `width` x `height` with a label, in the hue given (0-359). */
export function picture(label: string, hue: number, width = 400, height = 400): string {
  const size = Math.round(Math.min(width, height) / 6)
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="xMidYMid slice">` +
    `<rect width="100%" height="100%" fill="hsl(${hue},55%,62%)"/>` +
    `<circle cx="${width * 0.8}" cy="${height * 0.25}" r="${size}" fill="hsl(${hue},60%,78%)"/>` +
    `<text x="50%" y="55%" font-family="sans-serif" font-size="${size}" fill="#fff" text-anchor="middle">` +
    `${escapeXml(label)}</text></svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

/** A transparent picture with a slanted, repeated caption, laid over certificates. */
export function watermarkPicture(caption: string): string {
  const line = `<text font-family="sans-serif" font-size="28" fill="rgba(255,255,255,0.55)">${escapeXml(caption)}</text>`
  const rows = [80, 240, 400, 560, 720, 880]
    .map((y) => `<g transform="translate(40 ${y}) rotate(-24)">${line}</g>`)
    .join('')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="670" height="940" viewBox="0 0 670 940" preserveAspectRatio="none">${rows}</svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}
