import type { ApiResult } from '@/utils/request'

/**
 * Awaits a server call of the app object. The HTTP client has already shown what went wrong, so a
 * rejected or halted call just gives null; the app object's fields then stay as they were.
 */
export async function answerOf<T = unknown>(call: () => Promise<ApiResult<T>>): Promise<ApiResult<T> | null> {
  try {
    return (await call()) ?? null
  } catch {
    return null
  }
}

/** Sends a report whose answer nobody reads. */
export function report(call: () => Promise<unknown>): void {
  void answerOf(call as () => Promise<ApiResult>)
}
