import { BrowserShare } from './browser'
import type { ShareBackend, ShareRequest } from './types'

export * from './types'

let backend: ShareBackend = new BrowserShare()

export function setShareBackend(b: ShareBackend): void {
  backend = b
}

export function shareBackend(): ShareBackend {
  return backend
}

/** Shares to an outside app; rejects with `ShareFailed` when the app is missing or refuses. */
export function share(req: ShareRequest): Promise<void> {
  return backend.share(req)
}
