/**
 * The seed's pictures: small SVG drawings kept in the file storage under /files/seed/. They are
 * drawn once when the server starts and survive resets, as files in object storage would.
 * A location carries a "?" query as uploaded pictures do; the files route ignores it.
 */

export const SEED_FILES_PATH = '/files/seed/'

const drawings = new Map<string, string>()

const PALETTE = ['#69CECD', '#F49AC1', '#7FA7E8', '#9BD36B', '#E8B26B', '#A98BE8', '#5BB0D8', '#F2A65A']

const escapeXml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  )

/** A landscape of hills and a sun, coloured by `seed`, with a short caption. */
function draw(seed: number, caption: string): string {
  const sky = PALETTE[seed % PALETTE.length]
  const hill = PALETTE[(seed + 3) % PALETTE.length]
  const sunX = 120 + ((seed * 97) % 360)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
    `<rect width="600" height="600" fill="${sky}"/>` +
    `<circle cx="${sunX}" cy="150" r="70" fill="#FFF3B0"/>` +
    `<path d="M0 430 Q150 ${300 + (seed % 5) * 20} 300 420 T600 400 V600 H0Z" fill="${hill}"/>` +
    `<path d="M0 500 Q200 440 380 500 T600 490 V600 H0Z" fill="#ffffff" opacity="0.35"/>` +
    `<text x="300" y="560" font-size="40" text-anchor="middle" fill="#333" font-family="sans-serif">` +
    `${escapeXml(caption)}</text></svg>`
  )
}

/** Draws (once) and keeps a picture; returns its file name. */
export function seedPicture(name: string, seed: number, caption = ''): string {
  const file = `${name}.svg`
  if (!drawings.has(file)) drawings.set(file, draw(seed, caption))
  return file
}

/** The SVG text of a seed picture, given the path after /files/seed/ (anything after ".svg" is ignored). */
export function seedPictureBody(pathAfter: string): string | undefined {
  const file = /^[^?!/]*?\.svg/.exec(pathAfter)?.[0]
  return file ? drawings.get(file) : undefined
}

/**
 * The stored location of a picture as the server hands it out: host and path without a scheme,
 * with a query. A whole URL ("https://…") and an uploaded location (host and path, so with a "/")
 * are handed out as they are.
 */
export function pictureLocation(file: string, host: string): string {
  if (!file) return ''
  // A path on the server (a seeded upload): the host in front.
  if (file.startsWith('/')) return `${host}${file}`
  if (/^https?:\/\//.test(file) || file.includes('/')) return file
  return `${host}${SEED_FILES_PATH}${file}?v=1`
}
