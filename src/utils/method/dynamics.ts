/** Dynamics (publishing, feeds, detail, pinning, sharing), their comments and likes, the notice lists. */
import { request2 } from '@/utils/request'
import { type Fields, type Param, dataGet, jsonPost, pick, qGet, qPost, textPost } from './forms'
import { type Params, named, photoFields } from './positional'

// Publishing, feeds and one dynamic

/** What a new and an edited dynamic both send, in the order of the body: the text to `vipSort`. */
const DYNAMIC_FIELDS = [
  'dynamicContent',
  ...photoFields('dynamicPhoto'),
  'longitude',
  'latitude',
  'openWho',
  'notifyWho',
  'notifyWhoName',
  'location',
  'vipSort',
] as const
/** A new dynamic's body before its last field. */
const ADD_FIELDS = [...DYNAMIC_FIELDS, 'shareDynamicUuid', 'shareType', 'isInvitation'] as const
const ADD_WITH_URLS = [...ADD_FIELDS, 'urls'] as const
const ADD_WITH_GROUP = [...ADD_FIELDS, 'groupId'] as const
const EDIT_FIELDS = ['dynamicUuid', ...DYNAMIC_FIELDS, 'urls'] as const

/** Publishes a dynamic; `data` is its id. Positional, in the order of the body (`ADD_WITH_URLS`). */
export const addDynamic = (...values: Params<typeof ADD_WITH_URLS>) =>
  jsonPost('api/dynamicAdd', named(ADD_WITH_URLS, values), request2)

/** As `addDynamic`, carrying a group card: `groupId` in place of `urls`. */
export const addDynamic22 = (...values: Params<typeof ADD_WITH_GROUP>) =>
  jsonPost('api/dynamicAdd', named(ADD_WITH_GROUP, values), request2)

/** Positional, in the order of the body (`EDIT_FIELDS`). */
export const dynamicEdit = (...values: Params<typeof EDIT_FIELDS>) =>
  jsonPost('api/dynamicEdit', named(EDIT_FIELDS, values), request2)

export const dynamicQueryAllByCount = (pageNum: Param, pageSize: Param) =>
  qGet('api/dynamicQueryAllByCount', { pageNum, pageSize })
export const getDynamicQueryAll = (pageNum: Param, pageSize: Param) =>
  qGet('api/dynamicQueryAll', { pageNum, pageSize })
export const getDynamicQueryList = (pageNum: Param, dynamicUserUuid: Param) =>
  qGet('api/memberDynamicQuery', { pageNum, pageSize: 10, dynamicUserUuid })
export const getMyDynamicQueryList = (pageNum: Param) => qGet('api/dynamicQuery', { pageSize: 10, pageNum })
export const getDynamicView = (dynamicUuid: Param) => qGet('api/dynamicView', { dynamicUuid })
export const postAddDynamicView = (dynamicUuid: Param) => qPost('api/addDynamicView', { dynamicUuid })
export const deleteMyDynamicQueryList = (dynamicUuid: Param) => qPost('api/dynamicDel', { dynamicUuid })
export const dynamicTop = (dynamicUuid: Param) => qPost('api/dynamicTop', { dynamicUuid })
export const cancelDynamicTop = (dynamicUuid: Param) => qPost('api/cancelDynamicTop', { dynamicUuid })
export const shareDynamic = (dynamicUuid: Param) => textPost('api/shareDynamic', { dynamicUuid })

// Publishing switches and checks

/** Mute check before the editor opens. */
export const isCreateDynamicAdd = (userUuid: Param) => qGet('api/isCreateDynamicAdd', { userUuid })
export const firstCreateDynamic = () => qGet('api/firstCreateDynamic')
export const updateFirstCreateDynamic = () => qGet('api/updateFirstCreateDynamic')
export const findIdCertificationDynamic = () => qGet('api/findIdCertificationDynamic', { type: 0 })
export const findUserPosition = (longitude: Param, latitude: Param) =>
  qGet('api/findUserPosition', { longitude, latitude })

// Comments and likes of dynamics

/** A toggle. */
export const postDynamicThumbsUp = (dynamicUuid: Param) => qPost('api/dynamicThumbsUp', { dynamicUuid })
export const getThumbsUpQueryByDynamic = (dynamicUuid: Param, pageNum: Param) =>
  qGet('api/thumbsUpQueryByDynamic', { pageSize: 10, dynamicUuid, pageNum })
/** The page size first, the dynamic last. */
export const dynamicCommentQuery = (pageSize: Param, pageNum: Param, dynamicUuid: Param) =>
  qGet('api/dynamicCommentQuery', { pageSize, pageNum, dynamicUuid })
export const commentCommentQuery = (pageNum: Param, dynamicUuid: Param, byDynamicCommentUuid: Param) =>
  qGet('api/commentCommentQuery', { pageSize: 10, pageNum, dynamicUuid, byDynamicCommentUuid })
export const postDynamicComment = (dynamicUuid: Param, dynamicCommentContent: Param) =>
  jsonPost('api/dynamicComment', { dynamicUuid, dynamicCommentContent }, request2)
export const postDynamicComment2 = (
  dynamicUuid: Param,
  dynamicCommentContent: Param,
  dynamicCommentUuid: Param,
  toUserUuid: Param,
) =>
  jsonPost(
    'api/dynamicComment',
    { dynamicUuid, dynamicCommentContent, dynamicCommentUuid, toUserUuid },
    request2,
  )
export const dynamicCommentDel = (dynamicCommentUuid: Param) =>
  qPost('api/dynamicCommentDel', { dynamicCommentUuid })
export const deleteDynamicComment = (dynamicUuid: Param, dynamicCommentUuid: Param) =>
  qPost('api/deleteDynamicComment', { dynamicUuid, dynamicCommentUuid })

// One's own comments and likes, and the notices received

export const getCommentQueryList = (pageNum: Param, commentType: Param) =>
  qGet('api/commentQuery', { pageSize: 10, pageNum, commentType })
export const getThumbsUpQueryList = (pageNum: Param, commentType: Param) =>
  qGet('api/thumbsUpQuery', { pageSize: 10, pageNum, commentType })
/** `record`: {pageNum, pageSize}. */
export const getInvitationCommentByUuid = (record: Fields) =>
  dataGet('api/getInvitationCommentByUuid', record)
export const getInvitationThumbsUpByUuid = (record: Fields) =>
  dataGet('api/getInvitationThumbsUpByUuid', record)
export const commentAll = (pageNum: Param) => qPost('api/commentAll', { pageSize: 10, pageNum })
export const commentDynamicAll = (pageNum: Param) => qPost('api/commentDynamicAll', { pageSize: 10, pageNum })
/** `record`: {pageNum, pageSize, type}. */
export const invitationComment = (record: Fields) =>
  textPost('api/invitationComment', pick(record, 'pageNum', 'pageSize', 'type'))
/** `type` 2 for mentions. */
export const getCommentMentionReply = (pageNum: Param, type: Param) =>
  qPost('api/commentMentionReply', { pageSize: 10, pageNum, type })
export const giveMyAll = (pageNum: Param) => qPost('api/giveMyAll', { pageSize: 10, pageNum })
export const getGiveMy = (pageNum: Param) => qPost('api/giveMy', { pageSize: 10, pageNum })
/** `record`: {pageNum, pageSize}. */
export const invitationGivemy = (record: Fields) =>
  textPost('api/invitationGivemy', pick(record, 'pageNum', 'pageSize'))
