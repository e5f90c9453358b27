/**
 * Discovery lists, follows, visitors, remarks, blacklist, private-chat permissions and settings,
 * message examination, customer service, the heartbeat journey.
 */
import { request2 } from '@/utils/request'
import { type Fields, type Param, dataGet, jsonPost, qGet, qPost, tracking } from './forms'

/** The discovery filter; an empty text means any. */
export interface FriendFilter {
  sex?: Param
  userSexTake?: Param
  userRole?: Param
  province?: Param
  city?: Param
  maxAge?: Param
  minAge?: Param
}

// Discovery, follows, visitors, remarks

/** Every filter key goes, empty or not; the filter's `sex` under the key `userSex`. */
export const getRecommendList = (longitude: Param, latitude: Param, pageNum: Param, filter?: FriendFilter) =>
  qPost('api/recommend', {
    pageNum,
    pageSize: 10,
    longitude,
    latitude,
    userSex: filter?.sex,
    userSexTake: filter?.userSexTake,
    userRole: filter?.userRole,
    province: filter?.province,
    city: filter?.city,
    maxAge: filter?.maxAge,
    minAge: filter?.minAge,
  })

/** Sends only the page; position and filter are accepted and not sent. */
export const findNewFriendsPalList = (
  _longitude: Param,
  _latitude: Param,
  pageNum: Param,
  _filter?: FriendFilter,
) => qGet('api/findNewFriendsPalList', { pageNum, pageSize: 10 })

export const findNewFriendsPortion = () => qGet('api/findNewFriendsPortion')

export const getUserNearPeopleList = (longitude: Param, latitude: Param, pageNum: Param) =>
  qGet('api/userNearPeople', { pageNum, pageSize: 10, distance: 500, longitude, latitude })

export const userFind = (userName: Param, longitude: Param, latitude: Param, pageNum: Param) =>
  qGet('api/userFind', { userName, longitude, latitude, pageNum, pageSize: 10 })

export const findScreen = () => qGet('api/findScreen')
export const getFriendsList = (pageNum: Param) => qGet('api/myFriendsList', { pageSize: 10, pageNum })

/** `interestType` 0 fans, 1 followed users. */
export const getInterestList = (pageNum: Param, interestType: Param, userUuid: Param) =>
  qGet('api/interestList', { pageSize: 10, pageNum, interestType, userUuid })

export const sendInterest = (userFriendUuid: Param) => qPost('api/interest', { userFriendUuid })
export const addGuest = (toUserUuid: Param) => qPost('api/addGuest', { toUserUuid })

/** `guestType` 1 visitors, 0 the users visited. */
export const getGuestList = (pageNum: Param, guestType: Param) =>
  qGet('api/guestList', { pageSize: 10, pageNum, guestType })

export const userNameMemo = (memoUserUuid: Param, memoUserName: Param) =>
  jsonPost('api/userNameMemo', { memoUserUuid, memoUserName }, request2)

export const getMessageListCount = (pageNum: Param) =>
  qPost('api/MessageListCount', { pageSize: 10, pageNum })

// Blacklist and friend pickers

export const queryUserBlack = () => qGet('api/queryUserBlack')
export const addUserBlack = (blackUuid: Param) => qPost('api/addUserBlack', { blackUuid })
export const delUserBlack = (blackUuid: Param) => qPost('api/delUserBlack', { blackUuid })
/** Success is code 200; `data` 1: a block stands between the two. */
export const selectIsBlack = (toUuid: Param) => qGet('api/selectIsBlack', { toUuid })
/** The mention picker passes no group. */
export const etList = (groupUuid?: Param) => qGet('api/etList', { groupUuid })
/** `record`: {userName, groupUuid}, or {userName} from the mention picker. */
export const etListByName = (record: Fields) => dataGet('api/etListByName', record)
export const fuzzySelectFriendList = (name: Param, groupUuid: Param) =>
  qGet('api/fuzzySelectFriendList', { name, groupUuid })

// Private-chat permissions, examination and settings

export const messagePermission = (toUserUuid: Param) => qGet('api/messagePermission', { toUserUuid })
export const whetherChat = (toUserUuid: Param) => qPost('api/whetherChat', { toUserUuid })
/** Mute check before private messages are sent. */
export const userIsSendMsg = (userUuid: Param) => qGet('api/userIsSendMsg', { userUuid })
export const chatUserIsLogoffByUserUuid = (userUuid: Param) =>
  qGet('api/chatUserIsLogoffByUserUuid', { userUuid })
export const chatMsgTextExamine = (msg: Param) => qPost('api/chatMsgTextExamine', { msg })
export const chatMsgImgExamine = (url: Param) => qPost('api/chatMsgImgExamine', { url })
export const findUserReadSwitchYou = (toUserUuid: Param) => qPost('api/findUserReadSwitchYou', { toUserUuid })
export const findUserReadSwitch = (toUserUuid: Param) => qPost('api/findUserReadSwitch', { toUserUuid })
export const switchUserReadOrUnread = (toUserUuid: Param) =>
  qPost('api/switchUserReadOrUnread', { toUserUuid })
export const findChatDontDisturbAll = () => qPost('api/findChatDontDisturbAll')
export const switchChatDontDisturb = (toUserUuid: Param) => qPost('api/switchChatDontDisturb', { toUserUuid })
export const findUserDisturb = (toUserUuid: Param) => qPost('api/findUserDisturb', { toUserUuid })
/** 0 mute, 1 ring and vibrate, 2 ring only. */
export const switchDontDisturbAll = (status: Param) => qPost('api/switchDontDisturbAll', { status })
export const findDisturbAll = () => qGet('api/findDisturbAll')
export const chatBackground = (toUserUuid: Param) => qPost('api/backgroundUrl', { toUserUuid })
export const setChatBackground = (toUserUuid: Param, pictureUrl: Param) =>
  qPost('api/addUserBackground', { toUserUuid, pictureUrl })
export const delChatBackground = (toUserUuid: Param) => qPost('api/delChatBackground', { toUserUuid })
export const findUserViolationHandle = (userUuidList: readonly Param[] | Param) =>
  jsonPost('api/findUserViolationHandle', { userUuidList })
export const localHistoryMessage = () => qGet('api/localHistoryMessage')
export const sendMessage = (toUserUuid: Param, messageContent: Param) =>
  jsonPost('api/sendMessage', { toUserUuid, messageContent }, request2)

// Customer service and the heartbeat journey

export const findCustomerService = () => qGet('api/findCustomerService')
export const findCustomerServiceAll = () => qGet('api/findCustomerServiceAll')
/** Success is code 200. */
export const selectStartInfo = (userId: Param) => qGet('api/selectStartInfo', { userId })

/** Success is code 200, 500 not enough CCY. The receiver's name goes last among the caller's fields. */
export const startHeartbeatTour = (
  fromUuid: Param,
  userName: Param,
  toUuid: Param,
  type: Param,
  rewardGoodsUuid: Param,
  rewardGoodsNumber: Param,
) =>
  jsonPost('api/startHeartbeatTour', {
    fromUuid,
    toUuid,
    type,
    rewardGoodsUuid,
    rewardGoodsNumber,
    userName,
    ...tracking(),
  })

export const updateChatNumProgress = (progressId: Param, userId: Param, todayMaxNum: Param) =>
  qPost('api/updateChatNumProgress', { progressId, userId, todayMaxNum })
