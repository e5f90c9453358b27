/*
 * Checks three pages around a group: the notice page, which also edits the own nickname, the
 * application to join, and the review of such applications. Tests script the server's answers,
 * open a page, type or tap, then compare the request bodies, the toast and the page stack. Where a
 * page is expected to go back, it is opened over the settings page by openOver, since the return
 * shows as a shorter stack. Timing matters as well: repeated taps and the delayed way back are
 * measured by advancing the clock.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform/shell'
import { lastToast, stack } from '../../helpers/pageHarness'
import { advance, mountShell, settle } from '../../helpers/shell'
import { useChatWorld } from '../chat/chatWorld'
import { all, answer, callsOf, el, G, open, pageText, preloadAdminPages, tap } from './adminWorld'

const world = useChatWorld()
preloadAdminPages()

const NOTICE = '/pages/message/groupChat/groupNotice'
const APPLY = '/pages/message/groupChat/groupAddApply'
const REVIEW = '/pages/message/groupChat/groupAddProcess'
const SETTINGS = '/pages/message/groupChat/settings'

/** The page opened over the settings page, so that its way back has somewhere to go. */
async function openOver(url: string) {
  answer(world.http, 'api/selectTChatGroupUserInfo', { code: 0, msg: '', data: { groupId: G } }, 9)
  await mountShell(`${SETTINGS}?groupUuid=${G}`)
  await settle(6)
  void navigateTo(url)
  await settle(10)
}
const box = () => el('textarea') as HTMLTextAreaElement
/**
 * Writes the text, then dispatches the input event that a scripted value doesn't fire by itself.
 * The page may shorten the text in response, so tests read box().value again afterwards instead of
 * relying on what they typed.
 */
async function typeInto(value: string) {
  box().value = value
  box().dispatchEvent(new Event('input'))
  await settle()
}
const title = () => el('.van-nav-bar__title')!.textContent
const button = () => el('[data-test="button"]')

describe('the notice page', () => {
  // The base notice has an empty nickname, so the user name has to step in, and 59 seconds, so
  // that cutting to the minute (08:30) differs from rounding (08:31). meIsAdmin describes the
  // viewer, isAdministrator the publisher.
  const notice = {
    content: '周六<b>集合</b>',
    isPopup: 1,
    updateTime: '2024-05-01 08:30:59',
    userHeadPortraitUrl: 'http://img/p.png',
    nickName: '',
    userName: '晨风',
    isAdministrator: 2,
    meIsAdmin: 0,
  }

  // The same page serves both purposes, chosen by val. Mode 1 writes a notice of up to 500 units
  // and offers the popup switch; mode 2 edits the nickname, up to 10, without that switch.
  it.each([
    ['1', '群公告', '发布', '填写公告', '0/500'],
    ['2', '编辑本群昵称', '完成', '填写本群昵称', '0/10'],
  ])('mode %s: "%s", "%s", its box and counter', async (val, bar, label, placeholder, counter) => {
    await open(`${NOTICE}?val=${val}&notice=&groupUuid=${G}`)
    expect(title()).toBe(bar)
    expect(button()!.textContent).toBe(label)
    expect(box().placeholder).toBe(placeholder)
    expect(el('[data-test="count"]')!.textContent).toBe(counter)
    expect(!!el('[data-test="popup"]')).toBe(val === '1')
  })

  it('counts UTF-16 units and takes no more than the limit', async () => {
    await open(`${NOTICE}?val=2&notice=&groupUuid=${G}`)
    // Twelve characters are typed and the last two are cut off, which leaves 10/10. The emoji is
    // one visible sign but two UTF-16 units, so it counts as 2/10.
    await typeInto('一二三四五六七八九十十一')
    expect(box().value).toBe('一二三四五六七八九十')
    expect(el('[data-test="count"]')!.textContent).toBe('10/10')
    await typeInto('😀')
    expect(el('[data-test="count"]')!.textContent).toBe('2/10')
  })

  it('view mode: the publisher by user name when no nickname, the badge, the minute; markup as text', async () => {
    answer(world.http, 'api/selectTChatGroupNoticeById', { code: 200, msg: null, data: notice })
    await open(`${NOTICE}?val=3&notice=&groupUuid=${G}`)
    expect(el('[data-test="publisher-name"]')!.textContent).toBe('晨风')
    expect(el('[data-test="badge"]')!.textContent).toBe('群主')
    expect(el('[data-test="time"]')!.textContent).toBe('发布时间：2024-05-01 08:30')
    // The text must show the tags as they were typed, and no b element may exist. Both checks
    // together prove that the notice is put in as text and not parsed as HTML.
    expect(el('[data-test="content"]')!.textContent).toBe('周六<b>集合</b>')
    expect(el('[data-test="content"] b')).toBeNull()
    // The viewer's meIsAdmin is 0 here, so there is no button for changing the notice. The next
    // test sets it to 2 and finds one.
    expect(button()).toBeNull()
  })

  it('an owner taps "修改": the publish mode with the text and the popup switch on; "发布" sends isPopup 1', async () => {
    answer(
      world.http,
      'api/selectTChatGroupNoticeById',
      {
        code: 200,
        msg: null,
        data: { ...notice, meIsAdmin: 2 },
        // The settings page beneath reads the notice too.
      },
      2,
    )
    await openOver(`${NOTICE}?val=3&notice=&groupUuid=${G}`)
    // The first tap just turns the view into the editor: the title changes, the box takes over the
    // text and the switch follows isPopup 1. No publish request may have gone out by then.
    await tap('[data-test="button"]')
    expect(title()).toBe('群公告')
    expect(box().value).toBe('周六<b>集合</b>')
    expect(el('[data-test="popup"] .van-switch')!.classList).toContain('van-switch--on')
    expect(callsOf(world.http, 'api/publishChatGroupNotice')).toEqual([])
    // Both taps hit the same button, so a second has to pass between them. The join application
    // below shows what happens otherwise: a tap within 1000 ms is dropped.
    await advance(1000)
    answer(world.http, 'api/publishChatGroupNotice', { code: 200, msg: '发布成功', data: null })
    await tap('[data-test="button"]')
    expect(callsOf(world.http, 'api/publishChatGroupNotice')[0].body).toEqual({
      groupId: G,
      content: '周六<b>集合</b>',
      isPopup: 1,
    })
    expect(stack()).toEqual([SETTINGS])
  })

  it('publishing: empty is refused with "请输入内容"; spaces are sent as typed; a refusal stays', async () => {
    await openOver(`${NOTICE}?val=1&notice=&groupUuid=${G}`)
    await tap('[data-test="button"]')
    expect(lastToast()).toBe('请输入内容')
    expect(callsOf(world.http, 'api/publishChatGroupNotice')).toEqual([])
    await typeInto('   ')
    await advance(1000)
    // The server refuses with the same words the page uses for an empty box, so the toast can't
    // tell the two cases apart. The recorded request does: three spaces pass the page's own check
    // and are sent untrimmed.
    answer(world.http, 'api/publishChatGroupNotice', { code: 500, msg: '请输入内容', data: null })
    await tap('[data-test="button"]')
    expect(callsOf(world.http, 'api/publishChatGroupNotice')[0].body).toEqual({
      groupId: G,
      content: '   ',
      isPopup: 0,
    })
    // A refusal leaves the notice page on top of the settings page and the typed text in the box,
    // so nothing has to be entered again.
    expect(stack()).toEqual([SETTINGS, NOTICE])
    expect(box().value).toBe('   ')
  })

  it('the nickname emptied: the account name is sent; back on 200', async () => {
    // The nickname holds "&" and "=", which would split the query if they weren't encoded. The box
    // must show it whole before it is emptied.
    await openOver(`${NOTICE}?val=2&notice=${encodeURIComponent('山&风=1')}&groupUuid=${G}`)
    expect(box().value).toBe('山&风=1')
    await typeInto('')
    answer(world.http, 'api/setNickNameInGroup', { code: 200, msg: '修改成功', data: null })
    await tap('[data-test="button"]')
    // An empty nickname isn't sent as an empty string. The account name "晨风" takes its place, and
    // the 200 then closes the page.
    expect(callsOf(world.http, 'api/setNickNameInGroup')[0].body).toEqual({ groupId: G, nickName: '晨风' })
    expect(stack()).toEqual([SETTINGS])
  })
})

describe('the join application', () => {
  const card = {
    groupName: '爬山群',
    groupPhoto: 'http://img/g.png',
    describes: '周末',
    question: '你喜欢<i>爬山</i>吗',
  }
  // fromUid names the person who passed the invitation on. It isn't shown in these checks, but
  // must come back as inviter in the request that applies to join.
  async function openApply() {
    answer(world.http, 'api/shareChatGroup', { code: 200, msg: null, data: card })
    await openOver(`${APPLY}?groupUid=${G}&fromUid=10002`)
  }

  it('shows the card and takes 50 characters at most', async () => {
    await openApply()
    expect(pageText()).toContain('问题：你喜欢<i>爬山</i>吗')
    expect(el('[data-test="question"] i')).toBeNull()
    // One character more than the limit: of 51 the box keeps 50. The done button takes its active
    // class once there is text; the next test checks that it lacks the class while the box is
    // empty.
    await typeInto('好'.repeat(51))
    expect(box().value).toBe('好'.repeat(50))
    expect(el('[data-test="done"]')!.classList).toContain('apply__done--active')
  })

  it('an empty answer: "请填写问题", nothing sent; a second tap within 1000 ms is dropped', async () => {
    await openApply()
    expect(el('[data-test="done"]')!.classList).not.toContain('apply__done--active')
    await tap('[data-test="done"]')
    expect(lastToast()).toBe('请填写问题')
    await typeInto('喜欢')
    // The answer is now filled in, but no time has passed since the first tap. That nothing is
    // sent shows that a refused tap starts the 1000 ms pause too.
    await tap('[data-test="done"]')
    expect(callsOf(world.http, 'api/requestAddChatGroup')).toEqual([])
  })

  // The way back doesn't depend on the code: a 500 leaves the page just as a 200 does, with the
  // server's message as the toast.
  it.each([
    [200, '申请已提交，请等待审核'],
    [500, '该群无需审核'],
  ])("answered %i: the server's message, back 1000 ms later", async (code, msg) => {
    await openApply()
    await typeInto('喜欢')
    answer(world.http, 'api/requestAddChatGroup', { code, msg, data: null })
    await tap('[data-test="done"]')
    expect(callsOf(world.http, 'api/requestAddChatGroup')[0].body).toEqual({
      groupId: G,
      resource: '喜欢',
      inviter: '10002',
    })
    expect(lastToast()).toBe(msg)
    // At 999 ms the page is still there, and one more millisecond starts the way back. The
    // settling after it lets the page change finish before the stack is read.
    await advance(999)
    expect(stack()).toEqual([SETTINGS, APPLY])
    await advance(1)
    await settle(6)
    expect(stack()).toEqual([SETTINGS])
  })
})

describe('the join review', () => {
  // userUuid gets a "u" in front, so that a1 and ua1 can't be mixed up in the request: uuid
  // identifies the application and userId the person.
  const application = (uuid: string, status: number) => ({
    uuid,
    userUuid: `u${uuid}`,
    userName: `申请人${uuid}`,
    userHeadPortraitUrl: '',
    groupName: '爬山群',
    question: '你喜欢爬山吗',
    resource: '喜欢',
    inviter: '10002',
    status,
  })

  it('rows by status; a confirmed decision reloads the list, a refused one changes nothing', async () => {
    answer(world.http, 'api/selectAddLogListByGroupId', {
      code: 200,
      data: [application('a1', 0), application('a2', 1), application('a3', 2)],
    })
    await open(`${REVIEW}?groupUuid=${G}`)
    // Lists the buttons and labels of each application. Status 0 is open and offers both buttons,
    // 1 reads "已同意" and 2 "已拒绝". As a1 alone is open, the taps below can hit no other row.
    const shown = () =>
      all('[data-test="application"]').map((r) =>
        [...r.querySelectorAll('[data-test="accept"], [data-test="refuse"], [data-test="label"]')].map((b) =>
          b.textContent?.trim(),
        ),
      )
    expect(shown()).toEqual([['同意', '拒绝'], ['已同意'], ['已拒绝']])
    expect(pageText()).toContain('申请人a1 申请加入 爬山群')

    answer(world.http, 'api/disposeAddGroupRequest', { code: 500, msg: '该申请已处理', data: null })
    await tap('[data-test="refuse"]')
    // One list request means the refused decision caused no reload, and the row still offers both
    // buttons.
    expect(callsOf(world.http, 'api/selectAddLogListByGroupId')).toHaveLength(1)
    expect(shown()[0]).toEqual(['同意', '拒绝'])

    answer(world.http, 'api/disposeAddGroupRequest', { code: 200, msg: '已同意', data: null })
    // The new list holds a1 alone, now with status 1. The page going from three rows to one proves
    // that it shows the fetched list and doesn't merely relabel the row it had.
    answer(world.http, 'api/selectAddLogListByGroupId', { code: 200, data: [application('a1', 1)] })
    await tap('[data-test="accept"]')
    // The refuse button sends type 2 and the accept button type 1. These match the status an
    // application ends up with.
    expect(callsOf(world.http, 'api/disposeAddGroupRequest').map((c) => c.body)).toEqual([
      { groupId: G, type: 2, userId: 'ua1', userName: '申请人a1', inviter: '10002', uuid: 'a1' },
      { groupId: G, type: 1, userId: 'ua1', userName: '申请人a1', inviter: '10002', uuid: 'a1' },
    ])
    expect(shown()).toEqual([['已同意']])
  })
})
