/** Groups, members, notices, join requests, group message examination, the same-city room. */
import { type Fields, type Param, jsonPost, qDelete, qGet, qPost } from './forms'

// Groups and membership

/** 500 or 99: the user may not create a group. */
export const isCreatGroup = () => qGet('api/isCreatGroup')

/** Success is code 200; `question` goes as null when the caller gives the empty text. */
export const creatGroup = (
  nickName: Param,
  owner: Param,
  groupName: Param,
  describes: Param,
  groupPhoto: Param,
  allowInvites: Param,
  members: unknown,
  question: Param,
) =>
  jsonPost('api/creatGroup', {
    nickName,
    owner,
    groupName,
    describes,
    groupPhoto,
    allowInvites,
    members,
    question: question === '' ? null : question,
  })

export const selectMyJoinGroupInfo = () => qGet('api/selectMyJoinGroupInfo')
export const selectTChatGroupUserInfo = (groupId: Param, uuid: Param = '') =>
  qGet('api/selectTChatGroupUserInfo', { groupId, uuid })
/** `record`: {groupId, describes, groupName, groupPhoto}, {groupId, allowInvites, question} or {groupId, status}. */
export const updateTChatGroup = (record: Fields) => jsonPost('api/updateTChatGroup', record)

/** `a` the text "11": sets do-not-disturb to `b`; otherwise sets the pin flag to `a`. */
export const updateTChatGroupUser = (groupId: Param, a: Param, b?: Param) =>
  jsonPost('api/updateTChatGroupUser', a === '11' ? { groupId, isDnd: b } : { groupId, isTop: a })

export const setNickNameInGroup = (groupId: Param, nickName: Param) =>
  jsonPost('api/setNickNameInGroup', { groupId, nickName })
/** `type` 1 all by letter, 0 a search by name, 2 owner and administrators, 3 the settings preview. */
export const selectTChatGroupUserList = (groupId: Param, type: Param, name: Param = '') =>
  qGet('api/selectTChatGroupUserList', { groupId, type, name })
export const setGroupAdmin = (userId: Param, groupId: Param) =>
  qPost('api/setGroupAdmin', { userId, groupId })
export const removeGroupAdmin = (userId: Param, groupId: Param) =>
  qPost('api/removeGroupAdmin', { userId, groupId })
/** `userId`: the ids joined by ",". */
export const deleteTChatGroupUserById = (groupId: Param, userId: Param) =>
  qDelete('api/deleteTChatGroupUserById', { groupId, userId })
export const quitChatGroup = (groupId: Param) => qDelete('api/quitChatGroup', { groupId })
export const deleteTChatGroupById = (groupId: Param) => qDelete('api/deleteTChatGroupById', { groupId })

// Notices, invitations and join requests

export const selectTChatGroupNoticeById = (groupId: Param) =>
  qGet('api/selectTChatGroupNoticeById', { groupId })
export const publishChatGroupNotice = (groupId: Param, content: Param, isPopup: Param) =>
  jsonPost('api/publishChatGroupNotice', { groupId, content, isPopup })
/** Success is code 201. */
export const confirmedGroupNotice = (groupId: Param) => qPost('api/confirmedGroupNotice', { groupId })
export const selectUnConfirmedGroupNotice = () => qGet('api/selectUnConfirmedGroupNotice')
export const shareChatGroup = (groupId: Param) => qGet('api/shareChatGroup', { groupId })
export const joinGroup = (groupId: Param, inviter: Param, nickName: Param) =>
  jsonPost('api/addChatGroup', { groupId, inviter, nickName })
/** Success is code 201: the user may apply. */
export const selectIsInApplication = (groupId: Param, userId: Param) =>
  qGet('api/selectIsInApplication', { groupId, userId })
export const requestAddChatGroup = (groupId: Param, resource: Param, inviter: Param) =>
  jsonPost('api/requestAddChatGroup', { groupId, resource, inviter })
export const selectAddLogListByGroupId = (groupId: Param) =>
  qGet('api/selectAddLogListByGroupId', { groupId })
/** `type` 1 accepts, 2 refuses the application `uuid`. */
export const disposeAddGroupRequest = (
  groupId: Param,
  type: Param,
  userId: Param,
  userName: Param,
  inviter: Param,
  uuid: Param,
) => jsonPost('api/disposeAddGroupRequest', { groupId, type, userId, userName, inviter, uuid })

// Group message checks and the same-city room

/** Mute check before group messages are sent. */
export const userIsSendGroupMsg = (userUuid: Param) => qGet('api/userIsSendGroupMsg', { userUuid })
export const groupChatMsgTextExamine = (msg: Param) => qPost('api/groupChatMsgTextExamine', { msg })
export const groupChatMsgImgExamine = (url: Param) => qPost('api/groupChatMsgImgExamine', { url })
export const findGPSShow = () => qGet('api/findGPSShow', { type: 0 })
export const selectGroupCityInfo = (userId: Param) => qGet('api/selectGroupCityInfo', { userId })
/** `record`: {id, name}; `id` goes as `groupId`. */
export const getChatGroupCityUserList = (record: { id?: Param; name?: Param }) =>
  qGet('api/getChatGroupCityUserList', { groupId: record?.id, name: record?.name })
