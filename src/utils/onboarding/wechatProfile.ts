import { safeDecode } from '@/platform/shell/url'

/** The WeChat profile the older WeChat pages receive as URL-encoded JSON text. */
export interface WechatProfile {
  nickName: string
  unionId: string
  avatarUrl: string
  gender: unknown
}

/** What a page says when it has no WeChat user to work with. */
export const WECHAT_REAUTH_TEXT = '请退出APP重新授权'

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The profile of a query value (already decoded once by the shell); null when it is not one. */
export function wechatProfileOf(raw: string | undefined): WechatProfile | null {
  if (!raw) return null
  for (const candidate of [raw, safeDecode(raw)]) {
    try {
      const p = JSON.parse(candidate) as Record<string, unknown> | null
      if (p && typeof p === 'object' && !Array.isArray(p)) {
        return {
          nickName: text(p.nickName),
          unionId: text(p.unionId),
          avatarUrl: text(p.avatarUrl),
          gender: p.gender,
        }
      }
    } catch {
      // Not JSON as it stands: try it decoded once more.
    }
  }
  return null
}
