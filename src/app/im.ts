/**
 * What the app object needs of the IM connection: the app's own log-in (password, stored user)
 * and the listeners that hand every message to the store's intake.
 */
import { appImLogin as openForStoredUser } from '@/utils/imLogin'
import { preloadChatEngine } from '@/store'

export { registerImListeners } from '@/utils/imLogin'

/**
 * The app object's `imLogin`: the stored user with the password; nothing when no user is stored.
 * Once the connection is open the chat engine loads, ready for the messages it brings.
 */
export function appImLogin(): Promise<boolean> {
  const open = openForStoredUser()
  void open.then((opened) => opened && preloadChatEngine())
  return open
}
