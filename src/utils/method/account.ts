/** Sign-in and sign-up, SMS codes, phone, WeChat and passwords, presence, configuration, versions, stored files. */
import { request } from '@/utils/request'
import { request as httpRequest, type HttpResponse } from '@/platform/http'
import { type Fields, type Param, jsonPost, qDelete, qGet, qPost, repeatGet, endpoint } from './forms'
import { delUrl } from './urls'

// Sign-in, sign-up and SMS codes

export const authentication = (
  userMobile: Param,
  loginDevice: Param,
  longitude: Param,
  latitude: Param,
  code: Param,
  getuiCid: Param,
) => qPost('api/mobilelogin', { userMobile, loginDevice, longitude, latitude, code, getuiCid })

/** `loginPassword` is the password digest. */
export const senLog = (
  loginPassword: Param,
  userMobile: Param,
  getuiCid: Param,
  loginDevice: Param,
  longitude: Param,
  latitude: Param,
) => qPost('api/login', { loginPassword, userMobile, getuiCid, loginDevice, longitude, latitude })

export const weixinLogin = (
  weixinOpenId: Param,
  loginDevice: Param,
  longitude: Param,
  latitude: Param,
  getuiCid: Param,
) => qPost('api/weixinLogin', { weixinOpenId, loginDevice, longitude, latitude, getuiCid })

/** Success is code 200. `type`: "login", "register", "reset", "resetpay" or "change". */
export const codeLog = (phone: Param, type: Param, loginDevice: Param) =>
  qPost('api/sendCode', { phone, type, loginDevice })

export const checkMobilePhone = (code: Param, userMobile: Param) =>
  qPost('api/checkMobile', { code, userMobile })

export const checkMobileAll = (userMobile: Param) =>
  repeatGet('api/checkMobile', { userMobile }, String(userMobile ?? ''))

export const mobileReg = (
  parentInviterCode: Param,
  userMobile: Param,
  code: Param,
  longitude: Param,
  latitude: Param,
  getuiCid: Param,
  userSex: Param,
  loginDevice: Param,
) =>
  qPost('api/mobileReg', {
    parentInviterCode,
    userMobile,
    code,
    longitude,
    latitude,
    getuiCid,
    userSex,
    loginDevice,
  })

export const wxRegistration = (
  userName: Param,
  userHeadPortraitUrl: Param,
  parentInviterCode: Param,
  longitude: Param,
  latitude: Param,
  getuiCid: Param,
  userSex: Param,
  loginDevice: Param,
  weixinOpenId: Param,
) =>
  qPost('api/wxRegistration', {
    userName,
    userHeadPortraitUrl,
    parentInviterCode,
    longitude,
    latitude,
    getuiCid,
    userSex,
    loginDevice,
    weixinOpenId,
  })

/** The caller's record already carries `supplier` 5 and `oaid`. */
export const weChatReg = (record: Fields) => jsonPost('api/weChatReg', record)
export const updateUserInfo = (record: Fields) => jsonPost('api/updateUserInfo', record)
export const completeData = (record: Fields) => jsonPost('api/completeData', record)
export const completeActivityUser = (record: Fields) => jsonPost('api/completeActivityUser', record)

export const getUserName = () => qGet('api/getUserName')

export const ceshiaaa = (cid: Param) => qGet('api/ceshiaaa', { cid })

/**
 * Requests the advertising-conversion address the server returned after registration: a plain GET
 * without the sign-in headers, whose answer nobody reads. Only http(s) addresses are requested.
 */
export async function xiaomiRequest(url: string): Promise<HttpResponse | null> {
  if (!/^https?:\/\//i.test(String(url ?? ''))) return null
  try {
    return await httpRequest({ url, method: 'GET', data: '' })
  } catch {
    return null
  }
}

// Phone, WeChat and passwords (passwords as digests)

export const pinlessPhone = (code: Param, userMobile: Param) =>
  qPost('api/pinlessPhone', { code, userMobile })

export const pinlessPhoneBandDing = (code: Param, userMobile: Param) =>
  qPost('api/pinlessPhoneBandDing', { code, userMobile })

export const updateMobilePhone = (userMobile: Param) => qPost('api/updateMobile', { userMobile })

/** Success is code 200; 500 refused with `data.msg`. */
export const wxBindBangDing = (weixinOpenId: Param, nickName: Param, userUuid: Param) =>
  qGet('api/weChatBangDing', { weixinOpenId, nickName, userUuid })

export const weChatUnbundling = (userUuid: Param) => qGet('api/weChatUnbundDing', { userUuid })

export const forgetpwd = (password: Param, userMobile: Param, code: Param) =>
  qPost('api/forgetPassword', { password, userMobile, code })

export const forgetPayPassword = (password: Param, userMobile: Param, code: Param) =>
  qPost('api/forgetPayPassword', { password, userMobile, code })

/** `oldPassword` is the empty text when none was ever set. */
export const updateLoginPassword = (oldPassword: Param, newPassword: Param) =>
  qPost('api/updatePassword', { oldPassword, newPassword })

export const updatePayPassword = (oldPassword: Param, newPassword: Param) =>
  qPost('api/updatePayPassword', { oldPassword, newPassword })

export const getOldPasswordStatus = () => qPost('api/getOldPasswordStatus')
export const getOldPayPasswordStatus = () => qPost('api/getOldPayPasswordStatus')

// Logout, cancellation, device, presence and position

export const getLogout = () => qDelete('api/logout')

export const userLogoff = (mobile: Param, logoffReason: Param, code: Param) =>
  qPost('api/userLogoff', { mobile, logoffReason, code })

export const revokeLogoff = (userUuid: Param) =>
  repeatGet('api/revokeLogoff', { userUuid }, String(userUuid ?? ''))

export const updateLoginLog = (device: Param) => qPost('api/updateLoginLog', { device })

export const updateUserLoginDevice = (loginDevice: Param) =>
  qGet('api/updateUserLoginDevice', { loginDevice })

/** `where` 0 while a chat page or the message tab shows, 1 when hidden or in the background. */
export const userWhereIsIt = (where: Param) => qPost('api/userWhereIsIt', { where })

export const userPosition = (longitude: Param, latitude: Param) =>
  qPost('api/userPosition', { longitude, latitude })

// Configuration, switches, versions, system messages, stored files

export const getDictDataByDictName = (dictName: Param) => qPost('api/getDictDataByDictName', { dictName })

export const getSystemConfigSet = (isSet: Param, configName: Param) =>
  qGet('api/getSystemConfigSet', { isSet, configName })

export const getSystemConfig = (isSet: Param, configName: Param) =>
  qGet('api/getSystemConfig', { isSet, configName })

export const getOneSystemConfig = () => qGet('api/getOneSystemConfig')
export const interestRoleShow = () => qGet('api/interestRoleShow', { type: 0 })
export const findIsShareDynamic = () => qGet('redenvolope-api/findIsShareDynamic', { type: 0 })
export const findShowActivity = () => qGet('api/findShowActivity')
export const bdmShow = () => qGet('api/bdmShow', { type: 0 })

/** `versionType` 1 Android, 2 iOS. */
export const getVersionData = (versionType: Param) => qGet('api/version', { versionType })
export const getVersionLog = (versionType: Param) => qGet('api/getVersionLog', { versionType })

export const getSystemMessageCount = () => qGet('api/getSystemMessageCount')
export const getSystemMessage = (pageNum: Param) => qGet('api/getSystemMessage', { pageNum, pageSize: 10 })
export const getSystemMessageById = () => qGet('api/getSystemMessageById')
export const updateSystemMessage = (ids: Param) => qPost('api/updateSystemMessage', { ids })

/** Deletes a stored file given its location as the page keeps it. */
export const delFromOSS = (fileName: Param) => request(endpoint('', { fileName }, delUrl), '', 'post')
