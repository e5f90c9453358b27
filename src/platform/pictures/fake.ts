import { extensionOf, registerTempFile } from '@/platform/tempFiles'
import { setPicturesBackend } from './index'
import {
  ImageInfoFailed,
  PicturePickFailed,
  SaveImageFailed,
  type ChooseImageOptions,
  type ChooseImageResult,
  type ImageInfo,
  type PickedPicture,
  type PicturesBackend,
  type PreviewImageOptions,
} from './types'

/** What a scripted pick hands over: a size in bytes, or a file of one's own. */
export type FakePick =
  number | Blob | { size?: number; type?: string; name?: string; width?: number; height?: number }

/** A picture file of `size` bytes. */
export function fakePictureFile(size = 1024, type = 'image/jpeg'): Blob {
  return new Blob([new Uint8Array(size)], { type })
}

/**
 * Pictures on command. `nextPick` holds the pictures the next `chooseImage` gives (at most
 * `count` of them); an empty list or `cancelNext` is a cancelled pick, `failNext` a failed one.
 * `infos` answers `getImageInfo` per source (else 100 × 100 and the file's size); `previews` and
 * `saved` record the viewer and the album.
 */
export class FakePictures implements PicturesBackend {
  nextPick: FakePick[] = [1024]
  cancelNext = false
  failNext = false
  readonly picks: ChooseImageOptions[] = []
  readonly infos = new Map<string, Partial<ImageInfo> | Error>()
  readonly previews: PreviewImageOptions[] = []
  readonly saved: string[] = []
  failSave = false
  private readonly dims = new Map<string, { width: number; height: number; size: number; type: string }>()

  chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult | null> {
    this.picks.push({ ...opts })
    if (this.failNext) {
      this.failNext = false
      return Promise.reject(new PicturePickFailed('chooseImage:fail'))
    }
    if (this.cancelNext || !this.nextPick.length) {
      this.cancelNext = false
      return Promise.resolve(null)
    }
    const count = Math.max(1, opts.count ?? 9)
    const tempFiles = this.nextPick.slice(0, count).map((p, i) => this.picked(p, i))
    return Promise.resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
  }

  getImageInfo(src: string): Promise<ImageInfo> {
    const scripted = this.infos.get(src)
    if (scripted instanceof Error) return Promise.reject(scripted)
    const known = this.dims.get(src)
    if (!scripted && !known && !src) return Promise.reject(new ImageInfoFailed('getImageInfo:fail'))
    return Promise.resolve({
      width: known?.width ?? 100,
      height: known?.height ?? 100,
      path: src,
      size: known?.size ?? 0,
      type: known?.type ?? '',
      ...scripted,
    })
  }

  previewImage(opts: PreviewImageOptions): void {
    this.previews.push({ ...opts, urls: [...opts.urls] })
  }

  /** The last viewer opened, or undefined. */
  get lastPreview(): PreviewImageOptions | undefined {
    return this.previews.at(-1)
  }

  saveImageToPhotosAlbum(filePath: string): Promise<void> {
    if (this.failSave) return Promise.reject(new SaveImageFailed(`saveImageToPhotosAlbum:fail ${filePath}`))
    this.saved.push(filePath)
    return Promise.resolve()
  }

  private picked(p: FakePick, i: number): PickedPicture {
    const o = typeof p === 'number' ? { size: p } : p instanceof Blob ? { size: p.size, type: p.type } : p
    const type = o.type || 'image/jpeg'
    const file = p instanceof Blob ? p : fakePictureFile(o.size ?? 1024, type)
    const path = registerTempFile(file)
    const name = ('name' in o && o.name) || `picked${i + 1}.${extensionOf(type, 'jpg')}`
    this.dims.set(path, {
      width: ('width' in o && o.width) || 100,
      height: ('height' in o && o.height) || 100,
      size: file.size,
      type,
    })
    return { path, size: file.size, name, type, file }
  }
}

let current: FakePictures | null = null

export function installFakePictures(): FakePictures {
  current = new FakePictures()
  setPicturesBackend(current)
  return current
}

export function fakePictures(): FakePictures {
  return current ?? installFakePictures()
}
