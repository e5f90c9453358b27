import { isQuietRejection } from '@/utils/request'

/**
 * The reply of a server call, or null when the call failed or the client ended it: the client
 * has already told the user, and the page's action simply ends.
 */
export async function replyOf<T>(call: Promise<T>): Promise<T | null> {
  try {
    return await call
  } catch (e) {
    if (isQuietRejection(e)) return null
    throw e
  }
}

/** Sends a call whose reply nobody reads. */
export function fireAndForget(call: Promise<unknown>): void {
  void replyOf(call).catch((e: unknown) => console.error(e))
}

/**
 * Runs an action whose failed calls the HTTP client has already shown: a quiet rejection ends it,
 * any other error is logged. Never rejects.
 */
export async function quietly(fn: () => Promise<unknown>): Promise<void> {
  try {
    await fn()
  } catch (e) {
    if (!isQuietRejection(e)) console.error(e)
  }
}
