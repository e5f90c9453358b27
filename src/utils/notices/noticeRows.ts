/**
 * The comment and like notices: the line a row reads and the page a tap on it opens.
 */
import { timeago } from '@/utils/time'
import type { RouteQuery } from '@/utils/route'
import { personRoute } from '@/utils/personRoute'

export type NoticeRow = Record<string, unknown>

/** One piece of a notice line: plain, in the accent colour ("你"), or grey (the time). */
export interface LinePart {
  text: string
  tone?: 'accent' | 'grey'
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const num = (v: unknown): number | null => (v === null || v === undefined || v === '' ? null : Number(v))

/** Rows of `findType` 0–3 are on dynamics, 4–6 on circles and posts; others show nothing. */
export const isDynamicRow = (r: NoticeRow): boolean => [0, 1, 2, 3].includes(num(r.findType) ?? -1)
export const isCircleRow = (r: NoticeRow): boolean => [4, 5, 6].includes(num(r.findType) ?? -1)
export const isShownRow = (r: NoticeRow): boolean => isDynamicRow(r) || isCircleRow(r)

function timePart(r: NoticeRow): LinePart {
  const t = text(r.createTime)
  return { text: t ? timeago(t) : '', tone: 'grey' }
}

/** The line of a comment notice: verb, "你" or the forwarded item, the text, the time. */
export function commentLine(r: NoticeRow): LinePart[] {
  if (!isShownRow(r)) return []
  const rmc = num(r.rmcType)
  const operate = num(r.operate)
  const content = text(r.rmcContent)
  const parts: LinePart[] = []
  if (isCircleRow(r)) {
    const verb =
      rmc === 1 && operate === 0 ? '评论了' : operate === 1 ? '转发了' : rmc === 2 ? '回复了' : '提到了'
    parts.push({ text: verb })
    if (operate === 0) parts.push({ text: '你', tone: 'accent' })
    else if (operate === 1)
      parts.push({
        text: `${text(r.invitationUuid) ? '你的帖子：' : '你的圈子：'}${text(r.shareDynamicContent)}`,
      })
  } else {
    const mention = !(rmc === 1 && operate === 0) && rmc !== 2 && operate !== 1
    if (mention) parts.push({ text: '提到了' }, { text: '你', tone: 'accent' })
    else {
      parts.push({ text: rmc === 1 && operate === 0 ? '评论了' : rmc === 2 ? '回复了' : '转发了' })
      if (operate === 0) parts.push({ text: '你', tone: 'accent' })
      else if (operate === 1) parts.push({ text: `你的动态：${text(r.shareDynamicContent)}` })
    }
  }
  if (content) parts.push({ text: `：${content}` })
  parts.push(timePart(r))
  return parts
}

/** The line of a like notice. */
export function likeLine(r: NoticeRow): LinePart[] {
  return [{ text: num(r.findType) === 0 ? '点赞了你的动态' : '点赞了你的帖子' }, timePart(r)]
}

export interface NoticeTarget {
  path: string
  query: RouteQuery
}

/** The page of the acting user: the own home for the own id, else the profile. */
export function userTarget(userUuid: unknown, me: string): NoticeTarget {
  const id = text(userUuid)
  return { path: personRoute(id, me), query: { userUuid: id } }
}

/** The item a tap on a comment notice (`kind` 'comment') or a like notice opens; null for none. */
export function noticeTarget(r: NoticeRow, me: string, kind: 'comment' | 'like'): NoticeTarget | null {
  const listNum = 'null'
  const dynamicUuid = text(r.dynamicUuid)
  const share = text(r.shareDynamicUuid)
  if (kind === 'like') {
    if (num(r.findType) === 0)
      return {
        path: share ? '/pages/mine/dynamicDetail1' : '/pages/mine/dynamicDetail',
        query: { id: dynamicUuid, listNum },
      }
    return { path: '/pages/dynamic/circleUserdetail', query: { invitationUuid: dynamicUuid, listNum } }
  }
  const c = text(r.byDynamicCommentUuid) || text(r.dynamicCommentUuid)
  const operate = num(r.operate)
  if (isCircleRow(r)) {
    if (operate === 1) return { path: '/pages/dynamic/detail1', query: { id: share, authorUuid: c, listNum } }
    if (text(r.authorUuid) === me || text(r.userUuid) === me)
      return { path: '/pages/dynamic/circleUserdetail', query: { invitationUuid: dynamicUuid, listNum } }
    return {
      path: '/pages/dynamic/circleDetail',
      query: { circleuuid: text(r.circleUuid), innid: dynamicUuid, listNum },
    }
  }
  if (!isDynamicRow(r)) return null
  const own = text(r.authorUuid) === me
  if (own && share)
    return {
      path: '/pages/mine/dynamicDetail1',
      query: { id: operate !== 0 && operate !== null ? share : dynamicUuid, authorUuid: c, listNum },
    }
  if (own) return { path: '/pages/mine/dynamicDetail', query: { id: dynamicUuid, authorUuid: c, listNum } }
  return {
    path: share ? '/pages/dynamic/detail1' : '/pages/dynamic/detail',
    query: { id: dynamicUuid, authorUuid: c, listNum },
  }
}
