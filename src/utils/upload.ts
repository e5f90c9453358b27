/**
 * Uploads of pictures and voice clips: one multipart file part "file" posted outside the HTTP
 * client, with the stored token as `Authorization` and a `session` header. The answer's `data` is
 * the stored location without a scheme; it counts only with HTTP 200 and a non-empty text.
 */
import { NETWORK_TIMEOUT_MS, showToast } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { uploadFile, HttpTransportError, type UploadResponse } from '@/platform/http'
import { updateAudio, updateUrl, updateUrl22 } from '@/utils/method/urls'
import { ReportedFailure } from '@/utils/request'
import { extensionOf, readTempFile } from '@/platform/tempFiles'
import { mediaUrl } from '@/utils/mediaUrl'
import { SERVER_URL } from '@/config'

export { delFromOSS } from '@/utils/method/account'

/** Pictures above this size (in KiB, bytes / 1024) are refused on the phone. */
export const PICTURE_LIMIT_KIB = 5000
export const PICTURE_TOO_LARGE = '请上传5M以内的图片'

/**
 * A picked file: the file itself, the file with the local path and name the shell gave it, or the
 * temporary path alone (a picked, cropped or recorded file), read back from the temporary files.
 */
export interface LocalFile {
  file: Blob
  path?: string
  name?: string
}
export type PickedFile = Blob | LocalFile | string

/**
 * The extra form field `file` some pages send: 'pathAndName' (the picture uploads of the chat
 * rooms, customer service, group settings and identity verification) or 'path' (voice clips of the
 * chat rooms).
 */
export type PathField = 'none' | 'path' | 'pathAndName'

export interface UploadOptions {
  /** The endpoint; `updateUrl` by default. */
  url?: string
  /** The `session` header; the file's local path by default. */
  session?: string
  pathField?: PathField
  /** The form field `file` as given (the voice signature sends the recorder's result). */
  fileField?: string
}

/** An upload whose answer does not count: no answer, another status than 200 or no location. */
export class UploadFailed extends ReportedFailure {
  override readonly name = 'UploadFailed'
  constructor(
    readonly errMsg: string,
    readonly statusCode: number | null = null,
  ) {
    super(errMsg)
  }
  toJSON() {
    return { errMsg: this.errMsg, statusCode: this.statusCode }
  }
}

/** A picture refused before sending (too large); the toast has been shown. */
export class UploadRefused extends ReportedFailure {
  override readonly name = 'UploadRefused'
}

interface FileParts {
  blob: Blob
  path: string
  name: string
}

/** The file behind a picked file; null for a temporary path that holds none (any more). */
function localFileOf(f: PickedFile): Blob | LocalFile | null {
  if (typeof f !== 'string') return f
  const file = readTempFile(f)
  return file ? { file, path: f } : null
}

function partsOf(picked: PickedFile): FileParts | null {
  const f = localFileOf(picked)
  if (!f) return null
  const blob = f instanceof Blob ? f : f.file
  const own = blob instanceof File ? blob.name : ''
  const name = (f instanceof Blob ? own : f.name || own) || `upload.${extensionOf(blob.type)}`
  const path = f instanceof Blob ? own : (f.path ?? own)
  return { blob, path, name }
}

/** Header values must be Latin-1: a path with other characters goes percent-encoded. */
function headerSafe(text: string): string {
  return /^[\x20-\x7e]*$/.test(text) ? text : encodeURIComponent(text)
}

/** Size in bytes; 0 for a temporary path without a file (its upload then fails). */
export function fileSize(f: PickedFile): number {
  return partsOf(f)?.blob.size ?? 0
}

export function isPictureTooLarge(f: PickedFile): boolean {
  return fileSize(f) / 1024 > PICTURE_LIMIT_KIB
}

/** The stored location in an upload answer, or null when the answer does not count. */
export function locationOf(res: UploadResponse): string | null {
  if (res.statusCode !== 200) return null
  try {
    const body = JSON.parse(res.data) as { data?: unknown } | null
    return typeof body?.data === 'string' && body.data !== '' ? body.data : null
  } catch {
    return null
  }
}

/** Posts one file and resolves with its stored location (without scheme); rejects with `UploadFailed`. */
export async function uploadToStorage(f: PickedFile, opts: UploadOptions = {}): Promise<string> {
  const parts = partsOf(f)
  if (!parts) throw new UploadFailed('uploadFile:fail file not found')
  const { blob, path, name } = parts
  const formData: Record<string, string> = {}
  if (opts.pathField === 'path') formData.file = path
  if (opts.pathField === 'pathAndName') formData.file = `${path}${name}`
  if (opts.fileField !== undefined) formData.file = opts.fileField
  let res: UploadResponse
  try {
    res = await uploadFile({
      url: opts.url ?? updateUrl,
      file: blob,
      name: 'file',
      fileName: name,
      formData,
      header: {
        Authorization: String(getStorageSync<string>('token') ?? ''),
        session: headerSafe(opts.session ?? path),
      },
      timeout: NETWORK_TIMEOUT_MS,
    })
  } catch (e) {
    throw new UploadFailed(
      e instanceof HttpTransportError ? e.errMsg.replace(/^request/, 'uploadFile') : 'uploadFile:fail',
    )
  }
  const location = locationOf(res)
  if (location === null) throw new UploadFailed(`uploadFile:fail HTTP ${res.statusCode}`, res.statusCode)
  return location
}

export interface PictureOptions {
  /** The avatar of profile completion: the endpoint that needs no login token. */
  noToken?: boolean
  pathField?: 'none' | 'pathAndName'
  /** The page reports a failure itself (no toast). */
  quiet?: boolean
}

export const PICTURE_FAILED = '图片上传失败，请重试'

function refuseTooLarge(): never {
  showToast({ title: PICTURE_TOO_LARGE, icon: 'none' })
  throw new UploadRefused(PICTURE_TOO_LARGE)
}

/** Uploads one picked picture; a picture above 5000 KiB is refused with a toast and nothing is sent. */
export async function uploadPicture(f: PickedFile, opts: PictureOptions = {}): Promise<string> {
  if (isPictureTooLarge(f)) refuseTooLarge()
  try {
    return await uploadToStorage(f, {
      url: opts.noToken ? updateUrl22 : updateUrl,
      pathField: opts.pathField,
    })
  } catch (e) {
    if (!opts.quiet) showToast({ title: PICTURE_FAILED, icon: 'none' })
    throw e
  }
}

/**
 * Uploads pictures picked together, side by side, and resolves with their locations in the order
 * they were picked, whatever order the answers come in. Pictures above 5000 KiB are left out with
 * the size toast; failed uploads are left out with one failure toast.
 */
export async function uploadPictures(
  files: readonly PickedFile[],
  opts: PictureOptions = {},
): Promise<string[]> {
  const accepted = files.filter((f) => !isPictureTooLarge(f))
  if (accepted.length < files.length) showToast({ title: PICTURE_TOO_LARGE, icon: 'none' })
  const results = await Promise.allSettled(
    accepted.map((f) =>
      uploadToStorage(f, { url: opts.noToken ? updateUrl22 : updateUrl, pathField: opts.pathField }),
    ),
  )
  const locations = results.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []))
  if (locations.length < accepted.length && !opts.quiet) showToast({ title: PICTURE_FAILED, icon: 'none' })
  return locations
}

export interface VoiceOptions {
  /** The chat rooms add the form field `file` with the local path. */
  withPath?: boolean
  /** The voice signature adds the form field `file` with the recorder's result record. */
  result?: object
  quiet?: boolean
}

/** Uploads a voice clip (`session` = the current time in ms); a failure shows "上传录音失败:" and the error. */
export async function uploadVoice(f: PickedFile, opts: VoiceOptions = {}): Promise<string> {
  try {
    return await uploadToStorage(f, {
      url: updateAudio,
      session: String(Date.now()),
      pathField: opts.withPath ? 'path' : 'none',
      fileField: opts.result ? JSON.stringify(opts.result) : undefined,
    })
  } catch (e) {
    if (!opts.quiet) showToast({ title: `上传录音失败:${JSON.stringify(e)}`, icon: 'none', duration: 500 })
    throw e
  }
}

/** The URL of a stored location as most pages make it. */
export function httpUrl(location: string): string {
  return `http://${location}`
}

/**
 * A picture of a dynamic or a post: a location holding "https://" as it is, any other with
 * "http://"; through the picture guard, so a location that holds "https://" but is no web address
 * gives ''.
 */
export function pictureUrl(location: string): string {
  return mediaUrl(location.includes('https://') ? location : httpUrl(location))
}

/** As the album and report pages make it. */
export function httpsUrl(location: string): string {
  return `https://${location}`
}

/** The configured server's scheme: "https:" in production, "http:" on the mock server. */
const SERVER_SCHEME = /^https:/i.test(SERVER_URL) ? 'https:' : 'http:'

/**
 * A stored picture (a circle's own picture…) at the scheme of the configured server, through the
 * picture guard: the location the upload answered, without scheme, gets the server's scheme in
 * front; an address that already has one stays as it is.
 */
export function serverPictureUrl(location: unknown): string {
  const s = typeof location === 'string' ? location.trim() : ''
  if (!s) return ''
  return mediaUrl(/^https?:\/\//i.test(s) ? s : `${SERVER_SCHEME}//${s}`)
}

/** As the chat-background page makes it: "https://" unless the text already holds "http". */
export function chatBackgroundUrl(location: string): string {
  return location.includes('http') ? location : httpsUrl(location)
}
