/*
 * Tests the invitation page from its pure helpers up to the mounted page. Tile and poster cases
 * call their functions directly, while the page cases script the server's answers, open the page
 * above home, tap elements by their data-test names and read the outcome from the fake share,
 * clipboard, pictures and canvas. Answers and fake failures that matter during loading must be set
 * before the page opens. Waiting goes through settle and advance, since the poster is exported a
 * fixed time after it is drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { topPage } from '@/platform/shell'
import { fakeShare } from '@/platform/share/fake'
import { fakeClipboard } from '@/platform/clipboard/fake'
import { fakePictures } from '@/platform/pictures/fake'
import { installFakeCanvas, type FakeCanvas, type RecordingContext } from '@/platform/canvas/fake'
import { qrMatrix } from '@/platform/qr'
import { statTiles } from '@/components/inviteCentre/statTiles'
import { drawPoster, POSTER_BACKGROUNDS } from '@/components/inviteCentre/poster'
import {
  INVITE_SHARE_PICTURE,
  INVITE_SUMMARY,
  INVITE_TITLE,
  inviteLink,
} from '@/components/sharePopup/inviteShare'
import { downloadUrl } from '@/utils/method/urls'
import { advance, settle, navigated } from '../../helpers/shell'
import { lastToast, sent, stack } from '../../helpers/pageHarness'
import { all, el, openAboveHome, text, useTaskWorld } from './taskWorld'

const w = useTaskWorld()
let canvas: FakeCanvas
// A new fake canvas per test means that surfaces and recorded operations from an earlier test
// cannot satisfy a later check.
beforeEach(() => {
  canvas = installFakeCanvas()
})

const OWN = {
  userUuid: '10001',
  userInviterCode: '80001111',
  userName: '晨风',
  userHeadPortraitUrl: 'http://img.example/a.png',
}
/**
 * The link the page should build from the inviter code in OWN; the poster's QR matrix and the
 * share requests use the same one.
 */
const LINK = `${downloadUrl}?userInviterCode=80001111`

describe('invitation statistics', () => {
  // The total activity of 250 shows as 2.5 without a unit, while the people counts carry 人. Both a
  // null value and an absent key, here the active users, come out as 0.
  it('shows every tile, a missing key as 0 and the activity in hundredths', () => {
    const rows = statTiles({
      '邀请总用户数：': 4,
      '总活跃度：': 250,
      '会员人数：': 2,
      '实名认证人数：': null,
      '年会员人数：': 1,
    })
    expect(rows.map((r) => r.map((t) => `${t.caption}=${t.value}`))).toEqual([
      ['邀请人数=4人', '总活跃度=2.5'],
      ['会员人数=2人', '实名认证=0人'],
      ['年会员人数=1人', '活跃用户=0人'],
    ])
    // Without any statistics the tiles still exist, so the page can lay them out before the answer
    // arrives.
    expect(statTiles(null)[0]![1]!.value).toBe('0')
  })
})

describe('the poster', () => {
  // The phrase moves right with the length of the name: x is 290 for one or two characters, 310
  // for three and 325 for longer names. Longer names are cut to three characters plus "...", so
  // 晨风来了 becomes 晨风来....
  it.each([
    ['晨', '晨', 290],
    ['晨风', '晨风', 290],
    ['晨风来', '晨风来', 310],
    ['晨风来了', '晨风来...', 325],
  ])('a name of %s puts the phrase at its place', (name, shown, x) => {
    const ctx = canvas.create(540, 960).ctx as RecordingContext
    drawPoster(ctx, {
      background: { src: 'bg' },
      userName: name,
      inviterCode: '80001111',
      matrix: qrMatrix(LINK),
    })
    expect(ctx.texts.map((t) => [t.text, t.x, t.y])).toEqual([
      [shown, 240, 860],
      ['邀请你加入Qumira', x, 860],
      ['邀请码：80001111', 240, 900],
    ])
    expect(ctx.texts.every((t) => t.font === '20px sans-serif' && t.fillStyle === '#000000')).toBe(true)
  })

  it('stretches the background and lays the code modules at (120, 830) over 86 px, dark and light', () => {
    const ctx = canvas.create(540, 960).ctx as RecordingContext
    const matrix = qrMatrix(LINK)
    drawPoster(ctx, { background: { src: 'bg' }, userName: '晨风', inviterCode: '80001111', matrix })
    // The background has to be the first operation, or it would cover the code and the texts.
    expect(ctx.ops[0]).toMatchObject({ op: 'drawImage', args: ['bg', 0, 0, 540, 960] })
    const squares = ctx.ops.filter((o) => o.op === 'fillRect')
    // Here the count is n * n with no extra ground rectangle, so module (row, column) sits at row
    // * n + column. The light modules are painted as well, which keeps the background from showing
    // through the code.
    const n = matrix.length
    const s = 86 / n
    expect(squares).toHaveLength(n * n)
    expect(squares[0]!.args).toEqual([120, 830, s, s])
    // The last module must end at 120 + 86 = 206 and 830 + 86 = 916. The comparison is approximate
    // because 86 / n is rarely a whole number.
    const last = squares.at(-1)!.args as number[]
    expect(last[0]! + last[2]!).toBeCloseTo(206)
    expect(last[1]! + last[3]!).toBeCloseTo(916)
    // The finder pattern's corner is set; the module inside its ring is not.
    expect(squares[0]!.fillStyle).toBe('#000000')
    expect(squares[n + 1]!.fillStyle).toBe('#FFFFFF')
  })
})

/** Scripts the invitation centre's server; `own` null leaves the own record unanswered. */
function server(own: object | null = OWN, ranking = 12) {
  // Infinity keeps an answer in place for repeated requests, which the tab tests need because a
  // tap loads the data again.
  if (own) w.http.body('api/getCurrentUser', { code: 0, data: own }, { times: Infinity })
  else w.http.answer('api/getCurrentUser', 'hang', { times: Infinity })
  // Before the team: its path begins with the team's.
  w.http.body(
    'api/teamConsumeList',
    {
      code: 0,
      data: {
        rows: [
          {
            userUuid: '10002',
            financeAmount: 298,
            financeCommission: 29.8,
            createTime: '2026-12-30 20:14:03',
          },
        ],
      },
    },
    { times: Infinity },
  )
  w.http.body('api/userProfitTotal', { code: 0, data: { profitTotal: 36.5 } }, { times: Infinity })
  // Just two of the statistics are sent, so the remaining tiles have to fall back to 0.
  w.http.body(
    'api/getInviterInfo',
    { code: 0, data: { '邀请总用户数：': 4, '总活跃度：': 250 } },
    { times: Infinity },
  )
  // The second member has neither picture nor date, to check that such a row shows the name alone.
  w.http.body(
    'api/team',
    {
      code: 0,
      data: {
        rows: [
          {
            userUuid: '10002',
            userName: '小鹿',
            userHeadPortraitUrl: 'p',
            createTime: '2026-10-03 09:12:40',
          },
          { userUuid: '10003', userName: '远山' },
        ],
      },
    },
    { times: Infinity },
  )
  // Rewards fall by one per place: the first has 100 and, with 15 entries, the last has 86.
  const rows = Array.from({ length: ranking }, (_, i) => ({ userName: `第${i + 1}名`, regReward: 100 - i }))
  w.http.body('api/getInviterRewardList', { code: 0, data: rows }, { times: Infinity })
}

/**
 * The page must be open already; the non-null assertion makes a missing button fail here and not
 * in a later check.
 */
async function openSheet() {
  el('[data-test="open-sheet"]')!.click()
  await settle()
}

/**
 * Reduces the recorded requests to bare paths, without host, query or leading slash, in the order
 * they were sent.
 */
const paths = () => w.http.requests.map((r) => new URL(r.url).pathname.replace(/^\//, ''))

describe('invitation centre', () => {
  it('loads five parts in order, shows the earnings, code, tiles and team with dates', async () => {
    server()
    await openAboveHome('/pages/mine/share')
    // This check ignores order and tolerates other requests; the order is checked separately
    // below.
    expect(paths().filter((p) => !p.includes('getDictData'))).toEqual(
      expect.arrayContaining([
        'api/getCurrentUser',
        'api/teamConsumeList',
        'api/getInviterInfo',
        'api/team',
        'api/userProfitTotal',
      ]),
    )
    // The $ after api/team keeps longer paths that merely start that way from matching this
    // alternative. Taking the last five matches leaves out earlier requests to the same paths.
    const order = paths().filter((p) =>
      /getCurrentUser|teamConsumeList|getInviterInfo|api\/team$|userProfitTotal/.test(p),
    )
    expect(order.slice(-5)).toEqual([
      'api/getCurrentUser',
      'api/teamConsumeList',
      'api/getInviterInfo',
      'api/team',
      'api/userProfitTotal',
    ])
    // The ranking is left out of the initial load and requested when its tab is tapped.
    expect(paths()).not.toContain('api/getInviterRewardList')
    expect(text('[data-test="profit"]')).toBe('我的收益:36.5CCY')
    expect(text('[data-test="invite-code"]')).toBe('邀请码:80001111')
    expect(text('[data-test="tile-总活跃度"]')).toBe('总活跃度2.5')
    expect(text('[data-test="tile-活跃用户"]')).toBe('活跃用户0人')
    // The time is cut off, leaving the day; a member without createTime gets no date text.
    expect(all('[data-test="team-row"]').map((r) => r.textContent)).toEqual(['小鹿2026-10-03', '远山'])
    // The preview code is drawn once, 64 units square with a light ground and a 5-unit margin.
    const preview = canvas.surfaces.find((s) => s.el)!
    // Operation 0 is the ground, so operation 1 is the first module, placed at the margin of 5.
    expect(preview.ctx.ops[0]).toMatchObject({ op: 'fillRect', args: [0, 0, 64, 64], fillStyle: '#FFFFFF' })
    expect(preview.ctx.ops[1]!.args.slice(0, 2)).toEqual([5, 5])
  })

  it('requests a tab again on every tap and shows the first 10 of the ranking', async () => {
    server(OWN, 15)
    await openAboveHome('/pages/mine/share')
    el('[data-test="tab-3"]')!.click()
    await settle()
    el('[data-test="tab-3"]')!.click()
    await settle()
    // The ranking was not part of the page load, so its two requests are the two taps. The other
    // tabs below reach two with one load and one tap.
    expect(sent(w.http, 'api/getInviterRewardList')).toHaveLength(2)
    expect(all('[data-test="rank-row"]')).toHaveLength(10)
    expect(text('[data-test="rank-row"]')).toBe('第1名100CCY累计奖励收益')
    el('[data-test="tab-2"]')!.click()
    await settle()
    expect(sent(w.http, 'api/teamConsumeList')).toHaveLength(2)
    // The cells' texts run together: amount 298, commission 29.8, then the day.
    expect(text('[data-test="consume-row"]')).toBe('29829.82026-12-30')
    el('[data-test="tab-1"]')!.click()
    await settle()
    expect([sent(w.http, 'api/getInviterInfo').length, sent(w.http, 'api/team').length]).toEqual([2, 2])
    el('[data-test="team-row"] .invite__who')!.click()
    // The profile page may still be loading its module.
    await navigated()
    expect(stack().at(-1)).toBe('/pages/friends/userInfo')
    // Page options arrive as strings, hence '0' and not 0.
    expect(topPage()?.options).toMatchObject({ userUuid: '10002', current: '0' })
  })

  it('copies the invite code with "复制成功"; a refused copy says nothing', async () => {
    server()
    await openAboveHome('/pages/mine/share')
    el('[data-test="copy"]')!.click()
    await settle()
    expect([fakeClipboard().text, lastToast()]).toEqual(['80001111', '复制成功'])
    // The refusal is switched on after a successful copy, so a failure must leave the earlier
    // toast as the last one.
    fakeClipboard().fail = true
    const toasts = lastToast()
    el('[data-test="copy"]')!.click()
    await settle()
    expect(lastToast()).toBe(toasts)
  })

  it('shares to each target as its app takes it', async () => {
    server()
    await openAboveHome('/pages/mine/share')
    await openSheet()
    expect(text('.share-sheet')).toBe('分享到微信朋友圈QQ微博')
    // The four taps follow one another without waiting, and the requests are still expected in tap
    // order.
    for (const t of ['wechat', 'moments', 'qq', 'weibo']) el(`[data-test="share-${t}"]`)!.click()
    await settle()
    // What the targets have in common. QQ differs by going out as text and without a picture.
    const base = { href: LINK, title: INVITE_TITLE, summary: INVITE_SUMMARY }
    expect(fakeShare().sent).toEqual([
      { target: 'wechat', kind: 'webpage', ...base, imageUrl: INVITE_SHARE_PICTURE },
      { target: 'moments', kind: 'webpage', ...base, imageUrl: INVITE_SHARE_PICTURE },
      { target: 'qq', kind: 'text', ...base },
      { target: 'weibo', kind: 'webpage', ...base, imageUrl: INVITE_SHARE_PICTURE },
    ])
    // The code is percent-encoded; a bare & would end the parameter and lose the "c".
    expect(inviteLink('a b&c')).toBe(`${downloadUrl}?userInviterCode=a%20b%26c`)
  })

  it('shares nothing to Weibo when its picture cannot be fetched, and shows nothing', async () => {
    server()
    // Set before the page opens, so the failure is in place whenever the picture is looked up.
    fakePictures().infos.set(INVITE_SHARE_PICTURE, new Error('getImageInfo:fail'))
    await openAboveHome('/pages/mine/share')
    const toasts = lastToast()
    await openSheet()
    el('[data-test="share-weibo"]')!.click()
    await settle()
    // The list of attempts is empty, so the failed picture stops the share before the platform is
    // called.
    expect(fakeShare().tried).toEqual([])
    expect(lastToast()).toBe(toasts)
  })

  it('does nothing before the own record has come: no share, no poster, no preview code', async () => {
    server(null)
    await openAboveHome('/pages/mine/share')
    await openSheet()
    el('[data-test="share-wechat"]')!.click()
    el('[data-test="save-poster"]')!.click()
    // Longer than the 500 ms between drawing and export, so a poster started by mistake would have
    // been saved by now.
    await advance(600)
    expect(fakeShare().tried).toEqual([])
    expect(canvas.surfaces.every((s) => s.ctx.ops.length === 0)).toBe(true)
    expect(fakePictures().saved).toEqual([])
  })

  it('saves the poster of the chosen background 500 ms after drawing it; each tap draws and exports again', async () => {
    server()
    await openAboveHome('/pages/mine/share')
    el('[data-test="open-preview"]')!.click()
    await settle()
    el('.coverflow__slide[data-index="2"]')!.click()
    await settle()
    el('[data-test="save-poster"]')!.click()
    await settle()
    // The poster's surface has no element, unlike the preview code's, which tells the two apart.
    const poster = canvas.surfaces.find((s) => !s.el)!
    expect(poster.ctx.ops[0]).toMatchObject({
      op: 'drawImage',
      args: [POSTER_BACKGROUNDS[2], 0, 0, 540, 960],
    })
    await advance(499)
    expect(poster.exports).toHaveLength(0)
    // The first tap's export is due at 500 ms. This second tap comes at 499 ms, so its own export
    // is due at 999 ms and falls inside the later advance of 500. The first is neither cancelled
    // nor postponed.
    el('[data-test="save-poster"]')!.click()
    await advance(1)
    expect(poster.exports.map((e) => e.opts)).toEqual([
      { x: 0, y: 0, width: 540, height: 960, destWidth: 540, destHeight: 960 },
    ])
    // The file put into the album is the very one the export produced.
    expect(fakePictures().saved).toEqual([poster.exports[0]!.path])
    expect(lastToast()).toBe('已保存到相册')
    await advance(500)
    expect(poster.exports).toHaveLength(2)
    // The preview stays open behind the button; a tap on the mask closes it.
    el('[data-test="preview"]')!.click()
    await settle()
    // Closing hides the preview through its style and keeps it in the document, so the check reads
    // display and not absence.
    expect(el('[data-test="preview"]')!.style.display).toBe('none')
  })

  // The failures are given as functions because this table is built before beforeEach installs the
  // canvas; the current canvas is passed in when the test runs.
  it.each([
    ['export', (c: FakeCanvas) => (c.failExport = true)],
    ['save', () => (fakePictures().failSave = true)],
  ])('a failed %s shows nothing', async (_, breakIt) => {
    server()
    breakIt(canvas)
    await openAboveHome('/pages/mine/share')
    const toasts = lastToast()
    el('[data-test="save-poster"]')!.click()
    await advance(600)
    expect(lastToast()).toBe(toasts)
  })
})
