import { fail, ok, type ApiAnswer, type MockModule } from '../api'
import { accountStore, sessionData } from '../accounts/store'
import { SMS_CODE, SUGGESTED_INVITER_CODE, type SeedUser } from '../accounts/seed'

const PHONE = /^1[3-9]\d{9}$/
const DIGEST = /^[0-9a-f]{32}$/

/** The package the update check can be scripted to offer; any other name under it is 404. */
export const UPDATE_PACKAGE_PATH = '/__mock/files/qumira-update.apk'
const PACKAGE_NAME = UPDATE_PACKAGE_PATH.slice(UPDATE_PACKAGE_PATH.lastIndexOf('/') + 1)
const PACKAGE = Buffer.alloc(256 * 1024, 0x51)

/** Sign-in, SMS codes, password recovery, cancellation withdrawal, device report and version notes. */
const accounts: MockModule = (api) => {
  api.onReset(() => accountStore.reset())

  /** The answer of a sign-in of a known account: refused while cancelling or banned, else a session. */
  function signIn(user: SeedUser, extra: Record<string, unknown> = {}): ApiAnswer {
    const deleteTime = accountStore.pendingCancellation.get(user.userUuid)
    if (deleteTime)
      return fail(99108, '该账号正在注销中', { userUuid: user.userUuid, createTime: deleteTime })
    const until = accountStore.banned.get(user.userUuid)
    if (until !== undefined) return fail(99109, '您的账号/设备已被封禁', until)
    return ok({ ...sessionData(user, api.issueToken(user.userUuid)), ...extra }, '登录成功')
  }

  api.handle('api/sendCode', (req) => {
    if (!PHONE.test(req.query.phone ?? '')) return fail(500, '手机号格式错误')
    return { code: 200, msg: '发送成功', data: null }
  })

  api.handle('api/mobilelogin', (req) => {
    if (req.query.code !== SMS_CODE) return fail(500, '验证码错误')
    const user = accountStore.byMobile(req.query.userMobile ?? '')
    if (!user) return fail(99104, '请完善个人资料', SUGGESTED_INVITER_CODE)
    return signIn(user)
  })

  api.handle('api/login', (req) => {
    const user = accountStore.byMobile(req.query.userMobile ?? '')
    if (!user) return fail(500, '该手机号未注册')
    if (req.query.loginPassword !== user.loginPassword) return fail(500, '账号或密码错误')
    return signIn(user)
  })

  api.handle('api/weixinLogin', (req) => {
    const user = accountStore.byWechat(req.query.weixinOpenId ?? '')
    if (!user) return fail(99104, '请先注册', null)
    return signIn(user, { weixinName: user.weixinName })
  })

  api.handle('api/revokeLogoff', (req) => {
    const id = req.query.userUuid ?? ''
    if (!accountStore.pendingCancellation.delete(id)) return fail(500, '该账号没有注销申请')
    return ok(null, '撤销成功')
  })

  // GET: does the number belong to an account? POST: is the SMS code right for the number?
  api.handle('api/checkMobile', (req) => {
    if (req.method === 'POST') {
      const userUuid = req.requireUser()
      if (req.query.code !== SMS_CODE) return fail(500, '验证码错误')
      accountStore.verifiedMobiles.set(userUuid, req.query.userMobile ?? '')
      return ok(null)
    }
    return accountStore.byMobile(req.query.userMobile ?? '') ? ok(null) : fail(500, '该手机号未注册')
  })

  function resetPassword(field: 'loginPassword' | 'payPassword') {
    return (req: { query: Record<string, string> }): ApiAnswer => {
      const { password = '', userMobile = '', code } = req.query
      if (code !== SMS_CODE) return fail(500, '验证码错误')
      const user = accountStore.byMobile(userMobile)
      if (!user) return fail(500, '该手机号未注册')
      if (!DIGEST.test(password)) return fail(500, '密码格式错误')
      user[field] = password
      return ok(null, '修改成功')
    }
  }
  api.handle('api/forgetPassword', resetPassword('loginPassword'))
  api.handle('api/forgetPayPassword', resetPassword('payPassword'))

  api.handle('api/ceshiaaa', () => ok(null))
  api.handle('api/updateUserLoginDevice', (req) => {
    req.requireUser()
    return ok(null)
  })
  // The login log takes the device id the app read (or its "无法获取设备"); nothing reads it back.
  api.handle('api/updateLoginLog', (req) => {
    req.requireUser()
    return ok(null)
  })

  // Notes of the version the mock publishes by default (no newer build than the app's).
  api.handle('api/getVersionLog', () => ok({ versionName: '1.0.0', updateContent: '', versionStatus: 1 }))

  api.app.get<{ Params: { name: string } }>('/__mock/files/:name', async (req, reply) => {
    if (req.params.name !== PACKAGE_NAME) return reply.code(404).send({ code: 404, msg: '文件不存在' })
    return reply
      .type('application/vnd.android.package-archive')
      .header('Content-Length', PACKAGE.length)
      .send(PACKAGE)
  })
}

export default accounts
