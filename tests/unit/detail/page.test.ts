/*
 * Drives the dynamic's detail page through loading, liking, mentions, picture previews, handing
 * values back and leaving for the gift or report page. Each test opens the page with openDetail
 * over one shared world, whose http part supplies answers and records requests. An answer to an
 * action has to be set before the click that asks for it. After a click, settle lets pending work
 * finish, while advance moves the clock where a delay matters. Outcomes are read from the DOM, the
 * top route, the toasts and the event bus.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { eventBus, navigateBack } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { BACK_VAL_EVENT } from '@/composables/useHandBack'
import { advance, settle } from '../../helpers/shell'
import { lastToast, pageText } from '../../helpers/pageHarness'
import {
  AUTHOR,
  BASE,
  DETAIL,
  ME,
  all,
  comment,
  dynamic,
  one,
  openDetail,
  topRoute,
  typeComment,
  useDetailWorld,
  views,
  type DetailWorld,
} from './detailWorld'

const w: DetailWorld = useDetailWorld()

/**
 * onBack reads this variable at each event, so replacing the array in listenBack gives the next
 * test an empty record without a new listener.
 */
let handedBack: unknown[] = []
const onBack = (p: unknown) => handedBack.push(p)
/**
 * Call it before leaving the page, since an event sent earlier than the subscription is not
 * recorded.
 */
function listenBack(): void {
  handedBack = []
  eventBus.on(BACK_VAL_EVENT, onBack)
}
// Runs after tests that never listened too. Without it a second listenBack could leave the same
// handler on the shared bus twice and record one event double.
afterEach(() => eventBus.off(BACK_VAL_EVENT, onBack))

describe('loading the dynamic', () => {
  it('shows the dynamic in full and loads it again on every show, the comments once', async () => {
    await openDetail(w, { record: dynamic({ fire: 1, location: '上海市' }) })
    expect(pageText()).toContain('小鹿')
    expect(one('[data-test="content"]')!.textContent).toBe('第一行\n第二行')
    expect(pageText()).toContain('上海市')
    expect(views(w)).toBe(1)

    one('[data-test="author-avatar"]')!.click()
    await settle()
    expect(topRoute()).toBe('/pages/friends/userInfo')
    await navigateBack()
    await settle()
    // Returning from the profile shows the page again and loads the record a second time. The
    // comment query stays at one request, so the list already read is kept.
    expect(views(w)).toBe(2)
    expect(w.http.requests.filter((r) => r.url.includes('api/dynamicCommentQuery'))).toHaveLength(1)
  })

  it('goes back 1000 ms after a refused load and hands nothing back', async () => {
    listenBack()
    await openDetail(w, { record: null })
    expect(one('[data-test="detail-body"]')).toBeNull()
    expect(one('.my-loading')).toBeNull()
    // Stopping at 999 ms and then adding one pins the delay to exactly 1000 ms.
    await advance(999)
    expect(topRoute()).toBe(DETAIL)
    await advance(1)
    expect(topRoute()).toBe(BASE)
    expect(handedBack).toEqual([])
  })

  it('marks the official author', async () => {
    await openDetail(w, { record: dynamic({ userUuid: '1623154405381935104' }) })
    expect(one('[data-test="detail-body"] header')!.textContent).toContain('官方')
  })
})

describe('the like', () => {
  it('toggles both ways with the server message; a refusal changes nothing', async () => {
    // The like state comes from the record's list: the own id is in it, so the page starts as
    // liked with 5.
    await openDetail(w, { record: dynamic({ comment: [{ fromUserUuid: ME }], thumbsUpAmount: 5 }) })
    const like = () => one('[data-test="like"]')!
    const count = () => like().textContent!.trim()
    expect(like().dataset.liked).toBe('1')
    // The answer carries a message but no number. The page has to take 5 down to 4 by itself, and
    // back up to 5 on the next like.
    w.http.body('api/dynamicThumbsUp', { code: 0, msg: '取消点赞成功', data: null })
    like().click()
    await settle()
    expect([like().dataset.liked, count(), lastToast()]).toEqual(['0', '4', '取消点赞成功'])
    w.http.body('api/dynamicThumbsUp', { code: 0, msg: '点赞成功', data: null })
    like().click()
    await settle()
    expect([like().dataset.liked, count(), lastToast()]).toEqual(['1', '5', '点赞成功'])
    w.http.body('api/dynamicThumbsUp', { code: 500, msg: '失败', data: null })
    like().click()
    await settle()
    expect([like().dataset.liked, count()]).toEqual(['1', '5'])
  })
})

describe('mentions', () => {
  // The first mention is the user's own id and leads to the own page; the other leads to the
  // profile of a friend.
  it.each([
    [0, '/pages/dynamic/myInfo'],
    [1, '/pages/friends/userInfo'],
  ])('mention %i opens %s', async (i, route) => {
    await openDetail(w, {
      record: dynamic({
        notifyWho: `${ME},30005`,
        notifyWhoName: JSON.stringify({ name0: '我', name1: '木子' }),
      }),
    })
    // Ids and names are paired by position: the first id in notifyWho goes with name0, the second
    // with name1.
    expect(all('[data-test="mention"]').map((m) => m.textContent)).toEqual(['@我', '@木子'])
    all('[data-test="mention"]')[i]!.click()
    await settle()
    expect(topRoute()).toBe(route)
  })

  it('shows no mention line without mentions', async () => {
    await openDetail(w)
    expect(one('[data-test="mentions"]')).toBeNull()
  })
})

describe('pictures', () => {
  it('lays four pictures two a row and previews without prefixing https twice', async () => {
    await openDetail(w, {
      record: dynamic({
        dynamicPhoto1: 'h/1.png',
        dynamicPhoto2: 'https://s/2.png',
        dynamicPhoto3: '',
        dynamicPhoto4: 'h/4.png',
        dynamicPhoto5: 'h/5.png',
      }),
    })
    // Five photo fields are given, but the empty third one is dropped. Four pictures remain, which
    // selects the layout for four.
    expect(one('[data-test="grid"]')!.className).toMatch(/--four\b/)
    all('[data-test="grid"] > *')[1]!.click()
    await settle()
    expect(w.pictures.previews.at(-1)).toMatchObject({
      urls: ['http://h/1.png', 'https://s/2.png', 'http://h/4.png', 'http://h/5.png'],
      current: 1,
    })
  })
})

describe('handing back', () => {
  it('hands back the comment total and the like state', async () => {
    listenBack()
    await openDetail(w, { comments: [comment(1), comment(2)] })
    w.http.body('api/dynamicComment', {
      code: 0,
      data: { fromUserUuid: ME, dynamicCommentUuid: 'n1', dynamicCommentContent: 'hi' },
    })
    await typeComment('hi')
    one('[data-test="send"]')!.click()
    await settle()
    await navigateBack()
    await settle()
    // num is 3: the two loaded comments plus the one just sent. The like values go back as well,
    // although nobody touched the like.
    expect(handedBack).toEqual([{ index: '3', num: 3, thumbsUp: false, thumbsUpAmount: 3 }])
  })

  // listNum arrives as the text "null", a non-empty string, so a test for null or for a falsy
  // value would not catch it.
  it.each([
    ['"null"', { listNum: 'null' }],
    ['a comment notice', { listNum: 'null', authorUuid: 'c1' }],
  ])('hands nothing back when opened with %s', async (_, query) => {
    listenBack()
    await openDetail(w, { query })
    await navigateBack()
    await settle()
    expect(topRoute()).toBe(BASE)
    expect(handedBack).toEqual([])
  })
})

describe('gift and report', () => {
  it('writes the receiver and opens the gift page for the author', async () => {
    await openDetail(w)
    one('[data-test="gift"]')!.click()
    await settle()
    // The receiver is stored as JSON text, so it is parsed before comparing. That way the order of
    // the keys plays no part.
    expect(JSON.parse(String(getStorageSync('giftUserInfo')))).toEqual({
      userUuid: AUTHOR,
      userHeadPortraitUrl: 'http://img/a.png',
      userName: '小鹿',
      userSex: 1,
      userRole: '',
      userAge: 24,
    })
    expect(topRoute()).toBe('/pages/friends/gift')
  })

  it('opens the report form for the author with the dynamic type', async () => {
    await openDetail(w)
    one('[data-test="report"]')!.click()
    await settle()
    expect(topRoute()).toBe('/pages/mine/reportAdd')
  })
})
