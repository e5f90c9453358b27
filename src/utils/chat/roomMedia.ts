/**
 * What the chat rooms share to send a picture or a voice clip: the picture is picked (after the
 * permission notice), held to 5000 KB and uploaded; the clip is uploaded; and an examination's
 * answer reads as one verdict.
 */
import { chooseImage, type PictureSource } from '@/platform/pictures'
import { PERMISSIONS, requestPermission } from '@/platform/permission'
import { showToast } from '@/platform/shell'
import type { RecordedFile } from '@/platform/audio'
import type { ApiResult } from '@/utils/request'
import { httpUrl, PICTURE_LIMIT_KIB, PICTURE_TOO_LARGE, uploadPicture, uploadVoice } from '@/utils/upload'
import { voiceText } from './rowKind'

/** The permission notice of each picture source. */
export const PICTURE_NOTICES: Record<
  PictureSource,
  { title: string; content: string; permission: string; name: string }
> = {
  camera: {
    title: 'Qumira请求"相机"权限',
    content: '为了您能使用相机进行拍照用于在动态中上传图片和发送图片消息，请允许我们打开您的相机权限。',
    permission: PERMISSIONS.camera,
    name: '相机',
  },
  album: {
    title: 'Qumira请求"照片、媒体内容和文件"权限',
    content: '为了上传相册图片至头像、动态、相册，私信可发送相册图片，请允许"Qumira"访问您的照片权限',
    permission: PERMISSIONS.writeStorage,
    name: '相册',
  },
}

const toast = (title: string) => showToast({ title, icon: 'none' })

export interface PickPictureOptions {
  /** Shows (or, with null, hides) the permission notice. */
  notice: (n: { title: string; content: string } | null) => void
  /** Why the room sends nothing now (a toast), or "" — asked once the permission is there. */
  refusal: () => string
  /** Before the picker opens. */
  beforePick?: () => void
}

/**
 * A picture from the album or the camera, uploaded: its web address, or null when the
 * permission, the room, the pick, the size or the upload said no (the user has been told).
 */
export async function pickRoomPicture(source: PictureSource, o: PickPictureOptions): Promise<string | null> {
  const n = PICTURE_NOTICES[source]
  o.notice({ title: n.title, content: n.content })
  const state = await requestPermission(n.permission).finally(() => o.notice(null))
  if (state !== 'granted') return (toast(`暂无权限访问${n.name}`), null)
  const refusal = o.refusal()
  if (refusal) return (toast(refusal), null)
  o.beforePick?.()
  const picked = await chooseImage({
    count: 1,
    sizeType: ['original', 'compressed'],
    sourceType: [source],
  }).catch(() => null)
  const file = picked?.tempFiles[0]
  if (!file) return null
  if (file.size / 1024 > PICTURE_LIMIT_KIB) return (toast(PICTURE_TOO_LARGE), null)
  const location = await uploadPicture(file.path, { pathField: 'pathAndName' }).catch(() => null)
  return location ? httpUrl(location) : null
}

/** A recorded clip uploaded: its voice message text, or null after the toast that says why. */
export async function uploadRoomVoice(file: RecordedFile, seconds: number): Promise<string | null> {
  try {
    const location = await uploadVoice(file.tempFilePath, { withPath: true })
    return voiceText(httpUrl(location), seconds)
  } catch (e) {
    const detail = e instanceof Error ? { message: e.message } : e
    showToast({ title: `上传录音失败:${JSON.stringify(detail ?? null)}`, icon: 'none', duration: 500 })
    return null
  }
}

/** How an examination answered: send, keep as refused (with its code), the sender is muted, or nothing. */
export type Verdict = { kind: 'send' } | { kind: 'refused'; code: unknown } | { kind: 'muted' } | null

const MUTED_CODES = new Set([3, 4])

export function verdictOf(res: ApiResult | null | undefined): Verdict {
  if (!res || Number(res.code) !== 0) return null
  if (MUTED_CODES.has(Number(res.msg))) return { kind: 'muted' }
  if (Number(res.data) === 1) return { kind: 'send' }
  if (Number(res.data) === 0) return { kind: 'refused', code: res.msg }
  return null
}
