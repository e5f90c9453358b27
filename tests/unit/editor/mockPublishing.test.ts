// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockApi, type MockCall, type MockMethod } from '../../helpers/mockApi'

/**
 * The tests take tokens, send calls and reach the server itself through this one handle.
 */
const mock = useMockApi()

/**
 * The token is an argument of its own, so a test states who is acting on each call. The Omit type
 * keeps the options, which are spread last, from replacing it.
 */
const call = (method: MockMethod, path: string, token: string, o: Omit<MockCall, 'token'> = {}) =>
  mock.call(method, path, { token, ...o })

/**
 * Reads the first row of page one as the given user sees it. A test that has just published finds
 * its own dynamic here because the newest one leads. With no rows this is undefined, and reading a
 * field of it throws.
 */
const feedTop = async (token: string) =>
  (await call('GET', 'api/dynamicQueryAllByCount', token, { query: { pageNum: 1, pageSize: 10 } })).data
    .rows[0]

/**
 * A complete body for dynamicAdd. Tests spread it and override only what they vary. The two
 * mention fields pair up by index: id 10002 goes with name0 and 10003 with name1.
 */
const PLAIN = {
  dynamicContent: '新的动态',
  dynamicPhoto1: 'mock.test/files/a.jpg/watermark,size_54',
  dynamicPhoto2: 'mock.test/files/b.jpg/watermark,size_55',
  longitude: 114.06,
  latitude: 22.55,
  openWho: 0,
  notifyWho: '10002,10003',
  notifyWhoName: '{"name0":"小鹿","name1":"远山"}',
  location: '深圳市',
  vipSort: 0,
  shareDynamicUuid: '',
  shareType: '',
  isInvitation: '',
  urls: '',
}

describe('publishing dynamics', () => {
  it("puts a new dynamic of the token's user first in the feed, with its pictures and mentions", async () => {
    const t1 = mock.tokenFor('10001')
    const add = await call('POST', 'api/dynamicAdd', t1, { body: PLAIN })
    expect(add.code).toBe(0)
    const top = await feedTop(mock.tokenFor('10004'))
    // The feed is read with another account's token, so the row is not just the author's own view.
    // The body has no dynamicPhoto3, yet the row must carry that field as an empty string.
    expect(top).toMatchObject({
      dynamicUuid: add.data,
      userUuid: '10001',
      dynamicContent: '新的动态',
      dynamicPhoto1: PLAIN.dynamicPhoto1,
      dynamicPhoto2: PLAIN.dynamicPhoto2,
      dynamicPhoto3: '',
      notifyWho: '10002,10003',
      location: '深圳市',
      dynamicAudit: 1,
    })
    // A second one leads in turn.
    const again = await call('POST', 'api/dynamicAdd', t1, { body: { ...PLAIN, dynamicContent: '再来一条' } })
    expect((await feedTop(t1)).dynamicUuid).toBe(again.data)
  })

  // The last column names the field of the feed row that must hold the linked item for that
  // shareType.
  it.each([
    ['a dynamic', 0, 'dynamicCountVO'],
    ['a circle post', 2, 'invitation'],
    ['a circle', 1, 'circle'],
  ] as const)('links %s by shareType %i', async (_, shareType, field) => {
    const t = mock.tokenFor('10002')
    // For shareType 0 the current first dynamic is the target. It is read before the add, since
    // afterwards the first row would be the sharing dynamic itself. The other two types point at
    // fixed ids: 3001 for type 2 and 2003 for type 1.
    const target = shareType === 0 ? (await feedTop(t)).dynamicUuid : shareType === 2 ? '3001' : '2003'
    await call('POST', 'api/dynamicAdd', t, { body: { ...PLAIN, shareDynamicUuid: target, shareType } })
    expect((await feedTop(t))[field]).toBeTruthy()
  })

  it('makes cards of the questionnaire and of a group, and refuses an unknown group', async () => {
    const t = mock.tokenFor('10001')
    await call('POST', 'api/dynamicAdd', t, { body: { ...PLAIN, isInvitation: '4' } })
    // The value goes out as the string '4' and has to come back as the number 4.
    expect((await feedTop(t)).isInvitation).toBe(4)
    // The undefined urls replaces the value from PLAIN, so a group card must be accepted without
    // one.
    const group = await call('POST', 'api/dynamicAdd', t, {
      body: { ...PLAIN, isInvitation: 3, groupId: '30001', urls: undefined },
    })
    expect(group.code).toBe(0)
    // The body carried only the group's id, so the name must have been looked up by the mock.
    expect((await feedTop(t)).tchatGroup).toMatchObject({ groupId: '30001', groupName: '周末徒步' })
    expect(
      (await call('POST', 'api/dynamicAdd', t, { body: { ...PLAIN, isInvitation: 3, groupId: 'nope' } }))
        .code,
    ).toBe(500)
  })

  it('refuses a muted account and an empty dynamic', async () => {
    // The same body is accepted from account 10001 elsewhere, so the refusal depends on the
    // account and not on the content.
    expect((await call('POST', 'api/dynamicAdd', mock.tokenFor('10006'), { body: PLAIN })).msg).toBe(
      '您已被禁言',
    )
    // Text and both pictures are blanked, while location and mentions stay: those do not count as
    // content.
    const empty = { ...PLAIN, dynamicContent: '', dynamicPhoto1: '', dynamicPhoto2: '' }
    expect((await call('POST', 'api/dynamicAdd', mock.tokenFor('10001'), { body: empty })).code).toBe(500)
  })

  it('lets only the author edit and delete; a deleted dynamic leaves the feed', async () => {
    const t1 = mock.tokenFor('10001')
    const t2 = mock.tokenFor('10002')
    const id = (await call('POST', 'api/dynamicAdd', t1, { body: PLAIN })).data
    const edit = { ...PLAIN, dynamicUuid: id, dynamicContent: '改过的', dynamicPhoto2: '' }
    // The other user sends the very body that the author sends next, so only the token decides
    // between 500 and 0.
    expect((await call('POST', 'api/dynamicEdit', t2, { body: edit })).code).toBe(500)
    expect((await call('POST', 'api/dynamicEdit', t1, { body: edit })).code).toBe(0)
    // The edit keeps the dynamic's id and its place at the top, and an empty picture field clears
    // the stored picture.
    expect(await feedTop(t2)).toMatchObject({ dynamicUuid: id, dynamicContent: '改过的', dynamicPhoto2: '' })
    // Deleting takes the id from the query, although the request is a POST.
    expect((await call('POST', 'api/dynamicDel', t2, { query: { dynamicUuid: id } })).code).toBe(500)
    expect((await call('POST', 'api/dynamicDel', t1, { query: { dynamicUuid: id } })).code).toBe(0)
    expect((await feedTop(t2)).dynamicUuid).not.toBe(id)
  })
})

describe('circle posts', () => {
  it('adds, reads and updates a post of the author, answering 200', async () => {
    const t1 = mock.tokenFor('10001')
    const add = await call('POST', 'api/invitationAdd', t1, {
      body: {
        circleUuid: '2001',
        invitationContent: '第一帖',
        invitationPhoto1: 'h/p.jpg',
        longitude: 0,
        latitude: 0,
        location: '',
      },
    })
    // Circle posts report success as 200, where the dynamic calls above report 0.
    expect(add.code).toBe(200)
    const top = await feedTop(t1)
    // The post was sent under invitation names but appears in the feed under dynamic names. The
    // row's dynamicUuid also serves as the invitationUuid of the calls below.
    expect(top).toMatchObject({
      cancel: 1,
      circleUuid: '2001',
      dynamicContent: '第一帖',
      dynamicPhoto1: 'h/p.jpg',
    })
    const detail = await call('GET', 'api/invitationDetail', t1, {
      query: { invitationUuid: top.dynamicUuid },
    })
    expect(detail).toMatchObject({ code: 200, data: { invitationContent: '第一帖' } })
    const update = { invitationUuid: top.dynamicUuid, invitationContent: '改了', location: '' }
    expect((await call('POST', 'api/invitationUpdate', mock.tokenFor('10002'), { body: update })).code).toBe(
      500,
    )
    expect((await call('POST', 'api/invitationUpdate', t1, { body: update })).code).toBe(200)
    // Reads the post again, because the 200 alone would not show that the new text was stored.
    expect(
      (await call('GET', 'api/invitationDetail', t1, { query: { invitationUuid: top.dynamicUuid } })).data
        .invitationContent,
    ).toBe('改了')
    // No circle has the id 'x', so the post is refused although it has text.
    expect(
      (await call('POST', 'api/invitationAdd', t1, { body: { circleUuid: 'x', invitationContent: 'a' } }))
        .code,
    ).toBe(500)
  })
})

describe('checks', () => {
  it('asks seeded accounts to confirm the conduct rules until they do', async () => {
    const t = mock.tokenFor('10003')
    expect((await call('GET', 'api/firstCreateDynamic', t)).data).toBe(1)
    // Although it is a GET, this call changes state: the answer for this account goes from 1 to 0.
    // The last check shows that account 10004 keeps its own flag.
    await call('GET', 'api/updateFirstCreateDynamic', t)
    expect((await call('GET', 'api/firstCreateDynamic', t)).data).toBe(0)
    expect((await call('GET', 'api/firstCreateDynamic', mock.tokenFor('10004'))).data).toBe(1)
  })

  it("keeps the real-name rule off and tells the account's verification", async () => {
    expect(
      (await call('GET', 'api/findIdCertificationDynamic', mock.tokenFor('10001'), { query: { type: 0 } }))
        .data,
    ).toBe(1)
    expect((await call('POST', 'api/findUserIsIdCertification', mock.tokenFor('10001'))).data).toBe(true)
    expect((await call('POST', 'api/findUserIsIdCertification', mock.tokenFor('10005'))).data).toBe(false)
  })

  it('names a place for any position', async () => {
    const t = mock.tokenFor('10001')
    const place = (longitude: number, latitude: number) =>
      call('GET', 'api/findUserPosition', t, { query: { longitude, latitude } }).then((a) => a.data)
    expect(await place(114.06, 22.55)).toBe('深圳市')
    expect(await place(121.47, 31.23)).toBe('上海市')
    // A point far from both cities. Only the type is checked, so the name may be whatever the mock
    // picks.
    expect(typeof (await place(-70, -40))).toBe('string')
  })

  it.each(['普通用户_', 'VIP_', 'SVIP_'])("gives %s the editor's two rights", async (prefix) => {
    const rows = (
      await call('GET', 'api/getSystemConfigSet', mock.tokenFor('10001'), {
        query: { isSet: 1, configName: prefix },
      })
    ).data as { configName: string; isValid: number }[]
    // Rows are matched by full name, such as 'VIP_用户能否@他人', because 'VIP_' is also contained in
    // 'SVIP_'. A missing row yields undefined and fails the check.
    for (const right of ['用户能否设置动态谁可见', '用户能否@他人'])
      expect(rows.find((r) => r.configName === prefix + right)?.isValid).toBe(1)
  })

  it('serves an uploaded picture behind its processing suffix', async () => {
    // Goes to the server directly, since the status and the location header are what matters. The
    // redirect must drop everything after the picture's name.
    const res = await mock.app.inject({ method: 'GET', url: '/files/abc.jpg/watermark,type_x,size_54' })
    expect(res.statusCode).toBe(302)
    expect(res.headers.location).toBe('/files/abc.jpg')
  })
})
