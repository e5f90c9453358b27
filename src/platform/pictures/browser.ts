import { blobToDataUrl, extensionOf, readTempFile, registerTempFile } from '@/platform/tempFiles'
import { failSwitchOn, standInRecords } from '@/platform/standIns'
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

/** A compressed picture is at most this many px on its longer side, as JPEG of this quality. */
const COMPRESSED_SIDE = 1920
const COMPRESSED_QUALITY = 0.8
/** localStorage key of the album stand-in: {"fail": true} makes every save fail. */
export const ALBUM_STAND_IN_KEY = 'qumira.album'
/** Only these are recompressed: the others would lose transparency or animation. */
const COMPRESSIBLE = new Set(['image/jpeg', 'image/webp'])
/** Browsers without the picker's `cancel` event: no file this long after the page has focus again. */
const CANCEL_AFTER_FOCUS_MS = 1000

/** Pictures through a file input (the phone's own picker or camera), measured with the browser. */
export class BrowserPictures implements PicturesBackend {
  chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult | null> {
    const count = Math.max(1, Math.floor(opts.count ?? 9))
    const sources = opts.sourceType?.length ? opts.sourceType : ['album', 'camera']
    const sizes = opts.sizeType?.length ? opts.sizeType : ['original', 'compressed']
    return pickFiles(count, sources.length === 1 && sources[0] === 'camera').then(async (files) => {
      if (!files) return null
      const compress = sizes.includes('compressed')
      // A file input cannot hold the user to `count`: every picked file is handed over, so the
      // caller sees a pick past its limit and refuses it whole instead of losing some unsaid.
      const tempFiles = await Promise.all(files.map((f) => keep(f, compress)))
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    })
  }

  async getImageInfo(src: string): Promise<ImageInfo> {
    let blob = readTempFile(src)
    let path = src
    if (!blob) {
      try {
        const res = await fetch(src)
        if (!res.ok) throw new Error(`HTTP ${res.status}`)
        blob = await res.blob()
        path = registerTempFile(blob)
      } catch {
        // Not readable here (another origin without CORS): the dimensions can still be had.
        const { width, height } = await measure(src).catch(() => {
          throw new ImageInfoFailed(`getImageInfo:fail ${src}`)
        })
        return { width, height, path: src, size: 0, type: '' }
      }
    }
    const { width, height } = await measureBlob(blob).catch(() => {
      throw new ImageInfoFailed(`getImageInfo:fail ${src}`)
    })
    return { width, height, path, size: blob.size, type: blob.type }
  }

  previewImage(opts: PreviewImageOptions): void {
    const urls = opts.urls.filter((u) => typeof u === 'string' && u !== '')
    if (!urls.length) return
    const startPosition = startIndex(urls, opts.current)
    void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')]).then(
      ([{ showImagePreview }]) =>
        showImagePreview({
          images: urls,
          startPosition,
          loop: !!opts.loop,
          showIndex: opts.indicator !== 'none',
        }),
    )
  }

  async saveImageToPhotosAlbum(filePath: string): Promise<void> {
    if (failSwitchOn(ALBUM_STAND_IN_KEY)) throw new SaveImageFailed('saveImageToPhotosAlbum:fail stand-in')
    let blob = readTempFile(filePath)
    if (!blob) {
      try {
        const res = await fetch(filePath)
        if (!res.ok) throw new Error(`HTTP ${res.status}`)
        blob = await res.blob()
      } catch {
        throw new SaveImageFailed(`saveImageToPhotosAlbum:fail ${filePath}`)
      }
    }
    // The browser's album is its downloads folder.
    const url = URL.createObjectURL(blob)
    const a = document.createElement('a')
    a.href = url
    const name = `qumira-${Date.now()}.${extensionOf(blob.type, 'png')}`
    a.download = name
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
    setTimeout(() => URL.revokeObjectURL(url), 10_000)
    if (standInRecords.keepPictures)
      standInRecords.savedPictures.push({ name, type: blob.type, dataUrl: await blobToDataUrl(blob) })
  }
}

/** The index of `current` in `urls`: an index in range, a URL of the list, or 0. */
export function startIndex(urls: readonly string[], current: number | string | undefined): number {
  if (typeof current === 'number')
    return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
  if (typeof current === 'string') return Math.max(0, urls.indexOf(current))
  return 0
}

/** Opens the phone's picker through a file input; null when the user closed it without a file. */
function pickFiles(count: number, cameraOnly: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (cameraOnly) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    let focusTimer: ReturnType<typeof setTimeout> | undefined
    const finish = (files: File[] | null) => {
      if (done) return
      done = true
      clearTimeout(focusTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
    }
    const onFocus = () => {
      focusTimer = setTimeout(() => finish(null), CANCEL_AFTER_FOCUS_MS)
    }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      finish(files.length ? files : null)
    })
    input.addEventListener('cancel', () => finish(null))
    window.addEventListener('focus', onFocus)
    document.body.appendChild(input)
    input.click()
  })
}

async function keep(file: File, compress: boolean): Promise<PickedPicture> {
  let blob: Blob = file
  if (compress && COMPRESSIBLE.has(file.type)) blob = (await compressed(file).catch(() => null)) ?? file
  const type = blob.type || file.type
  const name = file.name || `image.${extensionOf(type, 'jpg')}`
  try {
    return { path: registerTempFile(blob), size: blob.size, name, type, file: blob }
  } catch {
    throw new PicturePickFailed(`chooseImage:fail ${name}`)
  }
}

/** The picture made smaller, or null when that would not make its file smaller. */
async function compressed(file: File): Promise<Blob | null> {
  if (typeof createImageBitmap !== 'function') return null
  const bitmap = await createImageBitmap(file)
  try {
    const scale = Math.min(1, COMPRESSED_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const out = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', COMPRESSED_QUALITY))
    return out && out.size < file.size ? out : null
  } finally {
    bitmap.close()
  }
}

async function measureBlob(blob: Blob): Promise<{ width: number; height: number }> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(blob)
      const size = { width: bitmap.width, height: bitmap.height }
      bitmap.close()
      return size
    } catch {
      // Some formats decode only through an image element.
    }
  }
  const url = URL.createObjectURL(blob)
  try {
    return await measure(url)
  } finally {
    URL.revokeObjectURL(url)
  }
}

function measure(src: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => reject(new Error('not a picture'))
    img.src = src
  })
}
