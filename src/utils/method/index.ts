/**
 * The server API catalogue: one request function per endpoint, the local checks and the URL
 * constants. Import the functions by name: `import { getUserInfo } from '@/utils/method'`.
 */
import { urlCatenate, urlCatena, InviterUrl } from './urls'

export * from './urls'
export * from './checks'
export * from './account'
export * from './profile'
export * from './friends'
export * from './dynamics'
export * from './circles'
export * from './groups'
export * from './wallet'
export * from './tasks'

export default { urlCatenate, urlCatena, InviterUrl }
