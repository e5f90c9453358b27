/**
 * Opening the IM connection and the app's IM listeners.
 *
 * Every account logs in with its user id as IM user name, either with the IM login password (one
 * value for all accounts) or with the access token of its last log-in, kept under `imToken`.
 * Opening for the user that is already logged in does nothing, unless a reopen is asked for (after
 * IM error 39); opening for another user closes the connection first; opens for the same user
 * while one is under way share it. Nothing here
 * shows anything to the user: a failed log-in is tried again at the next show of the app, or by
 * the chat pages with the token.
 */
import { getImConnection, imPassword, type ImOpenOptions } from '@/platform/im'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'

/** Storage key of the access token that the IM service returned at the last log-in. */
export const IM_TOKEN_KEY = 'imToken'
const LISTENER = 'app'

let opening: { user: string; done: Promise<boolean> } | null = null

function storedUser(): string {
  const id = getStorageSync<string | number>('userUuid')
  return id === '' || id === null || id === undefined ? '' : String(id)
}

/**
 * Opens the connection for `options.user`; true when it is open for that user afterwards.
 * `reopen`: also when it reports itself open for that user (the IM service said otherwise).
 */
function openFor(options: ImOpenOptions, reopen = false): Promise<boolean> {
  const conn = getImConnection()
  if (opening?.user === options.user) return opening.done
  if (!reopen && !opening && conn.isOpened() && conn.user === options.user) return Promise.resolve(true)
  if (opening || conn.isOpened()) conn.close()

  const done = conn.open(options).then(
    ({ accessToken }) => {
      if (accessToken) setStorageSync(IM_TOKEN_KEY, accessToken)
      return true
    },
    () => false,
  )
  const mine = { user: options.user, done }
  opening = mine
  void done.finally(() => {
    if (opening === mine) opening = null
  })
  return done
}

/** Opens the connection for `userId` with the IM login password (after a sign-in). */
export function imLoginPassword(userId: string | number): Promise<boolean> {
  const user = String(userId ?? '')
  if (!user) return Promise.resolve(false)
  return openFor({ user, pwd: imPassword() })
}

export interface ImLoginOptions {
  /**
   * Close and log in again even when the connection reports itself open for the stored user:
   * after IM error 39 (not logged in) the service has said that it is not. An open under way
   * for that user is shared all the same.
   */
  reopen?: boolean
}

/** Opens the connection for the stored user with the stored access token (chat pages, before a resend). */
export function imLogin({ reopen = false }: ImLoginOptions = {}): Promise<boolean> {
  const user = storedUser()
  if (!user) return Promise.resolve(false)
  return openFor({ user, accessToken: String(getStorageSync<string>(IM_TOKEN_KEY) ?? '') }, reopen)
}

/** The answer to an IM error that says the connection is not logged in: one forced reopen. */
export const reopenIm = (): Promise<boolean> => imLogin({ reopen: true })

/** The app object's `imLogin`: the stored user with the password; nothing when no user is stored. */
export function appImLogin(): Promise<boolean> {
  const user = storedUser()
  return user ? imLoginPassword(user) : Promise.resolve(false)
}

/** Closes the connection (the login page, the log-out); an open under way is cancelled. */
export function closeIm(): void {
  opening = null
  getImConnection().close()
}

/** Went offline: one close and one password log-in, unless a log-in is already under way. */
function reopenAfterOffline(): void {
  if (opening) return
  getImConnection().close()
  void appImLogin()
}

type IntakeMessage = Parameters<ReturnType<typeof useStore>['setMsg']>[0]

/** Tells the IM service that the delivered message `id` is dealt with; a failure leaves it to the next log-in. */
function acknowledge(id: unknown): void {
  if (typeof id !== 'string' || !id) return
  getImConnection()
    .acknowledge(id)
    .catch(() => {})
}

/** Hands a message to the intake, which acknowledges the delivery `id` once it filed the message. */
function intake(message: unknown, id: unknown): void {
  Promise.resolve(useStore().setMsg(message as IntakeMessage, () => acknowledge(id))).catch((e: unknown) =>
    console.error('IM intake failed', e),
  )
}

/**
 * Registers the app's IM listeners (once, at launch; calling it again replaces them). Text and
 * custom messages go to the store's intake as they came; a read receipt goes as
 * {contentsType: "isRead", id: <sender>}. Each delivery is acknowledged once the intake filed it;
 * an acknowledgement of a message read, which files nothing, at once.
 */
export function registerImListeners(): void {
  getImConnection().addEventHandler(LISTENER, {
    onTextMessage: (message) => {
      if (message) intake(message, message.id)
    },
    onCustomMessage: (message) => {
      if (message) intake(message, message.id)
    },
    onChannelMessage: (message) => {
      if (message?.from) intake({ contentsType: 'isRead', id: message.from }, message.id)
    },
    onReadMessage: (message) => acknowledge(message?.id),
    onOffline: reopenAfterOffline,
  })
}
