/**
 * The one guard for addresses that come from another user or the server (avatars, group and card
 * pictures, dynamic pictures, voice clips): only web addresses, inline pictures and the paths of
 * the app's own bundled pictures (a default avatar kept in a record) serve as sources; anything
 * else (`javascript:`, markup, template text, a path elsewhere on the origin) gives '' or the
 * fallback.
 */
export function mediaUrl(url: unknown): string {
  if (typeof url !== 'string') return ''
  const u = url.trim()
  if (/^https?:\/\//i.test(u)) return isWebAddress(u) ? u : ''
  return /^data:image\//i.test(u) || isOwnAsset(u) ? u : ''
}

/** A web address that parses, with a host (markup or a second scheme behind "http://" does not). */
function isWebAddress(u: string): boolean {
  try {
    return new URL(u).hostname !== ''
  } catch {
    return false
  }
}

/** A path of the app's own pictures: the built assets, or the sources in development and tests. */
const OWN_ASSET = /^(?:\.{1,2}\/|\/)?(?:assets|static|src\/static)\/(?:[\w@+-][\w.@+-]*\/)*[\w@+-][\w.@+-]*$/

const isOwnAsset = (u: string): boolean => OWN_ASSET.test(u)

/** `mediaUrl`, with a fallback picture (the default avatar…) for an address that does not pass. */
export const pictureOr = (url: unknown, fallback: string): string => mediaUrl(url) || fallback

/** A CSS `url()` of one of the app's own pictures, quoted: an inlined SVG's data URL holds blanks. */
export const cssUrl = (src: string): string => `url("${src.replace(/"/g, '%22')}")`
