import { setFaceVerifyBackend } from './index'
import type { FaceVerifyBackend, FaceVerifyResult } from './types'

/**
 * Answers every run with `code` (1000 unless set); `hold` keeps runs pending until `finish(code)`.
 * Records every certify id it was given.
 */
export class FakeFaceVerify implements FaceVerifyBackend {
  metaInfo = '{"device":"fake"}'
  code = 1000
  hold = false
  readonly runs: string[] = []
  metaCalls = 0
  private pending: ((r: FaceVerifyResult) => void)[] = []

  getMetaInfo(): string {
    this.metaCalls++
    return this.metaInfo
  }

  verify({ certifyId }: { certifyId: string }): Promise<FaceVerifyResult> {
    this.runs.push(certifyId)
    if (!this.hold) return Promise.resolve({ code: this.code })
    return new Promise((resolve) => this.pending.push(resolve))
  }

  /** Ends the runs held so far with this code. */
  finish(code = this.code): void {
    for (const r of this.pending.splice(0)) r({ code })
  }
}

let current: FakeFaceVerify | null = null

export function installFakeFaceVerify(): FakeFaceVerify {
  current = new FakeFaceVerify()
  setFaceVerifyBackend(current)
  return current
}

export function fakeFaceVerify(): FakeFaceVerify {
  return current ?? installFakeFaceVerify()
}
