/**
 * What the app object needs of the IM connection: the app's own log-in (password, stored user)
 * and the listeners that hand every message to the store's intake.
 */
export { appImLogin, registerImListeners } from '@/utils/imLogin'
