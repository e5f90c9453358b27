/*
 * Drives the questionnaire result page through its share sheet, QR strip and poster, then checks
 * what the platform fakes recorded. The tests open the page with openResult, which scripts the
 * http answers before navigation and waits for file reads after it; taps and assertions come only
 * then. Whether the own user record has arrived decides if the QR strip is drawn and if saving a
 * poster does anything. Poster tests also install the fake clock before the page opens, so that
 * its delay can be stepped exactly.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { fakeShare } from '@/platform/share/fake'
import { fakeCanvas, installFakeCanvas } from '@/platform/canvas/fake'
import { fakePictures } from '@/platform/pictures/fake'
import { fakeSnapshot } from '@/platform/snapshot/fake'
import { navigateBack, topPage } from '@/platform/shell'
import { qrMatrix } from '@/platform/qr'
import { downloadUrl, fxUrl } from '@/utils/method/urls'
import { useStore } from '@/store'
import { advance, settle, useFakeClock, MODULE_LOAD_MS } from '../../helpers/shell'
import { lastToast, stack } from '../../helpers/pageHarness'
import { ALL_PICTURES, ME, OWN, all, el, filesRead, readable, vm, useQuizWorld } from './quizWorld'
import { attrs } from './themeCases'

const w = useQuizWorld()
// Loading the editor page here puts its import time under the longer hook timeout instead of the
// timeout of the test that opens it.
beforeAll(async () => {
  await import('@/pages/mine/issueDynamic.vue')
}, MODULE_LOAD_MS)

const RESULT = {
  userName: ME.userName,
  userPhotoUrl: 'http://img.example/owner.png',
  roleAttributes: '沉稳的引领者',
  explain: '你习惯掌握节奏。',
  otherExplain: 'sub',
  star: 3,
  starNext: '仅有12%的人和你一样',
  answerAttributes: attrs(['dom', 100], ['sado', 50]),
  answerRoles: [{ role: '主导者', roleExplain: '掌控节奏的一方。', percentage: 100 }],
  bdsmView: 0,
  bdsmPay: 1,
}

/** Opens the own result; `own` false leaves the own record unanswered. */
async function openResult(own = true) {
  // The canvas fake, readable pictures and http answers must all be in place before navigation,
  // because the page starts loading and drawing as it opens.
  installFakeCanvas()
  readable(...ALL_PICTURES, ME.userHeadPortraitUrl)
  w.http.body('api/getTestQuestionAnswer', { code: 0, data: RESULT }, { times: Infinity })
  // With a hanging answer the request never completes, which holds the page in its state before
  // the own record for as long as the test runs.
  if (own) w.http.body('api/getCurrentUser', { code: 0, data: OWN }, { times: Infinity })
  else w.http.answer('api/getCurrentUser', 'hang', { times: Infinity })
  const { openAboveHome } = await import('./quizWorld')
  await openAboveHome('/pages/questionnaire/result', { userUuid: ME.userUuid })
  await filesRead()
}
const resultSheet = () => el('[data-test="result-sheet"]')!
const resultEntries = () => [...resultSheet().querySelectorAll<HTMLElement>('.share-entry')]
const buttons = () => all('.quiz-result__button').map((b) => b.textContent!.trim())
const tap = async (sel: string) => {
  el<HTMLElement>(sel)!.click()
  await settle()
}

describe('the result sheet', () => {
  it('offers six targets in order and shares the result link', async () => {
    await openResult()
    expect(buttons()).toEqual(['查看权限', '分享结果', '保存图片'])
    await tap('[data-test="share-result"]')
    expect(resultEntries().map((e) => e.textContent!.trim())).toEqual([
      '微信',
      '朋友圈',
      '微博',
      'QQ',
      '好友',
      '动态',
    ])
    // The first four targets share one link, title and summary; only the target, the kind and the
    // picture differ between them.
    const href = `${fxUrl}result.html?userInviterCode=80004444&userUuid=10004`
    const base = { href, title: '夏至的BDSM测试结果', summary: '夏至' }
    // The loop index is also the position in the sheet, so this order must match the labels
    // checked above. The sheet is opened again before each target.
    for (const [i, target] of ['wechat', 'moments', 'weibo', 'qq'].entries()) {
      await tap('[data-test="share-result"]')
      resultEntries()[i]!.click()
      await settle()
      const sentReq = fakeShare().sent.at(-1)!
      expect(sentReq).toMatchObject({ target, ...base })
      // QQ gets plain text with no imageUrl key at all, Weibo a picture other than the portrait,
      // and the two WeChat targets the portrait itself.
      if (target === 'qq') {
        expect(sentReq.kind).toBe('text')
        expect(sentReq).not.toHaveProperty('imageUrl')
      } else if (target === 'weibo') expect(sentReq.imageUrl).not.toBe(ME.userHeadPortraitUrl)
      else expect(sentReq.imageUrl).toBe(ME.userHeadPortraitUrl)
    }
  })

  it('keeps the sheet open on a failed share, and opens the editor over it for "动态"', async () => {
    await openResult()
    await tap('[data-test="share-result"]')
    // A cancelled share still counts in tried, which shows that the tap reached the platform and
    // that the sheet stayed open because of the failure.
    fakeShare().failWith = 'cancelled'
    resultEntries()[0]!.click()
    await settle()
    expect(fakeShare().tried).toHaveLength(1)
    expect(resultSheet().style.display).not.toBe('none')
    // Index 5 is "动态", the last entry. It opens a page above the result page, so going back finds
    // the same sheet still showing.
    resultEntries()[5]!.click()
    await settle()
    expect(topPage()!.route).toBe('/pages/mine/issueDynamic')
    expect(topPage()!.options).toEqual({ type: 'dynamic', fx: '5' })
    await navigateBack()
    await settle()
    expect(resultSheet().style.display).not.toBe('none')
  })

  it.each([
    ['the bar', '[data-test="bar-share"]', 0],
    ['分享结果', '[data-test="share-result"]', 1],
  ])('friends picked from %s get cards with flag %s', async (_c, opener, flag) => {
    await openResult()
    // The store method is replaced by one that reports success, so the check covers the arguments
    // the page builds and nothing is really sent.
    const send = vi.spyOn(useStore(), 'sendShareMsg').mockResolvedValue({ ok: true, messageUuid: 'm' })
    await tap(opener)
    // The list of chosen friends is handed straight to the page's getUser, without going through a
    // friend picker. One friend must give exactly one message, with flag 0 from the bar and 1 from
    // the button.
    const friends = [{ id: '10001', uname: '晨风', headImg: 'http://img.example/a.png' }]
    ;(vm().getUser as (l: unknown) => void)(friends)
    await settle()
    expect(send.mock.calls.map((c) => c[0])).toEqual([
      {
        obj: friends[0],
        type: 'questionnaire',
        shareContent: { flag, userUuid: ME.userUuid, headImg: ME.userHeadPortraitUrl, uname: ME.userName },
      },
    ])
  })
})

describe('the QR strip', () => {
  it('draws the download link with the invite code, white, with a 5 px margin', async () => {
    await openResult()
    const surface = fakeCanvas().surfaces.find((s) => s.width === 64)!
    const ops = surface.ctx.ops
    // The expected matrix is computed from the same text and error correction level H, so its size
    // and dark modules can be compared with the drawing.
    const matrix = qrMatrix(`${downloadUrl}?userInviterCode=80004444`, 'H')
    const n = matrix.length
    expect(ops[0]).toMatchObject({ op: 'fillRect', args: [0, 0, 64, 64], fillStyle: '#FFFFFF' })
    // One background rectangle comes first, then one rectangle per module, light ones included. A
    // 21 by 21 matrix would give 1 + 441 = 442 operations.
    expect(ops).toHaveLength(1 + n * n)
    // The margins take 5 px on both sides of 64, leaving 54 px for n modules; with n = 21 a module
    // is about 2.57 px wide.
    const side = (64 - 10) / n
    expect(ops[1]!.args).toEqual([5, 5, side, side])
    const darks = ops.slice(1).filter((o) => o.fillStyle === '#000000').length
    expect(darks).toBe(matrix.flat().filter(Boolean).length)
  })

  it('is not drawn before the own record, and "保存图片" does nothing then', async () => {
    await openResult(false)
    expect(fakeCanvas().surfaces).toHaveLength(0)
    await tap('[data-test="save-poster"]')
    expect(buttons()).toEqual(['查看权限', '分享结果', '保存图片'])
  })
})

describe('the poster', () => {
  it('takes the snapshot 1000 ms after poster mode begins, saves it and brings the buttons back', async () => {
    useFakeClock()
    await openResult()
    await tap('[data-test="save-poster"]')
    // Poster mode takes the buttons away and shows the QR strip, so the card is captured with the
    // strip and without the buttons.
    expect(buttons()).toEqual([])
    expect(el('[data-test="qr-strip"]')!.className).not.toContain('--off')
    // Stopping at 999 ms and then adding 1 ms pins the delay from both sides: an earlier snapshot
    // fails the first check, a later one the second.
    await advance(999)
    expect(fakeSnapshot().calls).toHaveLength(0)
    await advance(1)
    await filesRead()
    expect(fakeSnapshot().calls).toHaveLength(1)
    expect(fakeSnapshot().calls[0]!.opts).toEqual({ scale: 1.3 })
    expect(fakeSnapshot().calls[0]!.el.dataset.test).toBe('quiz-card')
    expect(fakePictures().saved).toHaveLength(1)
    expect(lastToast()).toBe('图片保存成功')
    expect(buttons()).toEqual(['查看权限', '分享结果', '保存图片'])
  })

  it.each([
    ['the snapshot', () => (fakeSnapshot().fail = true)],
    ['the album', () => (fakePictures().failSave = true)],
  ])('a failure of %s ends poster mode with "保存失败"', async (_c, breakIt) => {
    useFakeClock()
    await openResult()
    // The fake is broken only after the page has opened, so the failure falls on the save. Both
    // failures must restore the buttons and leave the user on the result page.
    breakIt()
    await tap('[data-test="save-poster"]')
    await advance(1000)
    await filesRead()
    expect(lastToast()).toBe('保存失败')
    expect(buttons()).toEqual(['查看权限', '分享结果', '保存图片'])
    expect(stack().at(-1)).toBe('/pages/questionnaire/result')
  })
})
