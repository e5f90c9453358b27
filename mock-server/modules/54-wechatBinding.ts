/*
 * Stores a WeChat openId and nickname on the caller's account, or blanks both. The two handlers
 * change the record in `accountStore` directly, and only when the `userUuid` sent is the signed-in
 * one.
 */
import { fail, ok, type MockModule } from '../api'
import { accountStore } from '../accounts/store'

/** Binding a WeChat account to the signed-in account, and unbinding it. */
const wechatBinding: MockModule = (api) => {
  api.handle('api/weChatBangDing', (req) => {
    const me = req.requireUser()
    if (req.query.userUuid !== me) return fail(500, '无权操作该账号')
    const openId = String(req.query.weixinOpenId ?? '')
    if (!openId) return fail(500, '请重新授权')
    const other = accountStore.byWechat(openId)
    // One openId belongs to one account at most; binding the caller's own openId again passes and
    // just refreshes the name.
    if (other && other.userUuid !== me) return fail(500, '该微信已绑定其他账号')
    const user = accountStore.byUuid(me)
    if (!user) return fail(500, '用户不存在')
    user.weixinOpenId = openId
    user.weixinName = String(req.query.nickName ?? '') || '微信用户'
    return { code: 200, msg: '绑定成功', data: null }
  })

  api.handle('api/weChatUnbundDing', (req) => {
    const me = req.requireUser()
    if (req.query.userUuid !== me) return fail(500, '无权操作该账号')
    const user = accountStore.byUuid(me)
    if (!user) return fail(500, '用户不存在')
    user.weixinOpenId = ''
    user.weixinName = ''
    return ok(null, '解绑成功')
  })
}

export default wechatBinding
