/*
 * Answers a user's notices and visits as paged lists, reading from `noticeStore` and `peopleStore`
 * without changing them. The comment endpoints share one helper and differ only in the filter they
 * pass. Visits are first grouped into one row per other person, then sorted and paged. SVIP status
 * is looked up on each request and decides whether visitors can be identified.
 */
import { fail, ok, type MockModule, type MockRequest } from '../api'
import { accountStore } from '../accounts/store'
import { noticeRow, noticeStore, type LikeEntry, type NoticeEntry } from '../data/notices'
import { metresBetween, peopleStore } from '../data/people'
import { billTime } from '../accounts/ledger'
import { fileUrl, hostOf } from './70-people'

const PAGE = 10

/** The page asked for, from the query or the body. */
const pageNum = (req: MockRequest): number => {
  const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
  // The query wins over the body. Missing, zero, negative or non-numeric values become page 1, and
  // 2.7 becomes 2.
  return Math.max(1, Math.floor(Number(req.query.pageNum ?? b.pageNum)) || 1)
}

/** Ten rows a page with the total; a page past the end is code 0 with no rows. */
function pageOf<T>(all: T[], req: MockRequest, row: (e: T) => unknown) {
  // Page 2 takes the entries at index 10 to 19. Rows are built only for that slice, while the
  // total counts the whole list.
  const n = pageNum(req)
  return ok({ rows: all.slice((n - 1) * PAGE, n * PAGE).map(row), total: all.length })
}

const isSvip = (userUuid: string): boolean => Number(accountStore.byUuid(userUuid)?.svip) === 1

/**
 * The interaction notices of the token's user: comments, replies, mentions and forwards
 * (`commentAll`, `commentDynamicAll`, `invitationComment`, `commentMentionReply`), likes
 * (`giveMyAll`) and visitors (`guestList`, one row per pair with its `count`). The visitors are
 * open to SVIP members (`getOneSystemConfig` 0, else 201); below SVIP the visitor rows come
 * without names, avatars or ids.
 */
const notices: MockModule = (api) => {
  // Takes the owner from the request, so `keep` only has to choose the kind of notice.
  const comments = (req: MockRequest, keep: (e: NoticeEntry) => boolean) => {
    const me = req.requireUser()
    const host = hostOf(req)
    const all = noticeStore.comments.filter((e) => e.owner === me && keep(e))
    return pageOf(all, req, (e) => noticeRow(e, host, (f) => fileUrl(f, host)))
  }

  api.handle('api/commentAll', (req) => comments(req, () => true))
  api.handle('api/commentDynamicAll', (req) => comments(req, (e) => e.findType <= 3))
  api.handle('api/invitationComment', (req) => {
    // A missing `type` counts as 0 and passes.
    if (Number(req.query.type ?? 0) !== 0) return fail(500, '参数错误')
    return comments(req, (e) => e.findType >= 4 && e.findType <= 6)
  })
  api.handle('api/commentMentionReply', (req) => {
    // Here a missing `type` becomes NaN and is refused; 2 has to be sent.
    if (Number(req.query.type) !== 2) return fail(500, '参数错误')
    return comments(req, (e) => e.rmcType !== 1 && e.operate === 0)
  })

  api.handle('api/giveMyAll', (req) => {
    const me = req.requireUser()
    const host = hostOf(req)
    const all = noticeStore.likes.filter((e: LikeEntry) => e.owner === me)
    return pageOf(all, req, (e) => noticeRow(e, host, (f) => fileUrl(f, host)))
  })

  api.handle('api/getOneSystemConfig', (req) =>
    isSvip(req.requireUser()) ? ok(null) : fail(201, '开通SVIP查看访客'),
  )

  api.handle('api/guestList', (req) => {
    const me = req.requireUser()
    const host = hostOf(req)
    // With `guestType` 1 the rows are people who visited the user; otherwise they are people the
    // user visited.
    const visitors = Number(req.query.guestType) === 1
    const pairs = new Map<string, { other: string; count: number; time: number }>()
    for (const [from, to, time] of peopleStore.visits) {
      if ((visitors ? to : from) !== me) continue
      const other = visitors ? from : to
      // Visits at times 10, 30 and 20 by one person end as a count of 3 and a time of 30. Taking
      // the maximum means the visits need not be stored in order.
      const seen = pairs.get(other) ?? { other, count: 0, time: 0 }
      pairs.set(other, { other, count: seen.count + 1, time: Math.max(seen.time, time) })
    }
    // Hiding applies to visitors only; the people the user visited are shown without SVIP too.
    const blank = visitors && !isSvip(me)
    const self = peopleStore.get(me)
    const picture = (x: { userHeadPortraitUrl: string } | undefined) =>
      x ? fileUrl(x.userHeadPortraitUrl, host) : ''
    // Sorted by latest visit before paging, so the order holds across pages.
    const all = [...pairs.values()].sort((a, b) => b.time - a.time)
    return pageOf(all, req, ({ other, count, time }) => {
      // May be undefined for a person no longer found; the row then falls back to empty strings
      // and zeros, and the distance to 0. A hidden visitor's row still has its count, times, sex,
      // age and distance, and the `toUser` fields stay filled because they describe the user.
      const p = peopleStore.get(other)
      return {
        fromUserUuid: blank ? '' : visitors ? other : me,
        toUserUuid: visitors ? me : other,
        userName: blank ? '' : (p?.userName ?? ''),
        userHeadPortraitUrl: blank || !p ? '' : fileUrl(p.userHeadPortraitUrl, host),
        userState: p?.userState ?? 0,
        vip: p?.vip ?? 0,
        svip: p?.svip ?? 0,
        memberType: p?.memberType ?? 0,
        svipMemberType: p?.svipMemberType ?? 0,
        userSex: p?.userSex ?? 0,
        userAge: p?.userAge ?? '',
        userRole: p?.userRole ?? '',
        userSign: blank ? '' : (p?.userSign ?? ''),
        createTime: new Date(time).toISOString(),
        updateTime: billTime(time),
        count,
        // Both ends of the visit, for the visitor records.
        fromUserName: blank ? '' : visitors ? (p?.userName ?? '') : (self?.userName ?? ''),
        fromUserHeadPortraitUrl: blank ? '' : visitors ? picture(p) : picture(self),
        toUserName: visitors ? (self?.userName ?? '') : (p?.userName ?? ''),
        toUserHeadPortraitUrl: visitors ? picture(self) : picture(p),
        distance:
          p && self ? Math.round(metresBetween(p.longitude, p.latitude, self.longitude, self.latitude)) : 0,
      }
    })
  })
}

export default notices
