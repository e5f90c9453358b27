// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockApi } from '../../helpers/mockApi'
import { FORWARDING_DYNAMICS, OWN_DYNAMICS } from '../../../mock-server/modules/58-detail'

const mock = useMockApi()
/**
 * The token decides who is looking, so one dynamic can be viewed as its author or as another user.
 */
const view = (token: string, dynamicUuid: string) =>
  mock.call('GET', 'api/dynamicView', { token, query: { dynamicUuid } })

describe("10001's own dynamics and the quotes of the mock", () => {
  it('gives the review states and the forwarded items in full', async () => {
    const t = mock.tokenFor('10001')
    // `Promise.all` keeps the order of the ids, so the rows below line up with rejected, pending
    // and refused.
    const states = await Promise.all(
      [OWN_DYNAMICS.rejected, OWN_DYNAMICS.pending, OWN_DYNAMICS.refused].map((id) => view(t, id)),
    )
    expect(states.map((s) => [s.data.dynamicAudit, s.data.reason])).toEqual([
      [2, '图片涉嫌违规'],
      [0, ''],
      [3, '内容涉嫌违规'],
    ])
    const gone = await view(t, OWN_DYNAMICS.forwardsDeleted)
    expect(gone.data.shareDynamicVO.isExist).toBe(0)
    const post = await view(mock.tokenFor('10006'), FORWARDING_DYNAMICS.quotesLongPost)
    expect(post.data.invitation).toMatchObject({ circleUserUuid: '10004', isExist: 1 })
    // 51 characters is one more than `cutPostText` shows in full, so this post exercises the
    // shortened quote.
    expect(post.data.invitation.invitationContent).toHaveLength(51)
    const circle = await view(mock.tokenFor('10006'), FORWARDING_DYNAMICS.quotesBareCircle)
    expect(circle.data.circle).toMatchObject({ circlePhoto: '', invitationAmount: null })
    const mine = await view(mock.tokenFor('10006'), FORWARDING_DYNAMICS.quotesMine)
    expect(mine.data.shareDynamicVO.user.userUuid).toBe('10001')
  })

  it('deletes an uploaded picture only for its uploader, and the audit control sets the state', async () => {
    const own = await view(mock.tokenFor('10001'), OWN_DYNAMICS.pictures)
    const location = String(own.data.dynamicPhoto1)
    expect(location).toContain('?')
    const path = `/${location.slice(location.indexOf('/files/') + 1).split('?')[0]}`
    const fileName = `https://${location.split('?')[0]}`
    const fetchFile = () => mock.app.inject({ method: 'GET', url: path })
    // The file is fetched three times: it exists at first, survives the refused delete by 10002,
    // and is gone after the delete by 10001.
    expect((await fetchFile()).statusCode).toBe(200)
    const refused = await mock.call('POST', 'upload-api/delFromOSS', {
      token: mock.tokenFor('10002'),
      query: { fileName },
    })
    expect(refused.code).toBe(403)
    expect((await fetchFile()).statusCode).toBe(200)
    await mock.call('POST', 'upload-api/delFromOSS', { token: mock.tokenFor('10001'), query: { fileName } })
    expect((await fetchFile()).statusCode).toBe(404)

    // This dynamic starts in state 2, so reading 1 afterwards shows that the control changed it.
    await mock.control('/__mock/dynamics/audit', { dynamicUuid: OWN_DYNAMICS.rejected, dynamicAudit: 1 })
    expect((await view(mock.tokenFor('10001'), OWN_DYNAMICS.rejected)).data.dynamicAudit).toBe(1)
    // Deleting stays the author's.
    const del = (uuid: string) =>
      mock.call('POST', 'api/dynamicDel', { token: mock.tokenFor('10001'), query: { dynamicUuid: uuid } })
    // Quoting a dynamic of 10001 does not make 10001 the author of the forwarding one, so the
    // delete fails.
    expect((await del(FORWARDING_DYNAMICS.quotesMine)).code).toBe(500)
  })
})
