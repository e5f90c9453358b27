/*
 * Checks the rules that the detail pages of forwarded and own dynamics rest on, apart from any
 * page: where a tap on a quote leads, how a quoted post is shortened, what an edit hands over,
 * which names the picture clean-up uses and when the review notice shows. The inputs are small
 * partial records, cast where the full type asks for more. Most rules are tables of input and
 * answer, while the notice rule is also run twice in a row because its flag carries over from one
 * load to the next.
 */
import { describe, expect, it } from 'vitest'
import { cutPostText, quoteLink, showsMore, type Forwarding } from '@/utils/dynamics/quote'
import { cleanUpNames, editFx, editHandOver, type OwnedDynamic } from '@/utils/dynamics/ownerActions'
import { noticeAfter, noticeAtStart } from '@/composables/useDynamicDetail'

const ME = '10001'
const quotedDynamic = (author: string, isExist = 1) => ({
  dynamicUuid: 'q1',
  userUuid: author,
  user: { userUuid: author },
  envelopeUuid: 'e1',
  envelopeType: 0,
  envelopeStatus: 0,
  isExist,
})
/**
 * Author and circle owner are set separately because either of them being the viewer leads to the
 * same page.
 */
const post = (author: string, owner: string, isExist = 1) => ({
  invitationUuid: 'p1',
  circleUuid: 'c1',
  userUuid: author,
  circleUserUuid: owner,
  isExist,
})

describe('the quote link', () => {
  // For posts, `uuid` is the viewer's id even when someone else wrote the post. The text
  // `listNum=null` is also what URLSearchParams makes of a null value, so these rows do not tell
  // null from 'null'.
  it.each([
    [
      'own dynamic',
      { shareDynamicVO: quotedDynamic(ME) },
      '/pages/mine/dynamicDetail?id=q1&envelopeUuid=e1&type=0&status=0',
    ],
    [
      "other's dynamic",
      { shareDynamicVO: quotedDynamic('2') },
      '/pages/dynamic/detail?id=q1&envelopeUuid=e1&type=0&status=0',
    ],
    ['gone dynamic', { shareDynamicVO: quotedDynamic(ME, 0) }, '该内容已不存在！'],
    [
      'post by me',
      { invitation: post(ME, '3') },
      '/pages/dynamic/circleUserdetail?invitationUuid=p1&uuid=10001&listNum=null',
    ],
    [
      'post in my circle',
      { invitation: post('2', ME) },
      '/pages/dynamic/circleUserdetail?invitationUuid=p1&uuid=10001&listNum=null',
    ],
    [
      'post as reader',
      { invitation: post('2', '3') },
      '/pages/dynamic/circleDetail?circleuuid=c1&innid=p1&listNum=null',
    ],
    ['gone post', { invitation: post('2', '3', 0) }, '该内容已不存在！'],
    ['circle', { circle: { circleUuid: 'c9' } }, '/pages/dynamic/circle?id=c9'],
  ])('%s', (_, record, expected) => {
    const link = quoteLink(record as Forwarding, ME)
    // The link is null, a toast or a path with a query; it is flattened to one string so that a
    // single column can hold each outcome.
    expect(
      link &&
        ('toast' in link
          ? link.toast
          : `${link.path}?${new URLSearchParams(link.query as Record<string, string>)}`),
    ).toBe(expected)
  })

  it('tests the dynamic before the post and the post before the circle', () => {
    // With all three items present, the path alone tells which was taken: the post by ME would
    // have led to the circleUserdetail page.
    const both = {
      shareDynamicVO: quotedDynamic('2'),
      invitation: post(ME, ME),
      circle: { circleUuid: 'c9' },
    }
    expect(quoteLink(both as Forwarding, ME)).toMatchObject({ path: '/pages/dynamic/detail' })
    expect(quoteLink({}, ME)).toBeNull()
  })
})

describe('the quoted post text', () => {
  // Up to 50 units stay whole; 51 become 30 plus three dots, which makes 33. `showsMore` is given
  // the cut text, not the original, so it has to answer true for a length of 33 and false for 30.
  it.each([
    [30, 30, false],
    [50, 50, true],
    [51, 33, true],
  ])('%i units show %i, "查看更多>" %s', (n, shown, more) => {
    const text = '字'.repeat(n)
    const cut = cutPostText(text)
    expect(cut).toHaveLength(shown)
    if (n > 50) expect(cut).toBe(`${'字'.repeat(30)}...`)
    expect(showsMore(cut)).toBe(more)
  })
})

describe('the edit hand-over', () => {
  // There is no second picture, so the expected `imgList` of 'a' and 'b' also shows that gaps are
  // closed up.
  const d = (over: Partial<OwnedDynamic>) =>
    ({
      dynamicUuid: 'x',
      dynamicContent: 't',
      dynamicPhoto1: 'a',
      dynamicPhoto3: 'b',
      ...over,
    }) as OwnedDynamic
  // On the plain page only an `isInvitation` of 4 gives a mode. On the forwarding page a circle
  // wins over a shared dynamic, and a shared dynamic over a post: with `isInvitation` 0 beside a
  // post the answer is 2, while the post alone gives 3. With nothing forwarded it is 1.
  it.each([
    ['plain', {}, null],
    ['plain', { isInvitation: 4 }, 5],
    ['plain', { isInvitation: 2 }, null],
    ['forwarding', { circle: {} as never, shareDynamicVO: {} as never }, 4],
    ['forwarding', { shareDynamicVO: { isInvitation: 0 } as never, invitation: {} as never }, 2],
    ['forwarding', { invitation: {} as never }, 3],
    ['forwarding', { shareDynamicVO: { isInvitation: 4 } as never }, 5],
    ['forwarding', {}, 1],
  ] as const)('%s %o: fx %s', (from, over, fx) => {
    expect(editFx(from, d(over))).toBe(fx)
  })

  it('hands the pictures and no FXDATA from the plain page, FXDATA and no pictures from the forwarding one', () => {
    const rec = d({ atUserHeadUrlList: ['http://a.png'], notifyWho: '7', openWho: 2 })
    // The id handed over is the argument 'id1', not the record's own 'x'.
    const plain = editHandOver('plain', rec, 'id1')
    expect(plain).toMatchObject({
      fxData: null,
      info: { dynamicUuid: 'id1', imgList: ['a', 'b'], imageList: ['http://a.png'], openWho: 2 },
    })
    const fwd = editHandOver('forwarding', rec, 'id1')
    // The forwarding page hands on the very same record object, not a copy.
    expect(fwd.fxData).toBe(rec)
    expect(fwd.info.imgList).toEqual([])
  })
})

describe('the picture clean-up names', () => {
  // In the first name everything from '?x=1?y' on is dropped, although it holds a second question
  // mark. The empty slot gives no name at all.
  it('takes each location up to its first "?" behind "https://"', () => {
    expect(
      cleanUpNames({
        dynamicPhoto1: 'h/files/a.png?x=1?y',
        dynamicPhoto2: '',
        dynamicPhoto4: 'h/files/b.png',
      }),
    ).toEqual(['https://h/files/a.png', 'https://h/files/b.png'])
  })
})

describe('the review notice', () => {
  // `val` sets the flag at the start and the loaded state can only raise it: state 1 leaves it as
  // it was, while 0, 2 and 3 set it. An empty `val` counts as absent.
  it.each([
    [0, undefined, 1],
    [1, undefined, 0],
    [2, undefined, 1],
    [3, undefined, 1],
    [1, '1', 1],
    [1, '', 0],
  ])('dynamicAudit %i with val %o: flag %i', (audit, val, flag) => {
    expect(noticeAfter(noticeAtStart(val), audit)).toBe(flag)
  })
  it('is never cleared by a later approval', () => {
    // The inner call raises the flag for state 2, and the outer one with state 1 has to keep it.
    expect(noticeAfter(noticeAfter(0, 2), 1)).toBe(1)
  })
})
