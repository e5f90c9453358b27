/** Circles and circle posts ("invitations" on the wire) with their likes and comments. */
import { request2 } from '@/utils/request'
import { type Fields, type Param, dataGet, jsonPost, pick, qGet, textPost, tracking } from './forms'
import { type Params, named, photoFields } from './positional'

// Circles

/** `openWho` 0 free, 1 members, 2 paid, 3 members or paid; `publishBy` 0 owner, 1 followers, 2 chosen users. */
export const CreatCircle = (
  circleName: Param,
  circleSign: Param,
  circlePhoto: Param,
  publishBy: Param,
  openWho: Param,
  consumeMoney: Param,
) =>
  jsonPost(
    'api/establishCircle',
    { circleName, circleSign, circlePhoto, publishBy, openWho, consumeMoney },
    request2,
  )

/** Mute check before a circle is created or set up. */
export const isEstablishCircle = (userUuid: Param) => qGet('api/isEstablishCircle', { userUuid })
export const getcircleMy = () => qGet('api/circleMy')
export const getCircleAll = () => qGet('api/circleAll')
export const getCircleDetail = (circleUuid: Param) => dataGet('api/getCircle', { circleUuid })
export const getAttentionCircle = () => qGet('api/attentionCircle')
/** `type` 0 follows, 1 unfollows. */
export const getAttention = (circleUuid: Param, type: Param) =>
  jsonPost('api/attention', { circleUuid, type })
export const getcircleCheck = (circleUuid: Param) => dataGet('api/circleCheck', { circleUuid })
export const getConsumeJoin = (circleUuid: Param, consumeMoney: Param) =>
  jsonPost('api/consumeJoin', { circleUuid, consumeMoney, ...tracking() })
export const getUpdateCirclebg = (circleUuid: Param, circleBackground: Param) =>
  jsonPost('api/updateCircleBackground', { circleBackground, circleUuid })
export const getUpdateCirclesign = (circleSign: Param, circleUuid: Param) =>
  jsonPost('api/updateCircleSign', { circleSign, circleUuid })
export const getUpdateCirclephoto = (circleUuid: Param, circlePhoto: Param) =>
  jsonPost('api/updateCirclePhoto', { circlePhoto, circleUuid })
export const getUpdateCircle = (openWho: Param, consumeMoney: Param, circleUuid: Param) =>
  jsonPost('api/updateCircleOpenWho', { openWho, consumeMoney, circleUuid })
export const getUpdateCircleBy = (circleUuid: Param, publishBy: Param, publishByUuid: Param) =>
  jsonPost('api/updateCirclePublishBy', { circleUuid, publishBy, publishByUuid })
/** `record`: {circleUuid, publishBy, publishByUuid}; the query form of `getUpdateCircleBy`. */
export const updateCirclePublishBy = (record: Fields) =>
  textPost('api/updateCirclePublishBy', pick(record, 'circleUuid', 'publishBy', 'publishByUuid'))
export const getUpdateCircleData = (circleUuid: Param) => dataGet('api/circleData', { circleUuid })
export const getuserAttentionList = (circleUuid: Param) => dataGet('api/userAttentionList', { circleUuid })
export const getCircleUserList = (circleUuid: Param, userName: Param) =>
  dataGet('api/circleUserList', { circleUuid, userName })
/** `record`: {circleUuid}. */
export const circlePublishBy = (record: Fields) => dataGet('api/circlePublishBy', record)
export const getCircleFire = (record?: Fields) => dataGet('api/getCircleFire', record)

// Posts

/** What a new and an edited post both send after the id: the text and the nine pictures. */
const POST_FIELDS = ['invitationContent', ...photoFields('invitationPhoto')] as const
const ADD_FIELDS = ['circleUuid', ...POST_FIELDS, 'longitude', 'latitude', 'location'] as const
const UPDATE_FIELDS = ['invitationUuid', ...POST_FIELDS, 'location'] as const

/** Success is code 200. Positional, in the order of the body (`ADD_FIELDS`). */
export const addCircle = (...values: Params<typeof ADD_FIELDS>) =>
  jsonPost('api/invitationAdd', named(ADD_FIELDS, values), request2)

/** Success is code 200. Positional, in the order of the body (`UPDATE_FIELDS`). */
export const getInvitationUpdate = (...values: Params<typeof UPDATE_FIELDS>) =>
  jsonPost('api/invitationUpdate', named(UPDATE_FIELDS, values))

export const getInvitationView = (invitationUuid: Param) => dataGet('api/invitationView', { invitationUuid })
export const getInvitationDetail = (invitationUuid: Param) =>
  dataGet('api/invitationDetail', { invitationUuid })
/** `flag`: the current like state. */
export const getInvitationThumbsUp = (invitationUuid: Param, circleUuid: Param, flag: Param) =>
  dataGet('api/invitationThumbsUp', { invitationUuid, circleUuid, flag })
export const getInvitationCheck = (circleUuid: Param) => dataGet('api/invitationCheck', { circleUuid })
export const getInvitationDel = (invitationUuid: Param) => jsonPost('api/invitationDel', { invitationUuid })
export const getInvitationList = (circleUuid: Param, pageSize: Param, pageNum: Param) =>
  dataGet('api/invitationList', { circleUuid, pageSize, pageNum })
export const getInvitationMy = (pageSize: Param, pageNum: Param) =>
  dataGet('api/invitationMy', { pageSize, pageNum })
/** Success is code 200. */
export const getCircleInvitationTop = (invitationUuid: Param) =>
  jsonPost('api/invitationTop', { invitationUuid })
export const getCircleInvitationNoTop = (invitationUuid: Param) =>
  jsonPost('api/invitationNoTop', { invitationUuid })
export const getDynamicInvitationTop = (record?: Fields) => dataGet('api/getDynamicInvitationTop', record)
/** Mute check before a post is written. */
export const isInvitationAdd = (userUuid: Param) => qGet('api/isInvitationAdd', { userUuid })

// Comments on posts

export const getInvitationCommentList = (invitationUuid: Param, pageSize: Param, pageNum: Param) =>
  dataGet('api/invitationCommentList', { invitationUuid, pageSize, pageNum })
export const getInvitationCommentBy = (
  invitationUuid: Param,
  invitationCommentUuid: Param,
  pageSize: Param,
  pageNum: Param,
) => dataGet('api/invitationCommentBy', { invitationUuid, invitationCommentUuid, pageSize, pageNum })
/** Success is code 200. */
export const getInvitationCommentAdd = (
  invitationUuid: Param,
  invitationCommentContent: Param,
  invitationCommentUuid: Param,
  toUserUuid: Param,
) =>
  jsonPost('api/invitationCommentAdd', {
    invitationUuid,
    invitationCommentContent,
    invitationCommentUuid,
    toUserUuid,
  })
/** `record`: {invitationUuid, fromUserUuid, invitationCommentUuid}. */
export const invitationCommentDel = (record: Fields) =>
  textPost(
    'api/invitationCommentDel',
    pick(record, 'invitationUuid', 'fromUserUuid', 'invitationCommentUuid'),
  )
