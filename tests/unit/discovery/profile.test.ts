/*
 * Runs the user profile page in the shell against scripted answers and checks what it draws, what
 * it asks the server and where its actions lead. openProfile seeds the viewer, scripts the main
 * reads and pushes the profile over the friends page; a case then taps elements and reads toasts,
 * recorded requests and the page stack. The user answer is built from a shared record at each
 * request, so a case can change the server's side midway and see it after the next read. Some
 * tables call the label, route and popup helpers directly, without a page.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { eventBus, getCurrentPages, navigateBack, navigateTo, uiLog } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { fakeClipboard } from '@/platform/clipboard/fake'
import { fakePictures } from '@/platform/pictures/fake'
import { fakeAudio } from '@/platform/audio/fake'
import { globalData } from '@/globalData'
import { useStore } from '@/store'
import type { HttpRequestOptions } from '@/platform/http'
import { journeyView } from '@/components/journeyPopup/journeyView'
import { detailRoute } from '@/components/profileDynamic/detailRoute'
import { DEFAULT_BACKGROUND, followLabel, positionText } from '@/utils/userRecord'
import { advance, mountShell, openPage, settle, topPageEl, MODULE_LOAD_MS } from '../../helpers/shell'
import { lastToast, pageText, sent, stack, tap, useSignInWorld } from '../../helpers/pageHarness'
import { pageOf } from './fixtures'

const w = useSignInWorld()

// The pages the profile opens load before the cases, so that a navigation settles at once.
beforeAll(async () => {
  // The glob yields one loader per file that exists and nothing for the others, so a page that is
  // absent is skipped, where a plain import of it would fail.
  await Promise.all([
    import('@/pages/friends/userInfo.vue'),
    import('@/pages/questionnaire/result1.vue'),
    import('@/pages/mine/member.vue'),
    import('@/pages/message/chatroom.vue'),
    import('@/pages/message/index.vue'),
    import('@/pages/message/remarkName.vue'),
    // Pages of other areas, where they exist yet.
    ...Object.values(
      import.meta.glob(
        '/src/pages/{dynamic/detail,dynamic/detail1,friends/gift,mine/recharge,mine/recordNick}.vue',
      ),
    ).map((load) => load()),
  ])
}, MODULE_LOAD_MS)

/**
 * Kept as text because a number this large is beyond exact integers: an odd 19-digit value would
 * be rounded and name another user.
 */
const ID = '1702456789012345013'
/**
 * The base answer that cases override field by field. Several values are edge cases on purpose:
 * photoUrl has an empty entry, userHight is 0, and rich, charm and active carry fractions that the
 * page has to round. The vip and svip fields belong to the shown user, myVip and mySVip to the
 * viewer.
 */
const USER = {
  userUuid: ID,
  userName: '南栀',
  userHeadPortraitUrl: 'http://img.example/n.png',
  background: '',
  userInviterCode: '60001373',
  userSex: 1,
  userAge: 25,
  userRole: '1',
  userSexTake: '2',
  vip: 1,
  svip: 0,
  memberType: 3,
  idCertification: 1,
  positionName: '深圳市',
  distanceLocationPrivacyShow: 0,
  userState: 1,
  userSign: '',
  createTime: '2025-03-04 09:30:00',
  dateBirth: '2001-03-04',
  userHight: 0,
  userWeight: 50,
  userEducation: '',
  userMarry: 1,
  fans: 3,
  interest: 0,
  rich: 12.6,
  charm: 8.4,
  active: 3.5,
  photoUrl: 'http://p/1.png,,http://p/2.png,http://p/3.png',
  dynamicAudit: 1,
  userVoiceIntroduceUrl: '',
  myFansPrivacyShow: 0,
  myFollowPrivacyShow: 0,
  viewHistoryNamePrivacyShow: 0,
  memoUserName: '',
  interestToo: 0,
  followMe: 0,
  isBlack: 0,
  myVip: 0,
  mySVip: 0,
}

/**
 * The three picture fields cover a path without a scheme, an empty slot and a full address. The
 * page must complete the first, skip the second and leave the third alone.
 */
const dyn = (i: number, over: Record<string, unknown> = {}) => ({
  dynamicUuid: `d${i}`,
  userUuid: ID,
  user: { userUuid: ID, userName: '南栀', userHeadPortraitUrl: 'http://img.example/n.png' },
  dynamicContent: `第${i}条`,
  updateTime: '2026-12-05 10:00:00',
  commnetAmount: i,
  thumbsUpAmount: 2,
  comment: [],
  isTop: 0,
  fire: 0,
  isInvitation: 0,
  dynamicPhoto1: 'host/files/a.svg',
  dynamicPhoto2: '',
  dynamicPhoto3: 'https://cdn/b.png',
  ...over,
})

/**
 * The dynamics value is a whole answer with its code, not just rows. The query is appended behind
 * userUuid as it stands, so it has to begin with an ampersand.
 */
interface Setup {
  user?: Record<string, unknown>
  dynamics?: unknown
  query?: string
}

/**
 * What the server currently holds about the shown user. openProfile replaces it, so a case must
 * change it after opening, not before.
 */
let record: Record<string, unknown> = {}

async function openProfile({ user = {}, dynamics = pageOf([], 0), query = '' }: Setup = {}) {
  w.storage.map.set('token', 't')
  w.storage.map.set('userUuid', '10001')
  w.storage.map.set('userName', '晨风')
  record = { ...USER, ...user }
  // A function builds this answer at each request and hands out a copy, so later changes to record
  // reach the next read and the page cannot alter record through its data.
  w.http.answer(
    'api/getUserInfo',
    () => ({ statusCode: 200, data: { code: 0, msg: '', data: { ...record } } }),
    {
      times: Infinity,
    },
  )
  // Scripted for one request only. A case that loads a second page scripts that answer itself.
  w.http.body('api/memberDynamicQuery', dynamics)
  w.http.body('api/getDictDataByDictName', {
    code: 0,
    data: [
      { dictLabel: '异性恋', dictValue: '1' },
      { dictLabel: '同性恋', dictValue: '2' },
    ],
  })
  await mountShell()
  // The friends page lies beneath the profile, so there is a page to go back to.
  await openPage('/pages/friends/index')
  await navigateTo(`/pages/friends/userInfo?userUuid=${ID}${query}`)
  await settle()
  // The lower part comes a frame after the head.
  await advance(0)
  await settle()
}

/**
 * Searches the top page alone. The popups are looked up through document.body in the cases below.
 */
const el = (sel: string) => topPageEl().querySelector<HTMLElement>(sel)
/**
 * Runs of white space shrink to one blank, so template line breaks do not matter. A missing
 * element gives undefined, not an empty string.
 */
const txt = (sel: string) => el(sel)?.textContent?.replace(/\s+/g, ' ').trim()
const all = (sel: string) =>
  [...topPageEl().querySelectorAll<HTMLElement>(sel)].map((e) => e.textContent?.trim())
const top = () => getCurrentPages().at(-1)!

describe('profile: display', () => {
  // Scripts the refusal and opens the page by hand, because openProfile would script a found user.
  it('a profile answered 99 draws nothing and goes back after 1000 ms', async () => {
    w.storage.map.set('userUuid', '10001')
    w.http.body('api/getUserInfo', { code: 99, msg: '该用户不存在', data: null })
    await mountShell()
    await openPage('/pages/friends/index')
    await navigateTo(`/pages/friends/userInfo?userUuid=${ID}`)
    await settle()
    expect(el('[data-test="name"]')).toBeNull()
    expect(el('[data-test="follow"]')).toBeNull()
    // Stepping 999 ms and then 1 ms pins the delay: the page is still there just before 1000 ms
    // and gone at it.
    await advance(999)
    expect(stack().at(-1)).toBe('/pages/friends/userInfo')
    await advance(1)
    expect(stack()).toEqual(['/pages/friends/index'])
  })

  it('shows the header, the data card, badges and the counters; the id is sent and copied as text', async () => {
    // The official mark below goes with this invite code; the base record has an ordinary one.
    await openProfile({ user: { userInviterCode: '111111' } })
    expect(sent(w.http, 'api/getUserInfo')[0].userUuid).toBe(ID)
    expect(sent(w.http, 'api/addGuest')[0].toUserUuid).toBe(ID)
    expect(txt('[data-test="id"]')).toBe('ID:111111')
    expect(txt('[data-test="official"]')).toBe('官方')
    expect(el('[data-badge]')?.dataset.badge).toBe('1')
    expect(el('[data-test="background"]')?.getAttribute('src')).toBe(DEFAULT_BACKGROUND)
    expect(txt('[data-test="presence"]')).toBe('深圳市·在线')
    // Fractions are rounded to the nearest whole: 3.5 shows 4, 12.6 shows 13 and 8.4 shows 8.
    expect(txt('[data-test="active"]')).toBe('活跃度: 4')
    expect([txt('[data-test="rich"]'), txt('[data-test="charm"]')]).toEqual(['财富 13', '魅力 8'])
    expect(txt('[data-test="user-sign"]')).toBe('这个人很懒什么都没有留下～')
    expect(txt('[data-test="created"]')).toBe('注册时间：2025-03-04')
    // Height 0 and an empty education read as a dash. The star sign is worked out from the birth
    // date, and the orientation is looked up by value: userSexTake 2 finds the second dictionary
    // entry.
    expect(all('[data-test="info"]')).toEqual([
      '身高：-',
      '体重：50KG',
      '学历： -',
      '情感：恋爱中',
      '星座：双鱼座',
      '取向：同性恋',
    ])
    // Four comma-separated parts with one empty leave three pictures, which is not more than
    // three, so the album does not swipe.
    expect(el('[data-test="album"]')?.dataset.swipe).toBe('0')
    expect(topPageEl().querySelectorAll('[data-test="album-pic"]')).toHaveLength(3)
    expect(txt('[data-test="follow"]')).toBe('关注')
    // The copied text is the invite code shown on the page, not the long userUuid.
    await tap('[data-test="id"]')
    expect(fakeClipboard().text).toBe('111111')
    expect(lastToast()).toBe('ID复制成功')
    await tap('[data-test="avatar"]')
    expect(fakePictures().previews.at(-1)).toMatchObject({ urls: ['http://img.example/n.png'] })
  })

  it.each([
    [{ userRole: '主流' }, false],
    [{ photoUrl: 'http://p/a.png,http://p/b.png,http://p/c.png,http://p/d.png' }, true],
  ])('%j: orientation shown unless mainstream, album swipes over three', async (user, flag) => {
    await openProfile({ user })
    // Which check runs depends on the overridden field. The flag is compared only for the role
    // row; the album row always expects swiping, as it has four pictures.
    if ('userRole' in user) expect(all('[data-test="info"]').some((t) => t?.startsWith('取向'))).toBe(flag)
    else expect(el('[data-test="album"]')?.dataset.swipe).toBe('1')
  })

  // The dot before "在线" is not tied to a visible city: with no position it is left out on a plain
  // opening but drawn with current=1 or with the privacy flag set. An unrecognised city reads as
  // empty even when private, and an offline user adds nothing after the position.
  it.each([
    [{ positionName: '', userState: 1 }, '', '在线'],
    [{ positionName: '', userState: 1 }, '&current=1', '·在线'],
    [{ positionName: '', userState: 1, distanceLocationPrivacyShow: 1 }, '', '·在线'],
    [{ positionName: '未识别城市', distanceLocationPrivacyShow: 1, userState: 0 }, '', ''],
    [{ distanceLocationPrivacyShow: 1, userState: 0 }, '', '保密'],
  ])('presence of %j opened with %j reads %j', async (user, query, line) => {
    await openProfile({ user, query })
    // An absent line gives undefined, which is taken as the empty text the table expects.
    expect(txt('[data-test="presence"]') ?? '').toBe(line)
  })

  it('locks private counters; a private list answers "对方设置了权限" even at 0, an empty open one does nothing', async () => {
    // Both counters are 0 but only the fans are private, so the lock has to be tested before the
    // count: fans give the toast, and follows neither open a list nor leave the page.
    await openProfile({ user: { myFansPrivacyShow: 1, fans: 0, interest: 0 } })
    expect(el('[data-test="lock-fans"]')).not.toBeNull()
    await tap('[data-test="count-fans"]')
    expect(lastToast()).toBe('对方设置了权限')
    await tap('[data-test="count-follows"]')
    expect(stack().at(-1)).toBe('/pages/friends/userInfo')
  })

  it('with a block between the two shows only the header line, the bottom bar and the heart', async () => {
    await openProfile({ user: { isBlack: 1 } })
    expect(txt('[data-test="name"]')).toBe('南栀')
    // These parts must be missing from the page altogether, not just hidden by style, since the
    // query would still find a hidden element.
    for (const sel of ['count-fans', 'presence', 'active', 'rich', 'user-sign', 'data-card', 'tab-card'])
      expect(el(`[data-test="${sel}"]`)).toBeNull()
    expect(all('[data-test="send-gift"]')).toEqual(['送礼物'])
    expect(el('[data-test="follow"]')).not.toBeNull()
    expect(el('[data-test="heart"]')).not.toBeNull()
  })

  // The value 0 shows both the row and the result card, 2 keeps the row without the card, and 1
  // hides both.
  it.each([
    [0, true, true],
    [2, true, false],
    [1, false, false],
  ])('questionnaire bdsmView %s: row %s, card %s', async (bdsmView, row, card) => {
    // Has to be false here, because true would take the questionnaire away shortly after the page
    // is shown.
    globalData().isShowBDSM = false
    w.http.body('api/getTestQuestionAnswer', {
      code: 0,
      data: {
        bdsmView,
        roleAttributes: '温柔守护者',
        explain: '说明',
        answerRoles: [
          { role: '甲', percentage: 40 },
          { role: '乙', percentage: 30 },
          { role: '丙', percentage: 10 },
        ],
        answerAttributes: [{ percentage: 120.7 }, { percentage: 20 }],
      },
    })
    await openProfile()
    expect(!!el('[data-test="bdsm"]')).toBe(row)
    expect(!!el('[data-test="test-card"]')).toBe(card)
    if (card) {
      // The score comes from the first attribute and is cut, not rounded: 120.7 reads 120%. The
      // ring stops at 100, and of the three roles two are drawn.
      expect(txt('[data-test="score"]')).toBe('120%')
      expect(el('[data-test="score-ring"]')?.dataset.fill).toBe('100')
      expect(topPageEl().querySelectorAll('[data-test="test-role"]')).toHaveLength(2)
    }
    if (row) {
      await tap('[data-test="bdsm"]')
      expect(top().route).toBe('/pages/questionnaire/result1')
      expect(top().options.userUuid).toBe(ID)
    }
  })

  it('hides the questionnaire 200 ms after a show when the switch says so', async () => {
    // Despite its name, true makes the questionnaire disappear. With bdsmView 0 the row would
    // otherwise stay, so its loss after 200 ms is down to this switch alone.
    globalData().isShowBDSM = true
    w.http.body('api/getTestQuestionAnswer', { code: 0, data: { bdsmView: 0, answerAttributes: [] } })
    await openProfile()
    expect(el('[data-test="bdsm"]')).not.toBeNull()
    await advance(200)
    expect(el('[data-test="bdsm"]')).toBeNull()
  })

  it('plays the voice signature by itself 800 ms after it is ready, counts down and stops on tap', async () => {
    // The stored value has text in front of the address, and the player must be given only the
    // part from http on.
    await openProfile({ user: { userVoiceIntroduceUrl: '0shttp://v/a.mp3' } })
    await advance(800)
    expect(fakeAudio().player?.played).toEqual(['http://v/a.mp3'])
    expect(txt('[data-test="voice-left"]')).toBe('3s')
    await tap('[data-test="voice"]')
    expect(el('[data-test="voice-left"]')).toBeNull()
  })
})

describe('profile: dynamics', () => {
  it('shows the rows with pictures and likes, toggles a like, takes getBackVal and stops on 110', async () => {
    // The viewer is 10001, so the entry in comment marks the first row as liked by them. Ten rows
    // of a total of 23 leave a second page to ask for.
    const rows = [
      dyn(1, { comment: [{ fromUserUuid: '10001' }], isTop: 1, fire: 1 }),
      ...Array.from({ length: 9 }, (_, k) => dyn(k + 2)),
    ]
    await openProfile({ dynamics: pageOf(rows, 23) })
    await tap('[data-test="count-dynamics"]')
    expect(txt('[data-test="count-dynamics"]')).toBe('23动态')
    const first = () => topPageEl().querySelector<HTMLElement>('[data-test="dynamic-row"]')!
    expect(first().querySelector('[data-test="likes"]')?.getAttribute('data-liked')).toBe('1')
    expect(first().querySelector('[data-test="fire"]')).not.toBeNull()
    expect(
      [...first().querySelectorAll('[data-test="dynamic-picture"]')].map((i) => i.getAttribute('src')),
    ).toEqual(['http://host/files/a.svg', 'https://cdn/b.png'])
    // The row had two likes, so taking one back leaves 1. The toast shows the server's message.
    w.http.body('api/dynamicThumbsUp', { code: 0, msg: '取消点赞成功', data: null })
    ;(first().querySelector('[data-test="likes"]') as HTMLElement).click()
    await settle()
    expect(first().querySelector('[data-test="likes"]')?.textContent?.trim()).toBe('1')
    expect(lastToast()).toBe('取消点赞成功')

    // This event carries changes made on another page back to the row at index: num becomes its
    // comment count and thumbsUpAmount its like count, replacing the 1 from above.
    eventBus.emit('getBackVal', { index: 0, num: 7, thumbsUp: true, thumbsUpAmount: 9 })
    await settle()
    expect(first().querySelector('[data-test="likes"]')?.textContent?.trim()).toBe('9')
    expect(first().querySelector('[data-test="comments"]')?.textContent?.trim()).toBe('7')

    w.http.body('api/memberDynamicQuery', { code: 110, msg: '', data: null })
    const page = top()
    // Calls the page's own reach-bottom hooks instead of scrolling. The first round asks for page
    // 2 and gets 110; the second must send nothing, so the page numbers end at 2.
    for (const fn of page.hooks.reachBottom) fn()
    await settle()
    for (const fn of page.hooks.reachBottom) fn()
    await settle()
    expect(sent(w.http, 'api/memberDynamicQuery').map((q) => q.pageNum)).toEqual(['1', '2'])
  })

  it('an unlike never counts below 0, and its toast stands also without a message', async () => {
    // The row is liked by the viewer while its count is already 0, so a plain subtraction would
    // show -1.
    await openProfile({
      dynamics: pageOf([dyn(1, { comment: [{ fromUserUuid: '10001' }], thumbsUpAmount: 0 })], 1),
    })
    await tap('[data-test="count-dynamics"]')
    const likes = () =>
      topPageEl().querySelector<HTMLElement>('[data-test="dynamic-row"] [data-test="likes"]')!
    // With an empty message there is no text to search for, so the case compares the number of
    // toasts before and after.
    const toasts = uiLog.toasts.length
    w.http.body('api/dynamicThumbsUp', { code: 0, msg: '', data: null })
    likes().click()
    await settle()
    expect(likes().getAttribute('data-liked')).toBe('0')
    expect(likes().textContent?.trim()).toBe('0')
    expect(uiLog.toasts.length).toBe(toasts + 1)
  })

  // A plain row opens the first detail page; one that carries a shared dynamic, an invitation or a
  // circle opens detail1.
  it.each([
    [{}, '/pages/dynamic/detail'],
    [{ shareDynamicVO: { dynamicUuid: 'x' } }, '/pages/dynamic/detail1'],
    [{ invitation: { invitationUuid: 'y' } }, '/pages/dynamic/detail1'],
    [{ circle: { circleUuid: 'z' } }, '/pages/dynamic/detail1'],
  ])('a row %j opens %s', (row, route) => {
    expect(detailRoute(row)).toBe(route)
  })

  it('a user without dynamics shows 0 and "暂无数据"', async () => {
    await openProfile()
    await tap('[data-test="tab-dynamics"]')
    expect(txt('[data-test="count-dynamics"]')).toBe('0动态')
    expect(txt('[data-test="dynamics"]')).toContain('暂无数据')
  })
})

describe('profile: actions', () => {
  it('follows: the server text for 2000 ms and the reloaded label', async () => {
    await openProfile()
    // Changed after the page has opened and before the tap, so the new label can only come from
    // reading the user again after the follow.
    record.interestToo = 1
    w.http.body('api/interest', { code: 0, msg: '关注成功！', data: null })
    await tap('[data-test="follow"]')
    expect(sent(w.http, 'api/interest')[0].userFriendUuid).toBe(ID)
    expect(lastToast()).toBe('关注成功！')
    expect(txt('[data-test="follow"]')).toBe('已关注')
  })

  // The first value is 1 when the viewer follows the user, the second is 2 when the user follows
  // the viewer. A second value of 1 matches no label and reads as empty.
  it.each([
    [0, 0, '关注'],
    [1, 0, '已关注'],
    [0, 2, '被关注'],
    [1, 2, '已互关'],
    [0, 1, ''],
  ])('follow label of %s/%s is %j', (a, b, label) => {
    expect(followLabel(a, b)).toBe(label)
  })

  // The unrecognised city is tested before privacy, so it reads as empty and not as "保密".
  it.each([
    ['未识别城市', 1, ''],
    ['深圳市', 1, '保密'],
    ['深圳市', 0, '深圳市'],
  ])('position %s with privacy %s reads %j', (p, f, out) => {
    expect(positionText(p, f)).toBe(out)
  })

  it('opens the chat once for two quick taps, named by the remark, with its values intact', async () => {
    // The remark contains an ampersand and an equals sign, which would break the room's query
    // apart if they were not encoded. It also has to win over the user name.
    await openProfile({ user: { memoUserName: 'A&B=1' } })
    // The delay keeps the first permission request open while the second tap arrives. An immediate
    // answer would not test the double tap.
    w.http.body('api/messagePermission', { code: 0, data: null }, { delay: 100 })
    void tap('[data-test="chat"]')
    await tap('[data-test="chat"]')
    await advance(100)
    expect(sent(w.http, 'api/messagePermission')).toEqual([{ toUserUuid: ID }])
    expect(top().route).toBe('/pages/message/chatroom')
    expect(top().options).toMatchObject({
      id: ID,
      name: 'A&B=1',
      userHeadPortraitUrl: 'http://img.example/n.png',
    })
  })

  it.each([
    ['settings', ['/pages/friends/index']],
    ['group', ['/pages/message/index', '/pages/message/chatroom']],
  ])('returnVal %s leads to %j', async (returnVal, want) => {
    await openProfile({ query: `&returnVal=${returnVal}` })
    if (returnVal === 'settings') {
      // Opened from the settings of a chat: chat room and settings lie beneath.
      await navigateTo('/pages/message/chatroom?id=1')
      await navigateTo(`/pages/friends/userInfo?userUuid=${ID}&returnVal=settings`)
      await settle()
      // The stack is now friends, profile, chat room, profile. The chat button drops the top two
      // pages, which leaves friends and the first profile, so the table's value is replaced for
      // this row.
      want = ['/pages/friends/index', '/pages/friends/userInfo']
    }
    w.http.body('api/messagePermission', { code: 0, data: null })
    await tap('[data-test="chat"]')
    expect(stack()).toEqual(want)
  })

  // For data 1 and 2 the page shows its own texts and ignores the server's message. For 3 it shows
  // that message and opens the membership page 800 ms later.
  it.each([
    [1, '你已将对方拉黑', false],
    [2, '对方已将你拉黑', false],
    [3, '请升级会员或互关', true],
  ])('a refused chat with data %s says %s', async (data, toast, member) => {
    await openProfile()
    w.http.body('api/messagePermission', { code: 99, msg: '请升级会员或互关', data })
    await tap('[data-test="chat"]')
    expect(lastToast()).toBe(toast)
    await advance(800)
    expect(stack().at(-1)).toBe(member ? '/pages/mine/member' : '/pages/friends/userInfo')
  })

  it('blocks and unblocks through the share sheet; a tier without the right goes to the membership page', async () => {
    await openProfile()
    w.http.body('api/queryUserBlack', { code: 0, data: [{ blackUuid: ID }] })
    w.http.body('api/addUserBlack', { code: 0, msg: '拉黑成功', data: null })
    await tap('[data-test="more"]')
    // The sheet is searched from document.body, and the text is read afresh on each call, so it
    // follows the label after a block.
    const sheetText = () => document.body.querySelector('.share-popup')?.textContent ?? ''
    const choose = async (label: string) => {
      // Wrappers around a label have the same text, so only an element without children counts as
      // the item to click.
      const item = [...document.body.querySelectorAll<HTMLElement>('.share-popup *')].find(
        (e) => e.textContent?.trim() === label && e.children.length === 0,
      )
      item!.click()
      await settle()
    }
    await choose('加入黑名单')
    expect(sent(w.http, 'api/addUserBlack')[0].blackUuid).toBe(ID)
    expect(lastToast()).toBe('已拉黑')
    expect(sheetText()).toContain('已拉黑')
    w.http.body('api/delUserBlack', { code: 0, data: null })
    // The label "已拉黑" serves as the button that lifts the block.
    await choose('已拉黑')
    expect(sent(w.http, 'api/delUserBlack')[0].blackUuid).toBe(ID)
    expect(lastToast()).toBe('已取消拉黑')
    // Data 88 is the refusal by tier. The server's text is shown first and the membership page
    // follows after 1000 ms.
    w.http.body('api/addUserBlack', { code: 99, msg: '开通会员后可拉黑用户', data: 88 })
    await choose('加入黑名单')
    expect(lastToast()).toBe('开通会员后可拉黑用户')
    await advance(1000)
    expect(stack().at(-1)).toBe('/pages/mine/member')
  })

  // Picks an item of the open sheet by its exact text for the remaining cases. A label that is not
  // there throws, which ends the case at that tap.
  const sheetChoose = async (label: string) => {
    ;[...document.body.querySelectorAll<HTMLElement>('.share-popup *')]
      .find((e) => e.textContent?.trim() === label && e.children.length === 0)!
      .click()
    await settle()
  }

  // The base viewer has no membership, so the remark is refused. The second choice is made without
  // opening the sheet again, since it stays open after the first.
  it('remark without the right: "请升级" and the membership page; history names hidden by privacy', async () => {
    await openProfile({ user: { viewHistoryNamePrivacyShow: 1 } })
    await tap('[data-test="more"]')
    await sheetChoose('历史昵称')
    expect(lastToast()).toBe('对方设置历史昵称不可见')
    await sheetChoose('修改备注')
    expect(lastToast()).toBe('请升级')
    await advance(400)
    expect(stack().at(-1)).toBe('/pages/mine/member')
  })

  it('remark with the right: "请先关注" until followed, then the remark page with its values intact', async () => {
    // Scripted before the page opens, because the rights are read on opening. The viewer's myVip
    // of 1 decides that the names starting with VIP_ are asked for.
    w.http.body(
      'api/getSystemConfigSet',
      { code: 0, data: [{ configName: 'VIP_备注好友昵称权限', isValid: 1, configValue: '' }] },
      { times: Infinity },
    )
    await openProfile({ user: { myVip: 1, memoUserName: 'a&b=c' } })
    expect(sent(w.http, 'api/getSystemConfigSet')[0]).toMatchObject({ isSet: '1', configName: 'VIP_' })
    await tap('[data-test="more"]')
    await sheetChoose('修改备注')
    expect(lastToast()).toBe('请先关注')
    // The follow happens on the server only. Going to another page and back shows the profile
    // again, and that show reads the user anew, after which the remark is allowed.
    record.interestToo = 1
    await navigateTo('/pages/mine/member')
    await settle()
    await navigateBack()
    await settle()
    await sheetChoose('修改备注')
    expect(top().route).toBe('/pages/message/remarkName')
    expect(top().options).toMatchObject({ userUuid: ID, memoUserName: 'a&b=c', userName: '南栀' })
    await navigateBack()
    await settle()
    await sheetChoose('历史昵称')
    expect(top().route).toBe('/pages/mine/recordNick')
  })

  it('the heart: limit toast; the start popup and the journey for 6 CCY; 500 opens recharge; a running one a gift', async () => {
    // Five journeys already started are the limit, so the heart gives only a toast, though none is
    // running with this user.
    w.http.body('api/selectStartInfo', { code: 200, data: { isStart: 0, hasHeartNum: 5 } })
    await openProfile()
    expect(txt('[data-test="heart-badge"]')).toBe('5')
    await tap('[data-test="heart"]')
    expect(lastToast()).toBe('对方开启心动之旅已达上限')

    // Leaving and returning makes the page read the journey state again. With the count at 0 the
    // same tap now opens the start popup.
    w.http.body('api/selectStartInfo', { code: 200, data: { isStart: 0, hasHeartNum: 0 } }, { times: 2 })
    await navigateTo('/pages/mine/member')
    await settle()
    await navigateBack()
    await settle()
    await tap('[data-test="heart"]')
    expect(document.body.textContent).toContain('是否为Ta开启心动之旅?')
    w.http.body('api/startHeartbeatTour', { code: 500, msg: '余额不足', data: null })
    ;(document.body.querySelector('[data-test="start-confirm"]') as HTMLElement).click()
    await settle()
    // The start travels in the request's data, so the case reads the recorded options. The payer
    // is the viewer, the receiver the profile's user, and userName is the receiver's name.
    const body = (w.http.callsTo('api/startHeartbeatTour')[0].opts as HttpRequestOptions).data
    expect(body).toMatchObject({
      fromUuid: '10001',
      toUuid: ID,
      userName: '南栀',
      type: 2,
      rewardGoodsUuid: '1607665328593600512',
      rewardGoodsNumber: 1,
    })
    // A 500 means the balance is too low, and the recharge page opens 800 ms after the toast.
    await advance(800)
    expect(stack().at(-1)).toBe('/pages/mine/recharge')
  })

  it('with a running journey the heart stores giftUserInfo and opens the gift page', async () => {
    w.http.body('api/selectStartInfo', { code: 200, data: { isStart: 1, hasHeartNum: 1, progress: 30 } })
    await openProfile()
    await tap('[data-test="heart"]')
    expect(top().route).toBe('/pages/friends/gift')
    expect(top().options).toMatchObject({ userUuid: ID, giveType: '3' })
    // The gift page gets the receiver through storage as JSON text. The exact comparison holds it
    // to these six fields, so a field added to the page's record fails here.
    expect(JSON.parse(String(getStorageSync('giftUserInfo')))).toEqual({
      userUuid: ID,
      userHeadPortraitUrl: 'http://img.example/n.png',
      userName: '南栀',
      userSex: 1,
      userRole: '1',
      userAge: 25,
    })
  })

  // The third argument of journeyView is the viewer's id. An author viewing their own card gets
  // the wording for the receiver; others get one text if fromUuid is their own id and another if
  // somebody else started the journey. An empty second text goes with the state that offers no
  // further action.
  it.each([
    [{ isStart: 0 }, false, ['确定为他开启心动之旅？'], '取消', '确定'],
    [{ isStart: 0 }, true, ['还没有人给你开启哦！'], '再等等吧', ''],
    [
      { isStart: 1, userName: '晨风' },
      true,
      ['晨风', '为你开启了心动之旅！', '快去和Ta聊天吧！'],
      '等等',
      '聊天',
    ],
    [
      { isStart: 1, fromUuid: '10001' },
      false,
      ['你已为Ta开启心动之旅，', '快去和Ta聊天吧！'],
      '不用了',
      '聊天',
    ],
    [
      { isStart: 1, fromUuid: '10009' },
      false,
      ['Ta的心动之旅已被开启，', '快去和Ta聊天吧！'],
      '不用了',
      '聊天',
    ],
  ])('journey popup of %j (author is viewer: %s)', (info, mine, lines, first, second) => {
    expect(journeyView(info, mine, '10001')).toMatchObject({ lines, first, second })
  })

  it('a dynamic heartbeat card: "赠送" asks the author\'s journey, "确定" starts it and the popup shows it', async () => {
    await openProfile({ dynamics: pageOf([dyn(1, { isInvitation: 2 })], 1) })
    await tap('[data-test="tab-dynamics"]')
    expect(txt('[data-test="heart-card-btn"]')).toBe('赠送')
    // Scripted only now, because the profile reads the same endpoint for its own heart while
    // opening and would have used this answer up.
    w.http.body('api/selectStartInfo', { code: 200, data: { isStart: 0 } })
    await tap('[data-test="heart-card-btn"]')
    expect(document.body.textContent).toContain('确定为他开启心动之旅？')
    w.http.body('api/startHeartbeatTour', { code: 200, data: null })
    // After a successful start the popup asks again, and this answer with fromUuid 10001 turns it
    // into the text for the one who started it.
    w.http.body('api/selectStartInfo', { code: 200, data: { isStart: 1, fromUuid: '10001', userId: ID } })
    ;(document.body.querySelector('[data-test="journey-second"]') as HTMLElement).click()
    await settle()
    expect(document.body.textContent).toContain('你已为Ta开启心动之旅，')
    await advance(1000)
    ;(document.body.querySelector('[data-test="journey-second"]') as HTMLElement).click()
    // The same button now leads to the chat, as its meaning follows the journey state: it first
    // started the journey and now opens the room.
    await settle()
    expect(top().route).toBe('/pages/message/chatroom')
    expect(top().options).toMatchObject({ id: ID, name: '南栀' })
  })

  it('a group card runs the join flow and pushes the group room', async () => {
    const group = { groupId: '30001', groupName: '周末徒步', groupPhoto: 'http://g.png' }
    await openProfile({ dynamics: pageOf([dyn(1, { isInvitation: 3, tchatGroup: group })], 1) })
    await tap('[data-test="tab-dynamics"]')
    // The group's name here differs from the one on the card, which shows that the room title and
    // the message list use the fresh name.
    w.http.body('api/shareChatGroup', {
      code: 200,
      data: { ...group, groupName: '徒步新名', allowInvites: 0 },
    })
    w.http.body('api/addChatGroup', { code: 200, msg: '加入成功', data: null })
    await tap('[data-test="join-group"]')
    const body = (w.http.callsTo('api/addChatGroup')[0].opts as HttpRequestOptions).data
    // The inviter is the owner of the profile on which the card was found, and nickName is the
    // viewer's own stored name.
    expect(body).toEqual({ groupId: '30001', inviter: ID, nickName: '晨风' })
    expect(lastToast()).toBe('加入成功')
    expect(top().route).toBe('/pages/message/groupChat/groupRoom')
    expect(top().options).toMatchObject({ id: '30001', name: '徒步新名' })
    expect(getStorageSync('10001msglist')).toContain('徒步新名')
  })

  it('the friend picker hands back friends: one user card each, in order', async () => {
    const store = useStore()
    // Replaced before the page opens, so that no message is really sent and each call is recorded
    // with its payload.
    const spy = vi.spyOn(store, 'sendShareMsg').mockResolvedValue({ ok: true, messageUuid: 'm' })
    await openProfile()
    const friends = [
      { id: '10002', uname: '小鹿', headImg: 'a' },
      { id: '10003', uname: '远山', headImg: 'b' },
      { id: '10004', uname: '青柠', headImg: 'c' },
    ]
    // Calls the page's method directly with the list a friend picker would hand back, and waits
    // until all cards are sent.
    await (top().$vm.getUser as (l: unknown) => Promise<void>)(friends)
    expect(spy.mock.calls.map(([p]) => [p.obj.id, p.type])).toEqual([
      ['10002', 'forwardvisiting'],
      ['10003', 'forwardvisiting'],
      ['10004', 'forwardvisiting'],
    ])
    // The card describes the profile being shared, while obj.id above names the friend who
    // receives it.
    expect(spy.mock.calls[0][0].shareContent).toMatchObject({
      userUuid: ID,
      userName: '南栀',
      vip: 1,
      idCertification: 1,
    })
    expect(uiLog.toasts).not.toContain('1')
    expect(pageText()).toContain('南栀')
  })
})
