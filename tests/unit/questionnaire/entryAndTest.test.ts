/*
 * Runs the questionnaire's entry page, its share sheet and the test itself against queued server
 * answers. Cases call server() before opening a page above the home page, then click elements and
 * move the clock by hand, because page turns and the closing sheet wait on timers. With a stored
 * result the entry page gives way to the result page; without one it offers the test. The test
 * gathers one letter per question and sends them joined by commas, and entry, test and result
 * replace one another, so leaving any of them leads home.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeShare } from '@/platform/share/fake'
import { fakePictures } from '@/platform/pictures/fake'
import { ImageInfoFailed } from '@/platform/pictures'
import { navigateBack, topPage } from '@/platform/shell'
import { useStore } from '@/store'
import { fxUrl } from '@/utils/method/urls'
import { QUIZ_INVITE_PICTURE } from '@/components/sharePopup/inviteShare'
import { advance, settle } from '../../helpers/shell'
import { lastToast, pageText, sent, stack } from '../../helpers/pageHarness'
import { el, all, ME, OWN, openAboveHome, text, useQuizWorld, vm } from './quizWorld'

const w = useQuizWorld()

const question = (qid: number) => ({
  qid,
  question: `第${qid}题`,
  answersA: `甲${qid}`,
  answersB: `乙${qid}`,
  answersC: `丙${qid}`,
})
/**
 * Ids start at 100 while positions start at 1, so a page that numbered its questions by id would
 * fail.
 */
const questions = (n: number) => Array.from({ length: n }, (_, i) => question(100 + i))

/**
 * Answers repeat without limit, so it does not matter how often a page asks. Passing null for own
 * leaves that request hanging, which keeps the page in the state before the record arrives.
 */
function server({ result = null as unknown, list = questions(4), own = OWN as object | null } = {}) {
  w.http.body('api/getTestQuestionAnswer', { code: 0, msg: '操作成功', data: result }, { times: Infinity })
  w.http.body('api/getTestQuestionList', { code: 0, data: list }, { times: Infinity })
  if (own) w.http.body('api/getCurrentUser', { code: 0, data: own }, { times: Infinity })
  else w.http.answer('api/getCurrentUser', 'hang', { times: Infinity })
}

/**
 * Reads the number printed in front of each question, not its id, and throws if a question has
 * none.
 */
const positions = () => all('[data-test="question"]').map((q) => q.textContent!.match(/^\s*(\d+)、/)![1])
/**
 * Settles without passing the page-turn delay, so a case can look at the moment between the tap
 * and the turn. pickAndTurn adds the 200 ms that complete it.
 */
const pick = async (position: number, letter: 'A' | 'B' | 'C') => {
  el(`[data-test="option-${position}-${letter}"]`)!.click()
  await settle()
}
/** Taps and lets the page change. */
const pickAndTurn = async (position: number, letter: 'A' | 'B' | 'C') => {
  await pick(position, letter)
  await advance(200)
}
/**
 * Failed submissions are listed too, since this reads the requests and not their outcome.
 */
const submitted = () => sent(w.http, 'api/countTestQuestion').map((q) => q.answer)

describe('the entry page', () => {
  it('shows the notice and "立即测试" to a user without a result; the test takes its place', async () => {
    server()
    await openAboveHome('/pages/questionnaire/index', { userUuid: '10004' })
    expect(sent(w.http, 'api/getTestQuestionAnswer')).toEqual([{ userUuid: '10004' }])
    expect(text('[data-test="notice"]')).toContain(
      '温馨提示：本测试仅限18周岁以上的成年人参与。测试结果仅供参考。',
    )
    expect(pageText()).toContain('BDSM倾向测试')
    el('[data-test="start"]')!.click()
    await settle()
    expect(stack()).toEqual(['/pages/mine/index', '/pages/questionnaire/test'])
  })

  it('puts the result in its own place when one exists', async () => {
    // An empty attribute list still counts as a result; it is null that brings up the notice and
    // the start button.
    server({ result: { answerAttributes: [] } })
    await openAboveHome('/pages/questionnaire/index', { userUuid: '10004' })
    expect(stack()).toEqual(['/pages/mine/index', '/pages/questionnaire/result'])
    expect(topPage()!.options).toEqual({ userUuid: '10004' })
  })

  it('draws nothing while the lookup runs', async () => {
    w.http.answer('api/getTestQuestionAnswer', 'hang')
    await openAboveHome('/pages/questionnaire/index', { userUuid: '10004' })
    expect(el('.quiz-bar')).toBeNull()
  })

  // A transport failure shows a general network text, while a reply with another code shows the
  // server's own msg.
  it.each([
    ['a transport failure', { fail: 'timeout' as const }, '网络错误'],
    ['another code', { statusCode: 200, data: { code: 500, msg: '服务异常' } }, '服务异常'],
  ])('after %s draws the bar alone, so the page can be left', async (_c, reply, toast) => {
    w.http.answer('api/getTestQuestionAnswer', reply)
    await openAboveHome('/pages/questionnaire/index', { userUuid: '10004' })
    expect(lastToast()).toBe(toast)
    expect(el('.quiz-bar')).not.toBeNull()
    // A failed lookup must not pass for "no result", or a user who already has one would be
    // offered the test again.
    expect(el('[data-test="notice"]')).toBeNull()
    el('[data-test="bar-back"]')!.click()
    await settle()
    expect(stack()).toEqual(['/pages/mine/index'])
  })
})

describe('the test-invitation sheet', () => {
  const LINK = `${fxUrl}bdsmIndex.html?userInviterCode=80004444&userUuid=10004`
  const openSheet = async (own: object | null = OWN) => {
    server({ own })
    await openAboveHome('/pages/questionnaire/index', { userUuid: '10004' })
    el('[data-test="bar-share"]')!.click()
    await settle()
  }
  // Closing hides the sheet through its display style and leaves the element in place, so finding
  // it in the page would not tell whether it is open.
  const sheetOpen = () => el('.share-sheet')?.style.display !== 'none'

  it('shares the invitation to the four apps as each takes it, and a success closes the sheet', async () => {
    fakePictures().infos.set(QUIZ_INVITE_PICTURE, { path: 'tmp://logo' })
    await openSheet()
    expect(text('.share-sheet')).toBe('分享到微信朋友圈微博QQ好友')
    const base = { href: LINK, title: 'BDSM倾向测试', summary: 'Qumira' }
    // The apps differ in the picture: the first two get its original address, Weibo gets the local
    // path read from the picture info, and QQ gets plain text without any.
    for (const [target, request] of [
      ['wechat', { kind: 'webpage', ...base, imageUrl: QUIZ_INVITE_PICTURE }],
      ['moments', { kind: 'webpage', ...base, imageUrl: QUIZ_INVITE_PICTURE }],
      ['weibo', { kind: 'webpage', ...base, imageUrl: 'tmp://logo' }],
      ['qq', { kind: 'text', ...base }],
    ] as const) {
      // A successful share closes the sheet, so it has to be opened again for the next app.
      el('[data-test="bar-share"]')!.click()
      await settle()
      el(`[data-test="share-${target}"]`)!.click()
      await settle()
      expect(fakeShare().sent.at(-1)).toEqual({ target, ...request })
      await advance(400)
      expect(sheetOpen()).toBe(false)
    }
  })

  it('keeps the sheet open when a share fails or Weibo cannot read the picture', async () => {
    await openSheet()
    fakeShare().failWith = 'cancelled'
    el('[data-test="share-wechat"]')!.click()
    await settle()
    // Clearing failWith leaves the unreadable picture as the only obstacle. Weibo then stops
    // before the share call, so tried still holds just the earlier attempt. Neither failure shows
    // a toast.
    fakePictures().infos.set(QUIZ_INVITE_PICTURE, new ImageInfoFailed('x'))
    fakeShare().failWith = null
    el('[data-test="share-weibo"]')!.click()
    await advance(400)
    expect(fakeShare().tried.map((r) => r.target)).toEqual(['wechat'])
    expect(sheetOpen()).toBe(true)
    expect(lastToast()).toBeUndefined()
  })

  it('shares nothing before the own record has come', async () => {
    await openSheet(null)
    // The clicks are dropped before the share platform is even tried, and the sheet stays open.
    for (const t of ['wechat', 'moments', 'weibo', 'qq']) el(`[data-test="share-${t}"]`)!.click()
    await settle()
    expect(fakeShare().tried).toEqual([])
    expect(sheetOpen()).toBe(true)
  })

  it('opens the friend picker, and sends each friend handed back a test invitation card', async () => {
    await openSheet()
    const store = useStore()
    // The store method is replaced, so no message is really sent and its arguments can be compared
    // below.
    const send = vi.spyOn(store, 'sendShareMsg').mockResolvedValue({ ok: true, messageUuid: 'm' })
    el('[data-test="share-friend"]')!.click()
    await settle()
    expect(topPage()!.route).toBe('/pages/message/friendList')
    expect(topPage()!.options).toEqual({ val: 'shareDynamic' })
    // The test goes back first and then calls getUser on the quiz page itself, playing the part of
    // the friend picker that hands over the chosen list.
    await navigateBack()
    await settle()
    const friends = [
      { id: '10001', uname: '晨风', headImg: 'http://img.example/a.png' },
      { id: '10002', uname: '海边', headImg: 'http://img.example/b.png' },
    ]
    ;(vm().getUser as (l: unknown) => void)(friends)
    await settle()
    // The card describes the sender, and the friend appears only as obj. Two friends therefore
    // mean two calls in list order with the same card.
    const card = { flag: 0, userUuid: ME.userUuid, headImg: ME.userHeadPortraitUrl, uname: ME.userName }
    expect(send.mock.calls.map((c) => c[0])).toEqual(
      friends.map((obj) => ({ obj, type: 'questionnaire', shareContent: card })),
    )
    await advance(400)
    expect(sheetOpen()).toBe(false)
  })
})

describe('the test pages', () => {
  // Questions come two to a page, and an odd count leaves one on the last: five give 2, 2 and 1.
  // The last column tells for each page whether the back button is there, which the first page
  // lacks.
  it.each([
    [0, [], []],
    [1, [['1']], [false]],
    [
      4,
      [
        ['1', '2'],
        ['3', '4'],
      ],
      [false, true],
    ],
    [5, [['1', '2'], ['3', '4'], ['5']], [false, true, true]],
  ])('%i questions: pages %j, "上一页" %j, and the last tap submits', async (n, pages, prev) => {
    server({ list: questions(n) })
    await openAboveHome('/pages/questionnaire/test')
    expect(text('[data-test="progress"]')).toBe(`0/${n}`)
    // An empty list shows 0/0 with no question and no back button, and there is nothing to tap, so
    // the case ends here.
    if (!n) {
      expect(positions()).toEqual([])
      expect(el('[data-test="prev"]')).toBeNull()
      return
    }
    for (const [k, shown] of pages.entries()) {
      expect(positions()).toEqual(shown)
      expect(el('[data-test="prev"]') !== null).toBe(prev[k])
      expect(submitted()).toEqual([])
      const last = k === pages.length - 1
      for (const p of shown) {
        // Checked just before the final tap, when one letter is missing: with four questions the
        // text is 3/4 and the bar 75% wide.
        if (last && p === shown.at(-1)) {
          expect(text('[data-test="progress"]')).toBe(`${n - 1}/${n}`)
          expect(el('[data-test="progress-bar"]')!.style.width).toBe(`${((n - 1) / n) * 100}%`)
        }
        await pick(Number(p), 'B')
      }
      // The page hides its questions while it changes.
      if (!last) expect(positions()).toEqual([])
      await advance(200)
    }
    // One submission holds a letter for each question, so five questions give five Bs joined by
    // commas. Exactly one entry also shows that no earlier page sent anything.
    expect(submitted()).toEqual([Array(n).fill('B').join(',')])
    expect(stack()).toEqual(['/pages/mine/index', '/pages/questionnaire/result'])
  })

  it('moves on only from the second question once both have a letter; going back keeps the letters', async () => {
    server()
    await openAboveHome('/pages/questionnaire/test')
    // Tapping question 2 first does not turn the page, because question 1 has no letter. Answering
    // 1 completes the pair but does not turn it either; only another tap on 2 does.
    await pickAndTurn(2, 'C')
    expect(positions()).toEqual(['1', '2'])
    await pickAndTurn(1, 'A')
    expect(positions()).toEqual(['1', '2'])
    expect(text('[data-test="progress"]')).toBe('2/4')
    await pickAndTurn(2, 'B')
    expect(positions()).toEqual(['3', '4'])
    expect(text('[data-test="progress"]')).toBe('2/4')
    expect(el('[data-test="progress-bar"]')!.style.width).toBe('50%')

    el('[data-test="prev"]')!.click()
    await advance(200)
    expect(positions()).toEqual(['1', '2'])
    expect(el('[data-test="option-1-A"]')!.classList).toContain('quiz-test__option--on')
    expect(el('[data-test="option-2-B"]')!.classList).toContain('quiz-test__option--on')
    // Replacing A with C on question 1 leaves the count at two, since progress counts answered
    // questions and not taps. The string sent at the end follows question order with the latest
    // letters: C,B,C,A.
    await pickAndTurn(1, 'C')
    expect(text('[data-test="progress"]')).toBe('2/4')
    await pickAndTurn(2, 'B')
    await pickAndTurn(3, 'C')
    await pickAndTurn(4, 'A')
    expect(submitted()).toEqual(['C,B,C,A'])
    expect(stack()).toEqual(['/pages/mine/index', '/pages/questionnaire/result'])
    expect(topPage()!.options).toEqual({ userUuid: '10004' })
  })

  it('keeps the answers after a failed submission, and the next tap sends them again', async () => {
    server()
    w.http.answer('api/countTestQuestion', { statusCode: 200, data: { code: 500, msg: '提交失败' } })
    await openAboveHome('/pages/questionnaire/test')
    for (const p of [1, 2]) await pickAndTurn(p, 'A')
    await pickAndTurn(3, 'B')
    await pickAndTurn(4, 'B')
    expect(lastToast()).toBe('提交失败')
    expect(stack().at(-1)).toBe('/pages/questionnaire/test')
    // The page stayed open with its letters, so one more tap on the last question sends the whole
    // set again, with the new C in fourth place. The queued failure is used up by then, and the
    // result page opens.
    await pickAndTurn(4, 'C')
    expect(submitted()).toEqual(['A,A,B,B', 'A,A,B,C'])
    expect(stack().at(-1)).toBe('/pages/questionnaire/result')
  })

  it('sends one submission at a time, and a late answer after leaving opens nothing', async () => {
    server()
    w.http.body('api/countTestQuestion', { code: 0 }, { delay: 1000 })
    await openAboveHome('/pages/questionnaire/test')
    for (const p of [1, 2, 3]) await pickAndTurn(p, 'A')
    // pick does not move the clock past the one-second answer, so the second tap lands while the
    // first submission is still pending. Its B is not sent.
    await pick(4, 'A')
    await pick(4, 'B')
    expect(submitted()).toEqual(['A,A,A,A'])
    el('[data-test="bar-back"]')!.click()
    await settle()
    all('.quiz-test__leave')[0]!.click()
    await settle()
    expect(stack()).toEqual(['/pages/mine/index'])
    // The delayed answer arrives now, after the page has been left, and must not open the result
    // page on top of home.
    await advance(1000)
    expect(stack()).toEqual(['/pages/mine/index'])
  })

  // The rows hold functions because the bar button does not exist until the page is open. Both
  // ways back have to meet the same mask.
  it.each([
    ['the bar arrow', () => el('[data-test="bar-back"]')!.click()],
    ['the back key', () => void navigateBack(1, 'backbutton')],
  ])('holds the user back with the leave mask from %s', async (_c, back) => {
    server()
    await openAboveHome('/pages/questionnaire/test')
    await pickAndTurn(1, 'A')
    back()
    await settle()
    expect(text('[data-test="leave-mask"]')).toBe('还没答完，确定要离开吗？狠心离开继续答题')
    expect(stack().at(-1)).toBe('/pages/questionnaire/test')
    el('.quiz-test__stay')!.click()
    await settle()
    expect(el('[data-test="leave-mask"]')).toBeNull()
    expect(el('[data-test="option-1-A"]')!.classList).toContain('quiz-test__option--on')
    // Staying closes the mask for that one attempt: the next way back raises it again, and only
    // its leave button returns to the home page.
    back()
    await settle()
    el('.quiz-test__leave')!.click()
    await settle()
    expect(stack()).toEqual(['/pages/mine/index'])
  })
})
