/** Where the onboarding and account-upkeep pages lead. */
export const TAG_PAGE = '/pages/friends/setLabel'
export const TASK_CENTRE = '/pages/mine/taskCore'
export const SAFETY_PAGE = '/pages/mine/safety'
export const BIND_PHONE_PAGE = '/pages/login/bindPhone'
export const CHANGE_PHONE_PAGE = '/pages/login/changePhone'
export const LOGOFF_REASON_PAGE = '/pages/logOff/info'
export const LOGOFF_PAGE = '/pages/logOff/userOff'
export const USER_AGREEMENT_PAGE = '/pages/login/userAgreement'
/** A sign-up lands on the discovery tab this long after its success. */
export const SIGN_UP_LANDING_MS = 500
