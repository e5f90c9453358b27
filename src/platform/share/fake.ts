import { setShareBackend } from './index'
import { ShareFailed, type ShareBackend, type ShareRequest } from './types'

/** Records each request; `failWith` makes the next shares fail (with that reason). */
export class FakeShare implements ShareBackend {
  readonly sent: ShareRequest[] = []
  /** Also holds the failed requests. */
  readonly tried: ShareRequest[] = []
  failWith: string | null = null

  share(req: ShareRequest): Promise<void> {
    this.tried.push({ ...req })
    if (this.failWith !== null) return Promise.reject(new ShareFailed(`share:fail ${this.failWith}`))
    this.sent.push({ ...req })
    return Promise.resolve()
  }
}

let current: FakeShare | null = null

export function installFakeShare(): FakeShare {
  current = new FakeShare()
  setShareBackend(current)
  return current
}

export function fakeShare(): FakeShare {
  return current ?? installFakeShare()
}
