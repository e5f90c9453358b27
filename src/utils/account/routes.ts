/** Where the sign-in road leads. */
export const DISCOVERY_TAB = '/pages/friends/index'
export const LOGIN_PAGE = '/pages/login/index'
export const PASSWORD_LOGIN_PAGE = '/pages/login/passwordLogin'
export const FIND_PASSWORD_PAGE = '/pages/login/findPws'
export const COMPLETION_PAGE = '/pages/login/fillInformation'
export const CODE_REGISTER_PAGE = '/pages/login/codeRegister'
