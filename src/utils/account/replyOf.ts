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
