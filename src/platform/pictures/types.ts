/** Picking pictures from the album or the camera, their information, the viewer and the album. */

/** Where a picture comes from. */
export type PictureSource = 'album' | 'camera'

/** 'original' keeps the picked file as it is; 'compressed' lets the phone make it smaller. */
export type PictureSizeType = 'original' | 'compressed'

export interface ChooseImageOptions {
  /**
   * At most this many pictures (9 when absent). The phone's picker holds the user to it; the
   * browser's file input offers one file for 1 but cannot count past that, so a pick there may
   * bring more and the caller checks what it got.
   */
  count?: number
  /** The sizes the caller accepts; both when absent (the phone then sends the compressed one). */
  sizeType?: PictureSizeType[]
  /** The sources the user may pick from; both when absent. */
  sourceType?: PictureSource[]
}

/** One picked picture: a temporary path (also usable as a picture source) and its file. */
export interface PickedPicture {
  /** The temporary path; the upload helper reads the file back through it. */
  path: string
  /** Size in bytes. */
  size: number
  /** The file's own name, or a made-up one with the right extension. */
  name: string
  /** The MIME type, such as "image/jpeg". */
  type: string
  file: Blob
}

export interface ChooseImageResult {
  /** The temporary paths in the order the pictures were picked. */
  tempFilePaths: string[]
  tempFiles: PickedPicture[]
}

export interface ImageInfo {
  width: number
  height: number
  /** A local temporary path of the picture (a remote picture is fetched to one first). */
  path: string
  /** Size in bytes; 0 when only the picture's dimensions could be read. */
  size: number
  /** The MIME type, or "" when unknown. */
  type: string
}

export interface PreviewImageOptions {
  urls: string[]
  /** The picture shown first: its index in `urls` or its URL (0 when absent or not found). */
  current?: number | string
  /** 'none' hides the "n / m" indicator; 'default' shows it (the default). */
  indicator?: 'default' | 'none'
  /** Swiping past the last picture comes back to the first (false when absent). */
  loop?: boolean
}

/** Picking failed for another reason than the user's cancelling (a picture that cannot be read). */
export class PicturePickFailed extends Error {
  override readonly name = 'PicturePickFailed'
}

/** The picture could not be read or measured. */
export class ImageInfoFailed extends Error {
  override readonly name = 'ImageInfoFailed'
}

/** The picture could not be saved. */
export class SaveImageFailed extends Error {
  override readonly name = 'SaveImageFailed'
}

export interface PicturesBackend {
  /** Resolves with the picked pictures, or with null when the user cancelled. */
  chooseImage(opts?: ChooseImageOptions): Promise<ChooseImageResult | null>
  /** Reads a picture given by temporary path or URL; rejects with `ImageInfoFailed`. */
  getImageInfo(src: string): Promise<ImageInfo>
  /** Opens the full-screen viewer over the pictures. */
  previewImage(opts: PreviewImageOptions): void
  /** Saves a picture (temporary path or URL) to the album; rejects with `SaveImageFailed`. */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}
