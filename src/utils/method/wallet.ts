/**
 * Gifts and the backpack, red and gift envelopes, wallet, recharge and withdrawal, membership and
 * paid recommendation places. Spending calls carry the tracking fields.
 */
import { request, request2 } from '@/utils/request'
import {
  type Fields,
  type Param,
  type Query,
  dataGet,
  endpoint,
  jsonPost,
  pick,
  qGet,
  qPost,
  tracking,
} from './forms'
import { redEnveopeUrl } from './urls'

/** The envelope functions build their URLs on `redEnveopeUrl` (the same server). */
const envelope = (path: string, query?: Query) => endpoint(path, query, redEnveopeUrl)

// Gifts and goods

export const getGoodsList = (pageNum: Param, pageSize: Param) => qGet('api/goodsList', { pageNum, pageSize })
/** `giveType`: 3 a profile, 27 the socket-era chat, 28 a dynamic, 42 a circle post, 55 the same-city room. */
export const postPresenter = (
  rewardGoodsUuid: Param,
  rewardGoodsNumber: Param,
  toUserUuid: Param,
  giveType: Param,
) => qPost('api/presenter', { rewardGoodsUuid, rewardGoodsNumber, toUserUuid, giveType, ...tracking() })
export const rewardAdd = (rewardGoodsUuid: Param, rewardGoodsNumber: Param, toUserUuid: Param) =>
  qPost('api/rewardAdd', { rewardGoodsUuid, rewardGoodsNumber, toUserUuid })
/** `rewardType` 0 received, 1 given. */
export const getRewardQuery = (pageNum: Param, rewardType: Param) =>
  qGet('api/rewardQuery', { pageSize: 10, pageNum, rewardType })
export const getUserGoodsQuery = (pageNum: Param, pageSize: Param) =>
  qGet('api/userGoodsQuery', { pageSize, pageNum })
export const getUserReceiveGoodsQuery = (pageNum: Param, pageSize: Param, userUuid: Param) =>
  qGet('api/userReceiveGoodsQuery', { pageNum, pageSize, userUuid })
export const getUserReceiveMyGoodsQuery = (pageNum: Param, pageSize: Param, userUuid: Param) =>
  qGet('api/userReceiveMyGoodsQuery', { pageNum, pageSize, userUuid })
export const getUserGiftGoodsQuery = (pageNum: Param, pageSize: Param, userUuid: Param) =>
  qGet('api/userGiftGoodsQuery', { pageNum, pageSize, userUuid })
export const getRewardGoodsDetail = (pageNum: Param, pageSize: Param, rewardGoodsInoutType: Param) =>
  qGet('api/rewardGoodsDetail', { pageNum, pageSize, rewardGoodsInoutType })
export const userExchangeGoods = (
  userUuid: Param,
  rewardGoodsUuid: Param,
  exchangeNumber: Param,
  rewardUuid: Param,
  fromUserUuid: Param,
) => qPost('api/userExchangeGoods', { userUuid, rewardGoodsUuid, exchangeNumber, rewardUuid, fromUserUuid })
export const findGoodsStore = () => qGet('redenvolope-api/findGoodsStore')

// Red and gift envelopes

/** Success is code 200; `data` is the pack's id. */
export const addGoodsList = (goodsList: unknown, userUuid: Param, state: Param, groupUuid: Param) =>
  jsonPost('redenvolope-api/addGoodsList', { goodsList, userUuid, state, groupUuid, ...tracking() })
/** The gift envelope of a dynamic: the caller's record, then the tracking fields. */
export const addGoodsListS = (record: Fields) =>
  jsonPost('redenvolope-api/addGoodsList', { ...record, ...tracking() })
export const findGiftEnvelopeInfo = (giftEnvelopeUuid: Param) =>
  request(envelope('redenvolope-api/findGiftEnvelopeInfo', { giftEnvelopeUuid }), '', 'get')
/** `record`: {giftEnvelopeUuid}. */
export const findGiftEnvelopeInfo1 = (record: Fields) =>
  dataGet('redenvolope-api/findGiftEnvelopeInfo', record)
/** 201: nothing left. */
export const grabGiftEnvelope = (giftEnvelopeUuid: Param, userUuid: Param) =>
  request(envelope('redenvolope-api/grabGiftEnvelope', { giftEnvelopeUuid, userUuid }), '', 'post')
/** `userUuid` is the dynamic's author; the envelope goes first on the wire. Judged by `msg`. */
export const dynamicGrabGiftEnvelope = (userUuid: Param, giftEnvelopeUuid: Param) =>
  request(envelope('redenvolope-api/dynamicGrabGiftEnvelope', { giftEnvelopeUuid, userUuid }), 'post')
/** Success is code 200; `data` is the envelope's id. */
export const issueRedEnveope = (userUuid: Param, amountMoney: Param, num: Param, groupUuid: Param) =>
  jsonPost('redenvolope-api/issueRedEnveope', { userUuid, amountMoney, num, groupUuid, ...tracking() })
/** The red envelope of a dynamic: the caller's record, then the tracking fields. */
export const issueRedEnveopes = (record: Fields) =>
  jsonPost('redenvolope-api/issueRedEnveope', { ...record, ...tracking() }, request2)
export const findRedEnvelopeInfo = (redEnvelopeUuid: Param) =>
  request(envelope('redenvolope-api/findRedEnvelopeInfo', { redEnvelopeUuid }), '', 'post')
/** `record`: {redEnvelopeUuid}. */
export const findRedEnvelopeInfo1 = (record: Fields) =>
  request2(envelope('redenvolope-api/findRedEnvelopeInfo', pick(record, 'redEnvelopeUuid')), 'post')
/** 201: nothing left. */
export const grabRedEnvelope = (userUuid: Param, redEnvelopeUuid: Param) =>
  request(envelope('redenvolope-api/grabRedEnvelope', { userUuid, redEnvelopeUuid }), '', 'post')
/** `record`: {redEnvelopeUuid, userUuid (the dynamic's author)}. Judged by `msg`. */
export const grabDynamicRedEnvelope = (record: Fields) =>
  request2(
    envelope('redenvolope-api/grabDynamicRedEnvelope', pick(record, 'redEnvelopeUuid', 'userUuid')),
    'post',
  )
/** `record`: {envelopeUuid, type (false red, true gift)}; `data` true: already grabbed. */
export const rob = (record: Fields) => dataGet('redenvolope-api/rob', record)

// Balance, recharge, bills, withdrawal, transfer

export const getUserAssetBalance = () => qGet('api/userAssetBalance')
/** Success is code 200; `data` is the balance. */
export const getUserAccountBalance = () => qGet('api/getUserAccountBalance')
export const userAssetFreeze = () => qGet('api/userAssetFreeze')
export const aliPay = (depositType: Param, depositAmount: Param) =>
  qPost('api/aliPay/appPay', { depositType, depositAmount })
export const wxPay = (depositType: Param, depositAmount: Param) =>
  qPost('api/wxPay/appPay', { depositType, depositAmount })
export const getTradeNo = (tradeNo: Param) => qGet('api/cancelPay', { tradeNo })
export const userDepositDetail = (
  pageNum: Param,
  depositType: Param,
  depositState: Param,
  beginTime: Param,
) => qGet('api/userDepositDetail', { pageSize: 10, pageNum, depositType, depositState, beginTime })
export const userTradeQueryList = (pageNum: Param, financeType: Param, beginTime: Param) =>
  qGet('api/userTradeQuery', { pageSize: 15, pageNum, financeType, beginTime })
export const userYesterdayProfit = () => qGet('api/userYesterdayProfit')
/** 201 yes; 99101 bind a phone; 80002 membership; 80003 identity verification. */
export const withdrawCheck = () => qPost('api/withdrawCheck')
export const withdrawFirst = () => qGet('api/withdrawFirst')
export const getWithdrawList = () => qGet('api/withdrawList')
/** `withdrawType` 1 WeChat, 2 Alipay, 3 bank card; `payPassWord` the payment password digest. */
export const userWithdraw = (
  withdrawType: Param,
  withdrawAmount: Param,
  withdrawBankName: Param,
  withdrawBankUserName: Param,
  withdrawBankCardNumber: Param,
  payPassWord: Param,
) =>
  qPost('api/userWithdraw', {
    withdrawType,
    withdrawAmount,
    withdrawBankName,
    withdrawBankUserName,
    withdrawBankCardNumber,
    payPassWord,
  })
/** `methodType` 2 saves, 3 unbinds. */
export const updatePayInfo = (
  payType: Param,
  payUuid: Param,
  methodType: Param,
  payName: Param,
  payImage: Param,
  payDefault: Param,
) => qGet('api/updatePayInfo', { payType, payUuid, methodType, payName, payImage, payDefault })
export const payInfoQuery = (payType: Param, payUuid: Param) => qGet('api/payInfoQuery', { payType, payUuid })
export const getpayInfoQuery = (payType: Param, payUuid: Param) =>
  qGet('api/payInfoQuery', { payType, payUuid })
export const payBankInfoQuery = () => qGet('api/payBankInfoQuery')
export const userTrans = (toUserUuid: Param, transAmount: Param) =>
  qPost('api/userTrans', { toUserUuid, transAmount })
export const getCommonDictCodeList = () => qGet('api/getCommonDictCodeList', { dictCode: 'CCY' })

// Membership and recommendation places

/** `vipType` 1 VIP, 2 SVIP. */
export const getVipType = (vipType: Param) => qGet('api/getVipType', { vipType })
export const getVipConfig = (type: Param) => qPost('api/getVipConfig', { type })
/** `toUserUuid` empty for oneself; `payPassword` the payment password digest. */
export const userOpenVip = (vipType: Param, memberType: Param, toUserUuid: Param, payPassword: Param) =>
  qPost('api/userOpenVip', { vipType, memberType, toUserUuid, payPassword, ...tracking() })
/** `buyType` 1 purchases, 2 gifts of membership. */
export const getQueryByVip = (pageNum: Param, buyType: Param, toUserUuid: Param, userUuid: Param) =>
  qGet('api/userTradeQueryByVipAndSVip', { pageSize: 10000, pageNum, buyType, toUserUuid, userUuid })
export const getRecommendArea = () => qGet('api/showRecommendArea')
export const getShowRecommend = () => qGet('api/showRecommend')
export const buyRecommend = (
  recommendUuid: Param,
  recommendAreaUuid: Param,
  recommendInterval: Param,
  recommendNumbers: Param,
) => qPost('api/buyRecommend', { recommendUuid, recommendAreaUuid, recommendInterval, recommendNumbers })
