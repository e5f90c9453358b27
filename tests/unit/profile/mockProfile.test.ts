// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockApi, type MockAnswer, type MockMethod } from '../../helpers/mockApi'

const mock = useMockApi()

/**
 * Method and body come last with defaults, so a read needs just path, query and token, while a
 * POST with a body passes an empty query in between.
 */
const call = (
  path: string,
  query: Record<string, string> = {},
  token = '',
  method: MockMethod = 'GET',
  body?: object,
) => mock.call(method, path, { token, query, body })
const signIn = async (mobile: string) => (await mock.signIn(mobile)).token
const own = async (token: string) => (await call('api/getCurrentUser', {}, token)).data

/**
 * Builds the multipart body by hand; the CRLF line ends, the blank line before the content and the
 * closing boundary with two trailing dashes are required by the format. The returned address has
 * no scheme, which is why the voice case puts one in front of it.
 */
async function uploadClip(token: string): Promise<string> {
  const boundary = 'x-boundary'
  const res = await mock.app.inject({
    method: 'POST',
    url: '/upload-api/uploadToOSS',
    headers: { token, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload:
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="v.mp3"\r\n` +
      `Content-Type: audio/mpeg\r\n\r\nmp3\r\n--${boundary}--\r\n`,
  })
  return (res.json() as MockAnswer).data as string
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses local date parts to match the local Date built in the test below; an ISO string would be in
 * UTC and could name the neighbouring day. getMonth counts from zero, hence the + 1.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

describe('mock profile fields', () => {
  it('stores each checked field in the own record, and refuses values a real server would', async () => {
    const t = await signIn('13800000004')
    const today = new Date()
    // This birthday makes the user exactly eighteen today, and minor lies 24 hours later, so the
    // two rows sit on either side of the age limit.
    const adult = new Date(today.getFullYear() - 18, today.getMonth(), today.getDate())
    const minor = new Date(adult.getTime() + 86400000)
    // Rows run in order on one record. The refused height 221 comes after the accepted 175, so
    // finding 175 at the end also proves that a refusal leaves the stored value alone. The refused
    // signature has 16 characters.
    const cases: [string, Record<string, string>, boolean][] = [
      ['api/updateUserHight', { userHight: '175' }, true],
      ['api/updateUserHight', { userHight: '221' }, false],
      ['api/updateUserWeight', { userWeight: '29' }, false],
      ['api/updateUserWeight', { userWeight: '70' }, true],
      ['api/updateUserSexTake', { userSexTake: '9' }, false],
      ['api/updateUserSexTake', { userSexTake: '2' }, true],
      ['api/updateUserEducation', { userEducation: '学士' }, false],
      ['api/updateUserEducation', { userEducation: '硕士' }, true],
      ['api/updateUserMarry', { userMarry: '3' }, false],
      ['api/updateUserMarry', { userMarry: '1' }, true],
      ['api/updateUserBirthday', { birthday: ymd(minor) }, false],
      ['api/updateUserBirthday', { birthday: ymd(adult) }, true],
      ['api/updateUserSign', { userSign: '一二三四五六七八九十一二三四五六' }, false],
      ['api/updateUserSign', { userSign: '<b>签名</b>' }, true],
      ['api/updateUserSexInterest', { userSexInterest: '0' }, true],
    ]
    for (const [path, query, accepted] of cases) {
      // Path and query are part of the compared value so that a failing row names itself in the
      // report.
      expect([path, query, (await call(path, query, t)).code === 0]).toEqual([path, query, accepted])
    }
    const r = await own(t)
    // Values sent as text do not all come back as text: height, weight and marriage are numbers,
    // while userSexTake stays a string. The birthday returns under dateBirth, the markup in the
    // signature is unchanged, and userRole is expected although no row sends it.
    expect(r).toMatchObject({
      userHight: 175,
      userWeight: 70,
      userSexTake: '2',
      userEducation: '硕士',
      userMarry: 1,
      dateBirth: ymd(adult),
      userSign: '<b>签名</b>',
      userRole: '主流',
    })
    // The own id answers the same record on the profile endpoint.
    expect((await call('api/getUserInfo', { userUuid: '10004' }, t)).data).toMatchObject({
      userHight: 175,
      userSign: '<b>签名</b>',
    })
  })

  it('bounds the introduction for non-members only', async () => {
    // Sixteen characters, sent unchanged by both accounts, so the different answers come from the
    // account and not from the text.
    const long = '一二三四五六七八九十一二三四五六'
    const free = await signIn('13800000004')
    const vip = await signIn('13800000002')
    expect((await call('api/updateIntroduce', {}, free, 'POST', { introduce: long })).code).toBe(500)
    expect((await call('api/updateIntroduce', {}, vip, 'POST', { introduce: long })).code).toBe(0)
    expect((await own(vip)).introduce).toBe(long)
  })

  it('refuses avatar, nickname, signature and voice of a muted account, not the other fields', async () => {
    const t = await signIn('13800000006')
    // The answer is in data, not in code: 0 for this muted account, and 1 for the account checked
    // at the end.
    expect((await call('api/userIsUpdateUserInfo', { userUuid: '10006' }, t)).data).toBe(0)
    // The message is compared as well as the code, because this clip was never uploaded and a bare
    // 500 could also come from the voice checks.
    for (const [path, query] of [
      ['api/updateUserHeadPortraitUrl', { userHeadPortraitUrl: 'http://x/a.jpg' }],
      ['api/updateUserSign', { userSign: 'a' }],
      ['api/updateUserVoiceIntroduceUrl', { userVoiceIntroduceUrl: '5shttp://x/a.mp3' }],
    ] as const)
      expect(await call(path, query, t, 'POST')).toMatchObject({ code: 500, msg: '您已被禁言' })
    expect(
      (await call('api/updateUserName', {}, t, 'POST', { userOldName: '星河', userNewName: '新' })).msg,
    ).toBe('您已被禁言')
    expect((await call('api/updateUserHight', { userHight: '170' }, t)).code).toBe(0)
    const free = await signIn('13800000004')
    expect((await call('api/userIsUpdateUserInfo', { userUuid: '10004' }, free)).data).toBe(1)
  })

  it('takes a voice of 4 to 60 seconds of the account’s own upload', async () => {
    const t = await signIn('13800000004')
    const other = await signIn('13800000001')
    const mine = await uploadClip(t)
    const theirs = await uploadClip(other)
    // The value is the seconds, an "s" and the full address in one string. Lengths 3 and 61 fall
    // just outside the limits; the two 5-second values fail for another account's file and for
    // https, and 60 is still accepted.
    const save = (v: string) =>
      call('api/updateUserVoiceIntroduceUrl', { userVoiceIntroduceUrl: v }, t, 'POST')
    expect((await save(`3shttp://${mine}`)).code).toBe(500)
    expect((await save(`61shttp://${mine}`)).code).toBe(500)
    expect((await save(`5shttp://${theirs}`)).code).toBe(500)
    expect((await save(`5shttps://${mine}`)).code).toBe(500)
    expect((await save(`60shttp://${mine}`)).code).toBe(0)
    expect((await own(t)).userVoiceIntroduceUrl).toBe(`60shttp://${mine}`)
  })
})

describe('mock renames', () => {
  it('checks the name, counts three renames a month and lists the former names', async () => {
    const t = await signIn('13800000004')
    // The old name sent here is not the current one, yet the renames succeed and the history below
    // lists real former names. The mock therefore takes the former name from its own record.
    const rename = (userNewName: string) =>
      call('api/updateUserName', {}, t, 'POST', { userOldName: 'whatever', userNewName })
    // Refused names do not use up the monthly allowance: after these four, three good renames
    // still pass, and the fourth gets code 99 with data 88. The last refused name has 13
    // characters, and the longest accepted one has 12.
    for (const bad of ['', '   ', 'Qumira粉丝', '一二三四五六七八九十一二三'])
      expect((await rename(bad)).code).toBe(500)
    for (const name of ['一', '二', '一二三四五六七八九十一二']) expect((await rename(name)).code).toBe(0)
    expect(await rename('四')).toMatchObject({ code: 99, data: 88 })
    expect((await own(t)).userName).toBe('一二三四五六七八九十一二')
    const rows = (await call('api/getOldNameList', { userUuid: '10004' }, t)).data.rows
    // Newest first, and without the name in use: the account went from its seeded name to the
    // one-character names and then to the long one, which is absent here.
    expect(rows.map((r: { userOldName: string }) => r.userOldName)).toEqual(['二', '一', '青柠'])
    // This reads another account's history with the first account's token, so the list is not
    // limited to the owner.
    const seeded = (await call('api/getOldNameList', { userUuid: '10002' }, t)).data
    expect(seeded.total).toBe(2)
  })
})

describe('mock face verification', () => {
  const body = (certName: string, certNo: string) => ({ certName, certNo, metaInfo: '{"ua":"x"}' })
  const init = (t: string, b: object) => call('api/initFaceVerify', {}, t, 'POST', b)

  it('issues a certify id for the token’s user and sets the verified name on describe', async () => {
    const t = await signIn('13800000004')
    const other = await signIn('13800000005')
    const id = (await init(t, body('张小三', '11010519900307123X'))).data
    expect(typeof id).toBe('string')
    // A foreign token is refused, and the refusal must not spend the id, because the owner
    // describes the same id successfully right after.
    expect((await call('api/describeFaceVerify', { certifyId: id }, other, 'POST')).code).toBe(99)
    expect((await call('api/describeFaceVerify', { certifyId: id }, t, 'POST')).code).toBe(0)
    expect(await own(t)).toMatchObject({ idCertification: 1, idName: '张小三' })
    // Searching the whole serialised record finds the number under whatever field it might appear.
    expect(JSON.stringify(await own(t))).not.toContain('11010519900307123X')
    // Verified now: 2; the same number for another account: 1.
    expect(await init(t, body('张小三', '11010519900307123X'))).toMatchObject({ code: 99, data: 2 })
    // The number was verified with a capital X and comes back here with a small one and another
    // name, so the comparison must ignore case and rest on the number alone.
    expect(await init(other, body('李四', '11010519900307123x'))).toMatchObject({ code: 99, data: 1 })
  })

  it('refuses a bad pattern (3) and a sixth attempt of the day (4)', async () => {
    const t = await signIn('13800000004')
    expect(await init(t, body('张', '11010519900307123X'))).toMatchObject({ code: 99, data: 3 })
    // The month here is 13. Neither pattern refusal counts as an attempt, since five more inits
    // are accepted afterwards.
    expect(await init(t, body('张三', '11010519901307123X'))).toMatchObject({ code: 99, data: 3 })
    // None of these five is ever described, so it is the issued ids that fill the daily limit, not
    // finished verifications.
    for (let i = 0; i < 5; i++) expect((await init(t, body('张三', '110105199003071234'))).code).toBe(0)
    expect(await init(t, body('张三', '110105199003071234'))).toMatchObject({ code: 99, data: 4 })
    // After this call the request that was just refused is accepted again, which ties the limit to
    // the mock's day and not to a running total.
    await mock.control('/__mock/day', {})
    expect((await init(t, body('张三', '110105199003071234'))).code).toBe(0)
  })
})
