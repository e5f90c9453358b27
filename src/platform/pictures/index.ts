import { BrowserPictures } from './browser'
import type {
  ChooseImageOptions,
  ChooseImageResult,
  ImageInfo,
  PicturesBackend,
  PreviewImageOptions,
} from './types'

export * from './types'
export { startIndex } from './browser'
export {
  registerTempFile,
  readTempFile,
  releaseTempFile,
  isTempPath,
  blobToDataUrl,
  dataUrlToBlob,
} from '@/platform/tempFiles'

let backend: PicturesBackend = new BrowserPictures()

export function setPicturesBackend(b: PicturesBackend): void {
  backend = b
}

export function pictures(): PicturesBackend {
  return backend
}

/** Picks pictures from the album or the camera; null when the user cancelled. */
export function chooseImage(opts?: ChooseImageOptions): Promise<ChooseImageResult | null> {
  return backend.chooseImage(opts)
}

/** Width, height, size and a local path of a picture given by temporary path or URL. */
export function getImageInfo(src: string): Promise<ImageInfo> {
  return backend.getImageInfo(src)
}

/** The full-screen viewer over `urls`, from `current` (an index or one of the URLs). */
export function previewImage(opts: PreviewImageOptions): void {
  backend.previewImage(opts)
}

/** Saves a picture to the album (in a browser: a download). */
export function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  return backend.saveImageToPhotosAlbum(filePath)
}
