// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockApi } from '../../helpers/mockApi'
import { SMS_CODE } from '../../../mock-server/accounts/seed'

/**
 * The tests rely on fresh accounts for each case: 13912345678 and wx-new are signed up or bound in
 * several of them and must be free again every time.
 */
const mock = useMockApi()

/** Every call here is a POST, as the onboarding pages send them; only the sign-out is a DELETE. */
const call = (
  path: string,
  query: Record<string, string> = {},
  opts: { token?: string; body?: object } = {},
) => mock.send(path === 'api/logout' ? 'DELETE' : 'POST', path, { query, ...opts })

/**
 * Signs in to an existing account only; a number without one is answered with 99104 rather than a
 * new account.
 */
const smsLogin = (userMobile: string) => call('api/mobilelogin', { userMobile, code: SMS_CODE })

/**
 * A valid sign-up as it stands, with a number that no account holds at the start. The tests spread
 * it and override single fields, so it has to stay acceptable for their refusals to mean anything.
 */
const PROFILE = {
  userHeadPortraitUrl: 'http://img/a.svg',
  userSex: 1,
  userSexTake: 0,
  userRole: '主流',
  dateBirth: '2000-06-06',
  parentInviterCode: '',
  tagIndex: '1',
  userMobile: '13912345678',
  code: SMS_CODE,
  userName: '小青',
  supplier: 5,
  oaid: '1',
}

describe('mock sign-up and completion', () => {
  it('creates the account, signs it in and names its conversion report on itself', async () => {
    const { body } = await call('api/updateUserInfo', {}, { body: PROFILE })
    expect(body.code).toBe(0)
    expect(body.data).toMatchObject({ userName: '小青', token: expect.any(String), vip: 0 })
    // The account id is not known beforehand, so the expected address is built from the id in the
    // same reply.
    expect(body.data.uploadInfo).toEqual({
      finalUrl: `http://mock.test/api/adConversion?userUuid=${body.data.userUuid}`,
    })
    expect((await call('api/getCurrentUser', {}, { token: body.data.token })).body.data).toMatchObject({
      userName: '小青',
    })
    // Signing in by number must find the same id, which shows that the account was stored and not
    // created a second time.
    const again = await smsLogin('13912345678')
    expect(again.body.code).toBe(0)
    expect(again.body.data.userUuid).toBe(body.data.userUuid)
  })

  // Each row changes one field of the valid profile, so the message can only come from that field.
  // The birth date 2015-01-01 stays under 18 until 2033, and 13800000001 already belongs to an
  // account.
  it.each([
    [{ code: '000000' }, '验证码错误'],
    [{ userMobile: '13800000001' }, '该手机号已注册'],
    [{ dateBirth: '2015-01-01' }, '必须年满18岁才能注册'],
    [{ userName: '官方客服' }, '该昵称不可用'],
    [{ userSex: 5 }, '请选择性别'],
  ])('refuses %j with 99 %s', async (change, msg) => {
    const { body } = await call('api/completeData', {}, { body: { ...PROFILE, ...change } })
    expect(body).toMatchObject({ code: 99, msg })
  })

  it('a WeChat completion signs in by WeChat afterwards; its open id cannot sign up twice', async () => {
    // Number and code are blank because this route identifies the account by weixinOpenId alone.
    const wx = { ...PROFILE, userMobile: '', code: '', weixinOpenId: 'wx-new', nickName: '微信名' }
    expect((await call('api/weChatReg', {}, { body: wx })).body.code).toBe(0)
    expect((await call('api/weChatReg', {}, { body: wx })).body.code).toBe(99)
    expect((await call('api/weixinLogin', { weixinOpenId: 'wx-new' })).body.code).toBe(0)
  })

  it('the older sign-ups create accounts with the sex they were given', async () => {
    // The sex goes in as the query string '1' and must come back from getCurrentUser as the number
    // 1.
    const phone = await call('api/mobileReg', { userMobile: '13912340000', code: SMS_CODE, userSex: '1' })
    expect(phone.body.code).toBe(0)
    const wx = await call('api/wxRegistration', { userName: '阿青', weixinOpenId: 'wx-2', userSex: '0' })
    expect(wx.body.code).toBe(0)
    const me = await call('api/getCurrentUser', {}, { token: phone.body.data.token })
    expect(me.body.data).toMatchObject({ userSex: 1 })
    expect((await call('api/getUserName')).body.data).toEqual(expect.any(String))
  })
})

describe('mock phone change and binding', () => {
  it('binds the number whose code was checked just before, and only that one', async () => {
    const { token } = (await smsLogin('13800000002')).body.data
    // The same update is tried before and after checkMobile: 99 without the check, 0 with it. Only
    // the check differs between the two calls.
    expect((await call('api/updateMobile', { userMobile: '13912345678' }, { token })).body.code).toBe(99)
    await call('api/checkMobile', { code: SMS_CODE, userMobile: '13912345678' }, { token })
    expect((await call('api/updateMobile', { userMobile: '13912345678' }, { token })).body.code).toBe(0)
    // The account keeps its id 10002 under the new number, while the old number no longer leads to
    // any account.
    expect((await smsLogin('13912345678')).body.data.userUuid).toBe('10002')
    expect((await smsLogin('13800000002')).body.code).toBe(99104)
  })

  it("refuses another account's number", async () => {
    const { token } = (await smsLogin('13800000002')).body.data
    // The check is sent first so that the refusal below is not merely due to a missing check.
    await call('api/checkMobile', { code: SMS_CODE, userMobile: '13800000003' }, { token })
    expect((await call('api/updateMobile', { userMobile: '13800000003' }, { token })).body.code).toBe(99)
  })

  it('binds a first number to an account without one, and tells a WeChat sign-up whether a number is taken', async () => {
    const wx = { ...PROFILE, userMobile: '', code: '', weixinOpenId: 'wx-new' }
    // Signing up with a blank number gives an account that has none, which the later pinlessPhone
    // calls need.
    const { token } = (await call('api/weChatReg', {}, { body: wx })).body.data
    // No token is passed: the question is asked before an account exists. The answer is 1 for a
    // taken number and 0 for a free one.
    expect(
      (await call('api/pinlessPhoneBandDing', { userMobile: '13800000001', code: SMS_CODE })).body.data,
    ).toBe(1)
    expect(
      (await call('api/pinlessPhoneBandDing', { userMobile: '13912345678', code: SMS_CODE })).body.data,
    ).toBe(0)
    expect(
      (await call('api/pinlessPhone', { userMobile: '13912345678', code: SMS_CODE }, { token })).body.code,
    ).toBe(0)
    // The number differs in its last digit and is not the one just bound, yet it is refused
    // because the account now has a number.
    expect(
      (await call('api/pinlessPhone', { userMobile: '13912345679', code: SMS_CODE }, { token })).body.code,
    ).toBe(99)
  })
})

describe('mock cancellation and log-out', () => {
  it('a cancelled account answers 99108 at sign-in, with its deletion date', async () => {
    const { token } = (await smsLogin('13800000001')).body.data
    const q = { mobile: '13800000001', logoffReason: '被骚扰', code: SMS_CODE }
    // Order matters: a number of another account is refused first, then the right one is accepted,
    // and repeating it is refused because the cancellation is already pending.
    expect((await call('api/userLogoff', { ...q, mobile: '13800000002' }, { token })).body.code).toBe(99)
    expect((await call('api/userLogoff', q, { token })).body.code).toBe(0)
    expect((await call('api/userLogoff', q, { token })).body.code).toBe(99)
    const again = await smsLogin('13800000001')
    expect(again.body).toMatchObject({
      code: 99108,
      data: { userUuid: '10001', createTime: expect.any(String) },
    })
  })

  it('log-out ends the token', async () => {
    const { token } = (await smsLogin('13800000001')).body.data
    expect((await call('api/logout', {}, { token })).body.code).toBe(0)
    // An ended token shows in the HTTP status, not in a code inside the body as the other refusals
    // here do.
    expect((await call('api/getCurrentUser', {}, { token })).status).toBe(401)
  })
})
