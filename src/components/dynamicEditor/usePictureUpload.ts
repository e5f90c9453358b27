/**
 * Adding pictures to a dynamic or a circle post: the camera or the album behind its permission,
 * at most nine pictures, each under 5000 KiB, uploaded side by side and given the watermark of
 * the author's nickname. Pictures picked together join the list in pick order.
 */
import { reactive, type Ref } from 'vue'
import { showToast } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { requestPermission } from '@/platform/permission'
import { chooseImage, getImageInfo, type PickedPicture } from '@/platform/pictures'
import { PICTURE_SOURCES, type SourceChoice } from '@/components/avatarCropper/pictureSource'
import { PICTURE_LIMIT_KIB, PICTURE_TOO_LARGE, uploadToStorage } from '@/utils/upload'
import { watermarkSuffix } from '@/utils/publishing/watermark'

export const MAX_PICTURES = 9
export const TOO_MANY = '图片数量不可超过9张'

const toast = (title: string) => showToast({ title, icon: 'none' })

/** The picture's pixel width and size in bytes (the file's own size first); null when unreadable. */
async function measure(f: PickedPicture): Promise<{ width: number; bytes: number } | null> {
  const info = await getImageInfo(f.path).catch(() => null)
  if (!info || !Number.isFinite(info.width)) return null
  return { width: info.width, bytes: f.size || info.size }
}

/** Uploads one picture; its location with the watermark of the nickname stored now, or null. */
async function upload(f: PickedPicture, width: number): Promise<string | null> {
  try {
    const location = await uploadToStorage(f.path, { session: f.path })
    return location + watermarkSuffix(width, String(getStorageSync<string>('userName') ?? ''))
  } catch {
    return null
  }
}

export function usePictureUpload(pictures: Ref<string[]>) {
  const state = reactive({
    sheetShow: false,
    permissionShow: false,
    permissionTitle: '',
    permissionContent: '',
  })

  /** Picks from the chosen source once its permission is granted. */
  async function pickFrom(choice: SourceChoice): Promise<void> {
    state.sheetShow = false
    const s = PICTURE_SOURCES[choice]
    state.permissionTitle = s.title
    state.permissionContent = s.content
    state.permissionShow = true
    let granted: boolean
    try {
      granted = (await requestPermission(s.permission)) === 'granted'
    } catch {
      return
    } finally {
      state.permissionShow = false
    }
    if (!granted) return toast(`暂无权限访问${choice}`)
    await addPictures(s.source)
  }

  async function addPictures(source: 'camera' | 'album'): Promise<void> {
    const room = MAX_PICTURES - pictures.value.length
    if (room <= 0) return
    const picked = await chooseImage({ count: room, sizeType: ['compressed'], sourceType: [source] }).catch(
      () => null,
    )
    const files = picked?.tempFiles ?? []
    if (!files.length) return
    if (pictures.value.length + files.length > MAX_PICTURES) return toast(TOO_MANY)
    const uploads = files.map(async (f) => {
      const m = await measure(f)
      if (!m) return null
      if (m.bytes / 1024 > PICTURE_LIMIT_KIB) {
        toast(PICTURE_TOO_LARGE)
        return null
      }
      return upload(f, m.width)
    })
    const done = await Promise.all(uploads)
    const added = done.filter((l): l is string => l !== null)
    // Pictures removed or added meanwhile count: the list never grows past nine.
    pictures.value = [...pictures.value, ...added].slice(0, MAX_PICTURES)
  }

  function remove(index: number): void {
    pictures.value = pictures.value.filter((_, i) => i !== index)
  }

  return { state, pickFrom, remove, openSheet: () => (state.sheetShow = true) }
}
