/*
 * Checks plain helper functions with tables of inputs: which page a row opens, which entries its
 * owner is offered, which editor mode a forwarded row needs, and how likes, mentions, words and
 * picture addresses are prepared. No page is mounted and nothing is sent; each case builds a small
 * literal, calls one helper and compares the result. Routes and likes both depend on comparing an
 * id with `ME`, so that constant plays the signed-in user throughout.
 */
import { describe, expect, it } from 'vitest'
import { detailRoute, postRoute } from '@/utils/dynamics'
import { listEditMode, ownerSheet, storedFileName } from '@/utils/dynamics/ownerActions'
import { prepareOwnRow, selfLiked } from '@/utils/dynamics/ownRows'
import { commentWord, withScheme } from '@/utils/dynamics/activityRows'
import type { DynamicVO } from '@/utils/dynamics'

const ME = '10001'

describe('the comments list opens the detail page by kind, owner and forwarding', () => {
  // The row carries no list number, and the expected address holds the word `null` for it, so the
  // parameter stays in the query even when there is no value.
  const q = '?id=d1&authorUuid=c1&listNum=null'
  // For kinds 0 to 2 the addressee picks the folder and a forwarded dynamic adds `1` to the page
  // name: kind 1 to `ME` with `s1` gives `/pages/mine/dynamicDetail1`. Kind 3 ignores the
  // addressee, uses the readers page and leaves `authorUuid` out.
  it.each<[number, string, string | null, string]>([
    [0, ME, null, `/pages/mine/dynamicDetail${q}`],
    [1, ME, 's1', `/pages/mine/dynamicDetail1${q}`],
    [2, '20002', null, `/pages/dynamic/detail${q}`],
    [1, '20002', 's1', `/pages/dynamic/detail1${q}`],
    [3, ME, null, '/pages/dynamic/detail?id=d1&listNum=null'],
    [3, ME, 's1', '/pages/dynamic/detail1?id=d1&listNum=null'],
    [3, '20002', null, '/pages/dynamic/detail?id=d1&listNum=null'],
  ])('type %i to %s, forwarding %s → %s', (type, toUserUuid, shareDynamicUuid, url) => {
    const row = { dynamicUuid: 'd1', dynamicCommentUuid: 'c1', type, toUserUuid, shareDynamicUuid }
    expect(detailRoute({ list: 'comments', row, me: ME })).toBe(url)
  })

  it('scrolls to the comment replied to when there is one', () => {
    // The row has its own id `r9` and a parent `c1`; the expected `authorUuid=c1` shows that the
    // parent wins when both are present.
    const row = {
      dynamicUuid: 'd1',
      dynamicCommentUuid: 'r9',
      byDynamicCommentUuid: 'c1',
      type: 0,
      toUserUuid: ME,
    }
    expect(detailRoute({ list: 'comments', row, me: ME })).toBe(
      '/pages/mine/dynamicDetail?id=d1&authorUuid=c1&listNum=null',
    )
  })
})

describe('the circle tabs open the owner post page for the owner or the author, else the readers page', () => {
  it.each<[string, string, string]>([
    [ME, '20002', '/pages/dynamic/circleUserdetail?invitationUuid=p1&uuid=10001'],
    ['20003', ME, '/pages/dynamic/circleUserdetail?invitationUuid=p1&uuid=20003'],
    ['20003', '20002', '/pages/dynamic/circleDetail?circleuuid=c1&innid=p1'],
  ])('owner %s, author %s → %s', (ownerUuid, authorUuid, url) => {
    // Either match with `ME` is enough for the owner page, but `uuid` carries the circle owner,
    // not the author: owner 20003 with author `ME` gives `uuid=20003`.
    expect(postRoute({ invitationUuid: 'p1', circleUuid: 'c1', ownerUuid, authorUuid }, ME)).toBe(url)
  })
})

describe('the owner sheet', () => {
  // The pin entry depends on audit 1. There, 0 offers pinning while 1 and 2 both offer unpinning;
  // audit 3 with `isTop` 1 still gets no pin entry.
  it.each<[number, number, string[]]>([
    [1, 0, ['置顶', '编辑', '删除']],
    [1, 1, ['取消置顶', '编辑', '删除']],
    [1, 2, ['取消置顶', '编辑', '删除']],
    [2, 0, ['编辑', '删除']],
    [3, 1, ['编辑', '删除']],
    [0, 0, ['编辑', '删除']],
  ])('dynamicAudit %i, isTop %i: %j', (audit, top, names) => {
    const sheet = ownerSheet(audit, top)
    expect(sheet.map((e) => e.name)).toEqual(names)
    expect(sheet.at(-1)?.color).toBeTruthy()
  })
})

describe('the editor mode of a row of the own list', () => {
  const circle = { circleUuid: 'c' } as never
  const share = { dynamicUuid: 's' } as never
  const invitation = { invitationUuid: 'p' } as never
  // Several fields are filled at once to fix the precedence: circle (4) before dynamic (2) before
  // post (3), and 1 when none is set.
  it.each<[string, object, number]>([
    ['a circle (even with the others)', { circle, shareDynamicVO: share, invitation }, 4],
    ['a dynamic', { shareDynamicVO: share, invitation }, 2],
    ['a post', { invitation }, 3],
    ['nothing', {}, 1],
  ])('forwarding %s: fx %i', (_, row, fx) => {
    expect(listEditMode(row)).toBe(fx)
  })

  it('drops the storage address at its first "?"', () => {
    // The scheme is added as well as the query cut, so an address without a `?` still changes.
    expect(storedFileName('oss.example/a.png?x-oss-process=watermark')).toBe('https://oss.example/a.png')
    expect(storedFileName('oss.example/b.png')).toBe('https://oss.example/b.png')
  })
})

describe('the own like and the mentions of an own row', () => {
  // `likes` is typed `unknown` because the value may not be a list: 0 must give false rather than
  // throw. Only `fromUserUuid` has to match, as the record without an addressee shows.
  it.each<[string, unknown, boolean]>([
    [
      'the author among the likes',
      [
        { fromUserUuid: '20002', toUserUuid: ME },
        { fromUserUuid: ME, toUserUuid: ME },
      ],
      true,
    ],
    ['only others', [{ fromUserUuid: '20002', toUserUuid: ME }], false],
    ['a record without its addressee, by the author', [{ fromUserUuid: ME }], true],
    ['no list', 0, false],
  ])('%s: %s', (_, likes, liked) => {
    expect(selfLiked(likes, ME)).toBe(liked)
  })

  const row = (notifyWho: string, notifyWhoName: string) =>
    prepareOwnRow({
      dynamicUuid: 'd',
      userUuid: ME,
      updateTime: '2027-03-05 10:00:00',
      comment: [],
      notifyWho,
      notifyWhoName,
    } as unknown as DynamicVO)

  it('pairs the names with the ids by position, and the date column reads month and day', () => {
    // Position 0 of the comma list meets `name0`, so 20002 becomes 小雨 and 10001 becomes 晨风. The
    // month keeps its leading zero and the day carries its suffix.
    const r = row('20002,10001', JSON.stringify({ name0: '小雨', name1: '晨风' }))
    expect(r.notifyWhoNameList).toEqual([
      { name: '小雨', id: '20002' },
      { name: '晨风', id: ME },
    ])
    expect([r.month, r.day]).toEqual(['03', '05日'])
  })

  it.each([
    ['', '{"name0":"小雨"}'],
    ['20002', ''],
  ])('builds no mentions when one side is empty (%j, %j)', (who, names) => {
    // The result is `undefined`, not an empty array, so code reading the list must allow for its
    // absence.
    expect(row(who, names).notifyWhoNameList).toBeUndefined()
  })
})

describe('texts and pictures of the likes and comments rows', () => {
  it.each([
    ['oss/a.png', 'http://oss/a.png'],
    ['https://oss/a.png', 'https://oss/a.png'],
    ['http://oss/a.png', 'http://oss/a.png'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (given, shown) => {
    expect(withScheme(given)).toBe(shown)
  })

  it('names the action by kind', () => {
    expect([0, 1, 2, 3].map(commentWord)).toEqual(['我回复了', '我评论', '我提到', ''])
  })
})
