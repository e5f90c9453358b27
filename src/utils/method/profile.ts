/** Own and other profiles, profile fields, album, tags, privacy, identity verification, reports and feedback. */
import { request2 } from '@/utils/request'
import { type Param, type Value, jsonPost, qGet, qPost } from './forms'

// Profile records and names

export const getCurrentUser = () => qGet('api/getCurrentUser')
/**
 * Needs the id of the profile to read, unlike `getCurrentUser`, which sends no id.
 */
export const getUserInfo = (userUuid: Param) => qGet('api/getUserInfo', { userUuid })

/**
 * The old name travels with the new one, so the caller must still hold the current name when
 * saving. Both parameters are `Param`, so swapping them compiles. `request2` is passed as the
 * sender here.
 */
export const updateUserName = (userOldName: Param, userNewName: Param) =>
  jsonPost('api/updateUserName', { userOldName, userNewName }, request2)

export const getOldNameList = (userUuid: Param) => qGet('api/getOldNameList', { userUuid })

// Single profile fields

export const updateUserSign = (userSign: Param) => qGet('api/updateUserSign', { userSign })
/** The same path as `updateUserSign`, by POST. */
export const updateIntroduce2 = (userSign: Param) => qPost('api/updateUserSign', { userSign }, request2)
/**
 * Not interchangeable with `updateIntroduce2`, despite the name: this one sends `introduce` to its
 * own path, while the other sends `userSign` to the path of `updateUserSign`.
 */
export const updateIntroduce = (introduce: Param) => jsonPost('api/updateIntroduce', { introduce }, request2)
/**
 * This and the setters after it send one field per call, so a form that changes three fields makes
 * three requests, and one can fail while the others succeed.
 */
export const updateUserSex = (userSex: Param) => qGet('api/updateUserSex', { userSex })
/**
 * The spelling `userHight` is part of the request, in the path and in the key; correcting it here
 * alone would change what the server receives.
 */
export const updateUserHight = (userHight: Param) => qGet('api/updateUserHight', { userHight })
export const updateUserWeight = (userWeight: Param) => qGet('api/updateUserWeight', { userWeight })
export const updateUserEducation = (userEducation: Param) =>
  qGet('api/updateUserEducation', { userEducation })
export const updateUserSalary = (userSalary: Param) => qGet('api/updateUserSalary', { userSalary })
export const updateUserSexTake = (userSexTake: Param) => qGet('api/updateUserSexTake', { userSexTake })
export const updateUserRole = (userRole: Param) => qGet('api/updateUserRole', { userRole })
export const updateUserSexInterest = (userSexInterest: Param) =>
  qGet('api/updateUserSexInterest', { userSexInterest })
export const updateTouchYear = (touchYear: Param) => qGet('api/updateTouchYear', { touchYear })
export const updateUserMarry = (userMarry: Param) => qGet('api/updateUserMarry', { userMarry })
export const updateUserStar = (userStar: Param) => qGet('api/updateUserStar', { userStar })
/**
 * The key is plain `birthday`, without the `user` prefix that the path and most neighbouring keys
 * have.
 */
export const updateUserBirthday = (birthday: Param) => qGet('api/updateUserBirthday', { birthday })
/**
 * Sent apart from the birthday: neither setter derives or updates the other's value, so a caller
 * that wants both changed makes both calls.
 */
export const updateAge = (userAge: Param) => qGet('api/updateUserAge', { userAge })
/**
 * Province and city go in one request, so the pair is never sent half changed; the province code
 * comes first.
 */
export const updateCity = (provinceCode: Param, cityCode: Param) =>
  qGet('api/updateCity', { provinceCode, cityCode })
/**
 * Takes the URL of a picture, not the picture itself; uploading is a separate step, for which
 * urls.ts holds the endpoints.
 */
export const updateUserHeadPortraitUrl = (userHeadPortraitUrl: Param) =>
  qGet('api/updateUserHeadPortraitUrl', { userHeadPortraitUrl })
export const updateBackground = (background: Param) => qGet('api/updateBackground', { background })
/**
 * Uses `qPost`, unlike the setters above it; the value is again a URL, here of a voice clip.
 */
export const voiceMod = (userVoiceIntroduceUrl: Param) =>
  qPost('api/updateUserVoiceIntroduceUrl', { userVoiceIntroduceUrl })
/** Mute check before any profile field is edited. */
export const userIsUpdateUserInfo = (userUuid: Param) => qGet('api/userIsUpdateUserInfo', { userUuid })

// Album and tags

/** Success is code 200; `photoUrl` is every picture URL joined by ",". */
export const savePhoto = (userUuid: Param, photoUrl: Param) =>
  jsonPost('api/photo/save', { userUuid, photoUrl })
/**
 * Sends no fields, so a caller cannot name a picture to remove through this call.
 */
export const removePhoto = () => qPost('api/photo/remove')
export const getPhotoList = (userUuid: Param) => qGet('api/photo/list', { userUuid })
export const howMuchPhoto = () => qGet('api/photo/howMuchPhoto')
/**
 * The album's counterpart of `userIsUpdateUserInfo`. `savePhoto` does not call it, so a caller
 * that wants the check has to make it first and act on the answer.
 */
export const userIsUpdateAlbum = (userUuid: Param) => qGet('api/userIsUpdateAlbum', { userUuid })
export const getSignList = (type: Param) => qGet('api/allSignList', { type })
/** `signId`: the chosen ids, each followed by ",". */
export const setSign = (signId: Param) => qPost('api/adduserSign', { signId })
export const getUserSignList = (userUuid: Param) => qGet('api/getUserSignList', { userUuid })

// Privacy and identity verification

/** Sets the online state: `userState` 1 online, 2 invisible. */
export const getPrivacySet = (userState: Param) => qGet('api/privacySet', { userState })
/** Sets one privacy flag named by the caller. */
export const privacySet = (key: string, value: Param) =>
  qGet('api/privacySet', { [encodeURIComponent(String(key ?? ''))]: value as Value })
/**
 * All four parameters share one type, so a wrong order compiles. The number comes before the name
 * here, the reverse of `initFaceVerify`.
 */
export const postIdCertification = (idFrontFace: Param, idBackFace: Param, idNumber: Param, idName: Param) =>
  qPost('api/idCertification', { idFrontFace, idBackFace, idNumber, idName })
/**
 * Name first, then number, the reverse of `postIdCertification`; copying an argument list from one
 * to the other would swap the two values unnoticed.
 */
export const initFaceVerify = (certName: Param, certNo: Param, metaInfo: Param) =>
  jsonPost('api/initFaceVerify', { certName, certNo, metaInfo })
/**
 * Nothing is remembered from `initFaceVerify`: the caller has to keep the `certifyId` and pass it
 * in.
 */
export const describeFaceVerify = (certifyId: Param) => qPost('api/describeFaceVerify', { certifyId })
/**
 * This and the two calls below take no arguments and ask three different paths, this one by
 * `qPost`; an answer's shape should not be assumed to carry over from one to another.
 */
export const findUserIsIdCertification = () => qPost('api/findUserIsIdCertification')
export const getCertificationStatus = () => qGet('api/getCertificationStatus')
export const queryCertification = () => qGet('api/queryCertification')

// Reports and feedback

/** Files a report; the picture list goes joined by "," as `tempPhotos`. */
export const addReport = (
  toUserUuid: Param,
  reportType: Param,
  reportContent: Param,
  photos: readonly string[],
  reportReason: Param,
  isWho: Param,
) =>
  jsonPost(
    'api/addReport',
    {
      reportContent,
      toUserUuid,
      reportType,
      tempPhotos: Array.isArray(photos) ? photos.join(',') : String(photos ?? ''),
      reportReason,
      isWho,
    },
    request2,
  )

/**
 * `reportUuid` comes first, so every argument shared with `addReport` moves one place along.
 * `tempPhotos` is passed on unjoined, so the caller supplies the text `addReport` would build:
 * ['a', 'b'] must arrive as "a,b". There is no `isWho` here.
 */
export const editReport = (
  reportUuid: Param,
  toUserUuid: Param,
  reportType: Param,
  reportContent: Param,
  tempPhotos: Param,
  reportReason: Param,
) => qPost('api/editReport', { reportUuid, toUserUuid, reportType, reportContent, tempPhotos, reportReason })

export const delReport = (reportUuid: Param) => qPost('api/delReport', { reportUuid })
export const getReportList = () => qGet('api/reportList')
export const getReport = (reportUuid: Param) => qGet('api/getReport', { reportUuid })

/** Success is code 200; the pictures as a comma list. */
export const addOpinion = (opinionType: Param, opinionContent: Param, opinionPictures: Param) =>
  qPost('api/opinion/save', { opinionType, opinionContent, opinionPictures }, request2)
