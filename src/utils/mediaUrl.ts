/**
 * The one guard for addresses that come from another user or the server (avatars, group and card
 * pictures, dynamic pictures, voice clips): only web addresses and inline pictures serve as
 * sources; anything else (`javascript:`, markup, template text) gives '' or the fallback.
 */
export function mediaUrl(url: unknown): string {
  if (typeof url !== 'string') return ''
  const u = url.trim()
  return /^https?:\/\//i.test(u) || /^data:image\//i.test(u) ? u : ''
}

/** `mediaUrl`, with a fallback picture (the default avatar…) for an address that does not pass. */
export const pictureOr = (url: unknown, fallback: string): string => mediaUrl(url) || fallback
