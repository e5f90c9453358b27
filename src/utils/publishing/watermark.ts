/**
 * The watermark the storage host prints on the pictures of dynamics and circle posts: "Qumira@"
 * and the author's nickname, white, bottom right. The suffix goes right after the uploaded
 * location; the host's image processing reads it.
 */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** Standard Base64 of the UTF-8 bytes of a text, with its "=" padding. */
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]]
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0)
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63]
    out += b === undefined ? '=' : ALPHABET[(n >> 6) & 63]
    out += c === undefined ? '=' : ALPHABET[n & 63]
  }
  return out
}

/** The font size: a twentieth of the picture's width, halves rounded up. */
export const watermarkSize = (width: number): number => Math.floor(width / 20 + 0.5)

/** The watermark text: "Qumira@" and the name in Base64, "+" as "-" and "/" as "_", padding kept. */
export const watermarkText = (userName: string): string =>
  base64Utf8(`Qumira@${userName}`).replace(/\+/g, '-').replace(/\//g, '_')

/** The suffix for a picture of this pixel width by this author. */
export function watermarkSuffix(width: number, userName: string): string {
  return (
    `/watermark,type_d3F5LXplbmhlaQ,size_${watermarkSize(width)},text_${watermarkText(userName)}` +
    ',color_FFFFFF,shadow_50,t_100,g_se,x_0,y_0'
  )
}
