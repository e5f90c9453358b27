/**
 * The five default avatars of sign-up: entries 1 and 2 for a man, 3 and 4 for a woman, 5 neutral.
 * The avatar chosen is sent to the server, so it must be an address every phone can load: the
 * setting `VITE_DEFAULT_AVATAR_URLS` (five comma-separated URLs on the storage host) names them.
 * Without it the app's own drawings serve, at the address the app is served from (the build never
 * inlines them: a data URL is no address for the server to keep).
 */
import { pictureOr } from '@/utils/mediaUrl'

const BUILT_IN = [
  new URL('../static/avatars/man-1.svg', import.meta.url).href,
  new URL('../static/avatars/man-2.svg', import.meta.url).href,
  new URL('../static/avatars/woman-1.svg', import.meta.url).href,
  new URL('../static/avatars/woman-2.svg', import.meta.url).href,
  new URL('../static/avatars/neutral.svg', import.meta.url).href,
]

function fromSetting(): string[] | null {
  const list = String(import.meta.env.VITE_DEFAULT_AVATAR_URLS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  return list.length === 5 ? list : null
}

export const DEFAULT_AVATARS: readonly string[] = fromSetting() ?? BUILT_IN

/** The neutral avatar every sign-up starts with. */
export const NEUTRAL_AVATAR = DEFAULT_AVATARS[4]

export const isDefaultAvatar = (url: string): boolean => DEFAULT_AVATARS.includes(url)

/** One of the two defaults of a sex (0 a man, anything else a woman), each with even chance. */
export function defaultAvatarOf(sex: number | string, random = Math.random()): string {
  const first = Number(sex) === 0 && sex !== '' ? 0 : 2
  return DEFAULT_AVATARS[random < 0.5 ? first : first + 1]
}

/** An avatar address from another user or the server, through the picture guard; the neutral avatar otherwise. */
export const avatarUrl = (url: unknown): string => pictureOr(url, NEUTRAL_AVATAR)
