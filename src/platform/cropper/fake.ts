import { registerTempFile } from '@/platform/tempFiles'
import { setCropperBackend } from './index'
import {
  CropFailed,
  type CropperBackend,
  type CropperEngine,
  type CropperOptions,
  type CutOptions,
} from './types'

/**
 * A cropping engine on command: it records how it was set up, what it loaded and every cut.
 * `cutFailure` makes the next cuts fail with that message, `loadFailure` the next loads. A cut
 * gives a temporary file of the asked type whose text names the source and the size.
 */
export class FakeCropper implements CropperBackend {
  readonly created: CropperOptions[] = []
  readonly loads: string[] = []
  readonly cuts: (CutOptions & { src: string })[] = []
  cutFailure: string | null = null
  loadFailure: string | null = null
  destroyed = 0

  create(_container: HTMLElement, opts: CropperOptions): CropperEngine {
    this.created.push(structuredClone(opts))
    let src = ''
    return {
      load: (s) => {
        this.loads.push(s)
        if (this.loadFailure) return Promise.reject(new CropFailed(this.loadFailure))
        src = s
        return Promise.resolve()
      },
      cut: (o) => {
        if (this.cutFailure) return Promise.reject(new CropFailed(this.cutFailure))
        if (!src) return Promise.reject(new CropFailed('no picture'))
        this.cuts.push({ ...o, src })
        const type = o.fileType === 'png' ? 'image/png' : 'image/jpeg'
        return Promise.resolve(
          registerTempFile(new Blob([`${src} ${o.destWidth}x${o.destHeight}`], { type })),
        )
      },
      destroy: () => void this.destroyed++,
    }
  }

  /** The options of the last area set up. */
  get last(): CropperOptions | undefined {
    return this.created.at(-1)
  }
}

let current: FakeCropper | null = null

export function installFakeCropper(): FakeCropper {
  current = new FakeCropper()
  setCropperBackend(current)
  return current
}
