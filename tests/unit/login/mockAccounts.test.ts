// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockApi, type MockMethod } from '../../helpers/mockApi'
import { passwordDigest, SEED_USERS, SEED_WECHAT_OPEN_ID, SMS_CODE } from '../../../mock-server/accounts/seed'
import { UPDATE_PACKAGE_PATH } from '../../../mock-server/modules/30-accounts'

/**
 * The cases share this one instance, and what a request changes in its accounts lasts until
 * `mock.reset()`.
 */
const mock = useMockApi()

/**
 * The parameters travel in the query string, for POST as well as GET. The token defaults to empty,
 * so a call counts as signed out unless the fourth argument is given.
 */
const call = (path: string, query: Record<string, string> = {}, method: MockMethod = 'POST', token = '') =>
  mock.send(method, path, { token, query })

const smsLogin = (userMobile: string, code = SMS_CODE) => call('api/mobilelogin', { userMobile, code })

describe('mock accounts', () => {
  it('seeds ten complete accounts, 13800000001 to 13800000010', () => {
    // Comparing the whole list checks order as well as count: `i = 0` gives `01` and `i = 9` gives
    // `10`. The later cases pick accounts by these numbers, so a changed seed breaks them too.
    expect(SEED_USERS.map((u) => u.userMobile)).toEqual(
      Array.from({ length: 10 }, (_, i) => `138000000${String(i + 1).padStart(2, '0')}`),
    )
    for (const u of SEED_USERS) {
      expect(u.userName).toBeTruthy()
      expect(u.userHeadPortraitUrl).toMatch(/^data:image\/svg\+xml/)
      expect(u.loginPassword).toBe(passwordDigest('abc123'))
    }
  })

  it('sends a code to any valid number and signs a seeded number in with 123456', async () => {
    expect(
      (await call('api/sendCode', { phone: '13912345678', type: 'login', loginDevice: 'd' })).body.code,
    ).toBe(200)
    const { body } = await smsLogin('13800000001')
    expect(body.code).toBe(0)
    expect(body.data).toMatchObject({
      userUuid: '10001',
      userName: SEED_USERS[0].userName,
      createTime: expect.any(String),
    })
    expect(body.data.token).toMatch(/^\w+$/)
    // The number is the one just accepted, so the refusal comes from the wrong code. The exact
    // error code is left open.
    expect((await smsLogin('13800000001', '000000')).body.code).not.toBe(0)
  })

  it('answers 99104 with an invite code for an unknown number', async () => {
    expect((await smsLogin('13912345678')).body).toMatchObject({ code: 99104, data: expect.any(String) })
  })

  it('answers 99108 for the account in cancellation until it is withdrawn, and 99109 for the banned one', async () => {
    // The refusal has to be read first, because `revokeLogoff` changes the stored account. After
    // it the same number and code sign in with 0.
    const pending = await smsLogin('13800000009')
    expect(pending.body).toMatchObject({
      code: 99108,
      data: { userUuid: '10009', createTime: expect.any(String) },
    })
    expect((await call('api/revokeLogoff', { userUuid: '10009' }, 'GET')).body.code).toBe(0)
    expect((await smsLogin('13800000009')).body.code).toBe(0)
    // For a banned account `data` is a plain string that starts with a four-digit year, not an
    // object as for 99108.
    expect((await smsLogin('13800000010')).body).toMatchObject({
      code: 99109,
      data: expect.stringMatching(/^\d{4}-/),
    })
  })

  it('checks the password digest, never the plain password', async () => {
    const digest = passwordDigest('abc123')
    // Both calls use the same account and differ just in the form of the password, so the second
    // one fails because the plain text is not the digest.
    expect((await call('api/login', { loginPassword: digest, userMobile: '13800000002' })).body.code).toBe(0)
    expect(
      (await call('api/login', { loginPassword: 'abc123', userMobile: '13800000002' })).body.code,
    ).not.toBe(0)
  })

  it('knows one WeChat open id and answers 99104 for others', async () => {
    const known = await call('api/weixinLogin', { weixinOpenId: SEED_WECHAT_OPEN_ID })
    expect(known.body).toMatchObject({ code: 0, data: { userUuid: '10001', weixinName: expect.any(String) } })
    expect((await call('api/weixinLogin', { weixinOpenId: 'oOther' })).body.code).toBe(99104)
  })

  it('resets the login password by SMS code, after which the new digest signs in', async () => {
    // `checkMobile` tells registered numbers from unknown ones: 0 for the seeded number, something
    // else for the other.
    expect((await call('api/checkMobile', { userMobile: '13800000003' }, 'GET')).body.code).toBe(0)
    expect((await call('api/checkMobile', { userMobile: '13912345678' }, 'GET')).body.code).not.toBe(0)
    const password = passwordDigest('new_pass1')
    const reset = await call('api/forgetPassword', { password, userMobile: '13800000003', code: SMS_CODE })
    expect(reset.body.code).toBe(0)
    expect((await call('api/login', { loginPassword: password, userMobile: '13800000003' })).body.code).toBe(
      0,
    )
    // Number and SMS code are those of the accepted reset above, yet this endpoint must refuse the
    // request with `x` as password.
    expect(
      (await call('api/forgetPayPassword', { password: 'x', userMobile: '13800000003', code: SMS_CODE })).body
        .code,
    ).not.toBe(0)
  })

  it('answers HTTP 401 to a device report without a valid token', async () => {
    // A missing token shows in the HTTP status and not in a `code` of the body, unlike the
    // refusals in the other cases.
    expect((await call('api/updateUserLoginDevice', { loginDevice: 'd' }, 'GET')).status).toBe(401)
    const { body } = await smsLogin('13800000001')
    expect(
      (await call('api/updateUserLoginDevice', { loginDevice: 'd' }, 'GET', body.data.token)).status,
    ).toBe(200)
    // The reset drops the sessions given out so far. The call below repeats the accepted one with
    // the same token and must now get 401.
    mock.reset()
    expect(
      (await call('api/updateUserLoginDevice', { loginDevice: 'd' }, 'GET', body.data.token)).status,
    ).toBe(401)
  })

  it('publishes no newer version by default and serves a package to download', async () => {
    // The update check takes 100 for the build of the app, so a number up to 100 offers no update.
    expect(
      (await call('api/version', { versionType: '1' }, 'GET')).body.data.versionNumber,
    ).toBeLessThanOrEqual(100)
    // The request goes to the server directly because its raw headers are needed. A missing
    // `content-length` would become `NaN`, which is not greater than 1000, so that fails as well.
    const pkg = await mock.app.inject({ method: 'GET', url: UPDATE_PACKAGE_PATH })
    expect(pkg.statusCode).toBe(200)
    expect(Number(pkg.headers['content-length'])).toBeGreaterThan(1000)
  })
})
