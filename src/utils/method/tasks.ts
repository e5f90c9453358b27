/** Sign-in and tasks, invitations, the red-envelope activity, lottery activities, the questionnaire. */
import { type Fields, type Param, dataGet, jsonPost, pick, qGet, qPost, repeatGet, tracking } from './forms'

// Sign-in and tasks

export const getUserCenterInfo = () => qGet('api/getUserCenterInfo')
/**
 * The spelling belongs to the server path, as with `getsiginbytask` and `getDailyDaskStatus`;
 * tidying the string would request another endpoint.
 */
export const signinBullte = () => qGet('api/signinBullte')
export const getsiginbytask = () => qGet('api/getsiginbytask')
export const saveSignin = (dictId: Param) => qPost('api/saveSignin', { dictId })
export const startFromScratch = () => qPost('api/startFromScratch')
/**
 * One call serves both directions; `status` alone decides which, and it is passed on unchecked.
 */
export const openOrCloseSignRemind = (status: Param) => qPost('api/openOrCloseSignRemind', { status })
export const newTaskInfoStatus = () => qGet('api/newTaskInfoStatus')
export const getRewards = (sort: Param, ccyValue: Param) => qPost('api/getRewards', { sort, ccyValue })
export const getDailyDaskStatus = () => qGet('api/getDailyDaskStatus')
/**
 * Differs from `getRewards` by the added `taskId` and by its path; `sort` and `ccyValue` keep the
 * same places in both.
 */
export const getDayTaskReward = (sort: Param, ccyValue: Param, taskId: Param) =>
  qPost('api/getDayTaskReward', { sort, ccyValue, taskId })
export const totalCCY = () => qGet('api/totalCCY')
export const judgeStatus = (userUuid: Param) => qPost('api/judgeStatus', { userUuid })

// Invitations and the red-envelope activity

export const getInviterInfo = () => qGet('api/getInviterInfo')
/**
 * The path is just `api/team`, so searching for the function's name will not find the endpoint.
 */
export const getTeamList = () => qGet('api/team')
export const getTeamConsumeList = () => qGet('api/teamConsumeList')
export const getInviterRewardList = () => qGet('api/getInviterRewardList')
export const userProfitTotal = () => qGet('api/userProfitTotal')
/**
 * `activeState` is fixed at 1, so callers cannot list activities in another state through this
 * function.
 */
export const activeList = () => qGet('api/activeList', { activeState: 1 })
export const activeListByUser = (activeUuid: Param) => qGet('api/activeListByUser', { activeUuid })
export const grabActive = (activeUuid: Param) => qPost('api/grabActive', { activeUuid })
/**
 * Same argument as `grabActive` but a different path, so the caller has to know which kind of
 * activity it holds before choosing.
 */
export const grabFissionActive = (activeUuid: Param) => qPost('api/grabFissionActive', { activeUuid })
/**
 * Keyed by `activeUserUuid`, whereas `fissionSuccessList` below takes `activeUuid`. Both are plain
 * `Param` values, so passing the wrong id compiles.
 */
export const fissionList = (activeUserUuid: Param) => qGet('api/fissionList', { activeUserUuid })
export const fissionSuccessList = (activeUuid: Param, userState: Param) =>
  qGet('api/activeUserFissionSuccessList', { activeUuid, userState })
/**
 * Needs both ids, with `activeUserUuid` first.
 */
export const fissionShare = (activeUserUuid: Param, activeUuid: Param) =>
  qGet('api/fissionShare', { activeUserUuid, activeUuid })

// Lottery activities

export const ActivityList = (record?: Fields) => dataGet('api/ActivityList', record)
/**
 * The id is given twice: as a named field and as text. The `?? ''` matters for the text, since
 * `String(null)` would give the word "null"; a missing id becomes an empty string instead, while 0
 * stays "0".
 */
export const getActivityDetail = (activityUuid: Param) =>
  repeatGet('api/getActivityDetail', { activityUuid }, String(activityUuid ?? ''))
/** Success is code 0 or 200. */
export const checkUserActivity = (activityUuid: Param) =>
  repeatGet('api/checkUserActivity', { activityUuid }, String(activityUuid ?? ''))
/** `record`: {participateNumber, activityUuid}, then the tracking fields. */
export const participateActivity = (record: Fields) =>
  jsonPost('api/participateActivity', { ...record, ...tracking() })
/** `record`: {id, pageSize, pageNum}; `id` goes as `activityUuid`, then the record again. */
export const getActivityUserList = (record: { id?: Param; pageSize?: Param; pageNum?: Param }) =>
  repeatGet(
    'api/getActivityUserList',
    { activityUuid: record?.id, pageSize: record?.pageSize, pageNum: record?.pageNum },
    record ?? {},
  )
/** `record`: {activityUuid, preposition (0 invited, 1 helped)}, then the record again. */
export const getActivityInvite = (record: Fields) =>
  repeatGet('api/getActivityInvite', pick(record, 'activityUuid', 'preposition'), record ?? {})
/**
 * Follows the pattern of `getActivityDetail`: a named id, then the same id as text, empty when it
 * is null or undefined.
 */
export const inActivitySort = (activityUuid: Param) =>
  repeatGet('api/inActivitySort', { activityUuid }, String(activityUuid ?? ''))
/**
 * The capital letter is in the path too, as with `ActivityList`, and URL paths can be
 * case-sensitive, so keep it when renaming the function.
 */
export const ActivityWin = (activityUuid: Param) =>
  repeatGet('api/ActivityWin', { activityUuid }, String(activityUuid ?? ''))
/**
 * The record is optional and handed on as given; no field is picked out or renamed, unlike in
 * `getActivityUserList`.
 */
export const joinActivityMy = (record?: Fields) => dataGet('api/joinActivityMy', record)
export const getActivityAddress = (record?: Fields) => dataGet('api/getActivityAddress', record)
/**
 * Sends the caller's whole record, so any extra key in it reaches the body. `getActivityAddress`
 * is the reading side, on a path of its own.
 */
export const activityAddress = (record: Fields) => jsonPost('api/activityAddress', record)
/** `record`: {prize, memberType, activityUuid, userUuid}. Success is code 200. */
export const winVipPrize = (record: Fields) => jsonPost('api/winVipPrize', record)

// Questionnaire

export const getTestQuestionList = () => qGet('api/getTestQuestionList')
/**
 * `answer` is a single value, so the caller combines the answers to the questions before calling.
 */
export const countTestQuestion = (answer: Param) => qPost('api/countTestQuestion', { answer })
/**
 * Takes the id of the user whose result is wanted, while `countTestQuestion` sends no id at all.
 */
export const getTestQuestionAnswer = (userUuid: Param) => qGet('api/getTestQuestionAnswer', { userUuid })
/** `record`: {bdsmPay, userUuid}. Success is code 200; 99 not enough CCY. */
export const consumeTestQuestion = (record: Fields) =>
  qPost('api/consumeTestQuestion', pick(record, 'bdsmPay', 'userUuid'))
/** `record`: {BdsmPay, bdsmView}: the key with a capital B. */
export const updateUserBdsmPay = (record: Fields) =>
  qPost('api/updateUserBdsmPay', pick(record, 'BdsmPay', 'bdsmView'))
