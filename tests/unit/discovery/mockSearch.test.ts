// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockApi } from '../../helpers/mockApi'
import { metresBetween, peopleStore } from '../../../mock-server/data/people'

const mock = useMockApi()
type Query = Record<string, string | number>
const get = (path: string, query: Query, token: string) => mock.call('GET', path, { token, query })
const signIn = async (n: number) => (await mock.signIn(`138000000${String(n).padStart(2, '0')}`)).token
type Row = { userUuid: string; userName: string; position: string }

describe('mock search, tags and new friends', () => {
  it('finds by nickname substring (case as sent), nearest first, ten a page, never the caller', async () => {
    const t = await signIn(1)
    // The coordinates go out as text, and the same point is used as numbers below to work the
    // distances out again.
    const at = { longitude: '113.9', latitude: '22.5' }
    const all = await get('api/userFind', { userName: '', pageNum: 1, ...at }, t)
    expect(all.code).toBe(0)
    expect(all.data.rows).toHaveLength(10)
    const total = all.data.total as number
    const ids: string[] = []
    // The caller could turn up on any page, so all of them are walked before the absence of 10001
    // is checked.
    for (let p = 1; p <= Math.ceil(total / 10); p++)
      ids.push(
        ...(await get('api/userFind', { userName: '', pageNum: p, ...at }, t)).data.rows.map(
          (r: Row) => r.userUuid,
        ),
      )
    expect(ids).not.toContain('10001')
    // Distances are computed from the stored positions and not taken from the answer. Only the
    // first ten ids, which are page 1, are checked for order.
    const d = ids.slice(0, 10).map((id) => {
      const p = peopleStore.get(id)!
      return metresBetween(113.9, 22.5, p.longitude, p.latitude)
    })
    expect([...d].sort((a, b) => a - b)).toEqual(d)
    const name = (all.data.rows[0] as Row).userName
    // Takes the second and third characters, so that the match has to work inside a name and not
    // just at its start. A one-character name gives an empty slice and falls back to the whole
    // name.
    const part = name.slice(1, 3) || name
    const found = await get('api/userFind', { userName: part, pageNum: 1, ...at }, t)
    expect(found.data.rows.every((r: Row) => r.userName.includes(part))).toBe(true)
    // No match is a normal answer with code 0 and no rows. A page past the end is answered the
    // same way and keeps the real total, unlike api/recommend, which answers 110 there.
    const none = await get('api/userFind', { userName: 'ＺＺ无此人', pageNum: 1, ...at }, t)
    expect(none).toMatchObject({ code: 0, data: { rows: [], total: 0 } })
    const past = await get('api/userFind', { userName: '', pageNum: 999, ...at }, t)
    expect(past).toMatchObject({ code: 0, data: { rows: [], total } })
  })

  it('serves both catalogues, takes at most ten known ids, and shows the choice on the profile', async () => {
    const t = await signIn(2)
    const cat = await get('api/allSignList', { type: 0 }, t)
    const zero = cat.data['0'] as { id: number; sign: string; signType: number; cancel: number }[]
    expect(zero.filter((x) => x.signType === 1 || x.signType === 3)).toHaveLength(40)
    expect(zero.filter((x) => x.signType === 0 || x.signType === 2)).toHaveLength(12)
    expect(cat.data['1'].length).toBeGreaterThan(0)
    // The picks are deliberately out of catalogue order, because the profile must later show them
    // in the order they were sent.
    const pick = [zero[5], zero[0], zero[20]]
    // The ids are joined with commas and one more follows the last, the form the endpoint accepts.
    expect(
      (
        await mock.call('POST', 'api/adduserSign', {
          token: t,
          query: { signId: `${pick.map((x) => x.id).join(',')},` },
        })
      ).code,
    ).toBe(0)
    const again = (await get('api/allSignList', { type: 0 }, t)).data['0'] as { id: number; cancel: number }[]
    // The catalogue keeps its own order, so both sides are sorted before they are compared. Here
    // cancel 1 marks a chosen tag.
    expect(
      again
        .filter((x) => x.cancel === 1)
        .map((x) => x.id)
        .sort(),
    ).toEqual(pick.map((x) => x.id).sort())
    const viewer = await signIn(3)
    const shown = await get('api/getUserSignList', { userUuid: '10002' }, viewer)
    expect(shown.data.map((s: { sign: string }) => s.sign)).toEqual(pick.map((x) => x.sign))
    // An unknown id, eleven ids, an empty list and text that is no number are each refused with
    // 500.
    for (const signId of ['99999,', '1,2,3,4,5,6,7,8,9,10,11,', '', 'a,']) {
      expect((await mock.call('POST', 'api/adduserSign', { token: t, query: { signId } })).code).toBe(500)
    }
  })

  it('lists new friends the caller does not follow, newest first, ten a page, 110 past the end', async () => {
    const t = await signIn(1)
    const first = await get('api/findNewFriendsPalList', { pageNum: 1, pageSize: 10 }, t)
    expect(first.data.rows).toHaveLength(10)
    const rows = first.data.rows as Row[]
    expect(rows.every((r) => !peopleStore.isFollowing('10001', r.userUuid) && r.userUuid !== '10001')).toBe(
      true,
    )
    // Sorting ascending and then reversing gives newest first, and users created at the same time
    // pass in either order.
    const times = rows.map((r) => peopleStore.get(r.userUuid)!.createTime)
    expect([...times].sort().reverse()).toEqual(times)
    // Rounding up gives the last page with rows, so last + 1 is the first page past the end: a
    // total of 25 makes that page 4.
    const last = Math.ceil(first.data.total / 10)
    expect((await get('api/findNewFriendsPalList', { pageNum: last + 1 }, t)).code).toBe(110)
  })

  it('serves the update package by its name and 404 for another', async () => {
    expect((await mock.app.inject({ url: '/__mock/files/qumira-update.apk' })).statusCode).toBe(200)
    expect((await mock.app.inject({ url: '/__mock/files/other.apk' })).statusCode).toBe(404)
  })
})
