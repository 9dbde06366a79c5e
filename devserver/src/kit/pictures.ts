// Pictures of the seed data, drawn by the server itself (no outside addresses): a gradient
// tile with a label, as SVG, at /media/seed/<seed>.svg?t=<label>.
const HUES = [4, 18, 32, 200, 215, 160, 280, 340, 48, 120]

function hash(s: string): number {
  let h = 0
  for (const c of s) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return h
}

function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function seedSvg(seed: string, label: string, w = 600, h = 600): string {
  const hue = HUES[hash(seed) % HUES.length] ?? 0
  const size = Math.round(Math.min(w, h) / Math.max(4, label.length + 1))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},80%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},75%,45%)"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${w * 0.78}" cy="${h * 0.22}" r="${Math.min(w, h) * 0.16}" fill="rgba(255,255,255,0.18)"/>
<text x="50%" y="54%" text-anchor="middle" font-family="sans-serif" font-size="${size}" font-weight="700" fill="#fff">${esc(label)}</text>
</svg>`
}

/** A seed picture's address (relative to the server root). */
export function seedPicture(seed: string, label: string, w = 600, h = 600): string {
  return `/media/seed/${encodeURIComponent(seed)}.svg?t=${encodeURIComponent(label)}&w=${w}&h=${h}`
}

/**
 * Stored addresses of this server's own files start with "/"; replies carry them whole, so
 * the app can show them wherever it is served from.
 */
export function absUrl(base: string, url: string | null | undefined): string {
  if (!url) return ''
  return url.startsWith('/') ? base + url : url
}

export function absList(base: string, urls: string | null | undefined): string {
  return (urls ?? '')
    .split(',')
    .filter(Boolean)
    .map((u) => absUrl(base, u))
    .join(',')
}
