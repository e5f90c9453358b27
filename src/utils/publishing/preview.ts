/** The preview of the item a dynamic forwards, from the hand-off `FXDATA`. */
import { pictureUrl } from '@/utils/upload'
import { MODE_CIRCLE, MODE_DYNAMIC, MODE_POST, MODE_QUESTIONNAIRE, type EditorMode } from './modes'

type Rec = Record<string, unknown>

export interface ForwardPreview {
  /** "@" and the author or the circle; empty for the questionnaire. */
  title: string
  text: string
  /** The circle's followers and posts (a forwarded circle). */
  counts?: { attention: string; posts: string }
  /** The thumbnail URL, or null. */
  thumb: string | null
}

const obj = (v: unknown): Rec | null => (v && typeof v === 'object' ? (v as Rec) : null)
const str = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const at = (name: unknown): string => `@${str(name)}`
const thumb = (location: unknown): string | null =>
  typeof location === 'string' && location !== '' ? pictureUrl(location) : null

/** The preview of mode 2 to 5; null for the other modes or without an item. */
export function forwardPreview(
  mode: EditorMode,
  fx: unknown,
  names: readonly string[] = [],
): ForwardPreview | null {
  if (mode === MODE_QUESTIONNAIRE) return { title: '', text: 'BDSM测试结果', thumb: null }
  const item = obj(fx)
  if (!item) return null
  if (mode === MODE_DYNAMIC) {
    const inner = obj(item.dynamicCountVO) ?? obj(item.shareDynamicVO)
    if (inner) {
      const name = inner.shareUserName ?? obj(inner.user)?.userName
      return { title: at(name), text: str(inner.dynamicContent), thumb: thumb(inner.dynamicPhoto1) }
    }
    const mentions = names.map((n) => `@${n}`).join('')
    return {
      title: at(obj(item.user)?.userName),
      text: str(item.dynamicContent) + mentions,
      thumb: thumb(item.dynamicPhoto1),
    }
  }
  if (mode === MODE_POST) {
    const post = obj(item.invitation) ?? item
    const author = obj(post.user) ?? obj(post.userPO)
    return {
      title: author ? at(author.userName) : '',
      text: str(post.invitationContent),
      thumb: thumb(post.invitationPhoto1),
    }
  }
  if (mode === MODE_CIRCLE) {
    const circle = obj(item.circle) ?? item
    return {
      title: at(circle.circleName),
      text: '',
      counts: { attention: str(circle.attentionAmount), posts: str(circle.invitationAmount ?? 0) },
      thumb: thumb(circle.circlePhoto),
    }
  }
  return null
}
