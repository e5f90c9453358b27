/**
 * The picture grid of the report and feedback forms: up to nine uploaded pictures, picked by
 * camera or album, uploaded side by side and listed in the order their uploads finish.
 *
 *   const grid = useUploadGrid()
 *   // <upload-grid :grid="grid" />     grid.files.value: the stored locations (no scheme)
 */
import { ref } from 'vue'
import { showModal, showToast } from '@/platform/shell'
import { getImageInfo, type PickedPicture } from '@/platform/pictures'
import { usePictureSource, type SourceChoice } from '@/components/avatarCropper/pictureSource'
import { delFromOSS } from '@/utils/method'
import { fireAndForget, replyOf } from '@/utils/account/replyOf'
import { isPictureTooLarge, PICTURE_TOO_LARGE, UploadFailed, uploadToStorage } from '@/utils/upload'

export const MAX_PICTURES = 9
export const TOO_MANY = '图片数量不可超过9张'
export const UPLOAD_FAILED = '上传失败，请检查文件格式和大小，仅支持jpg,png,gif,jpeg,bmp格式且5M以下图片'

/** The address `delFromOSS` is given for a stored location: "https://" and the location up to its "?". */
export const deletionName = (location: string): string => `https://${location.split('?')[0]}`

export function useUploadGrid() {
  const files = ref<string[]>([])
  const source = usePictureSource()

  async function uploadOne(p: PickedPicture): Promise<void> {
    // A picture that cannot be read is skipped without a word.
    const info = await getImageInfo(p.path).catch(() => null)
    if (!info) return
    try {
      const location = await uploadToStorage({ file: p.file, path: p.path, name: p.name })
      files.value = [...files.value, location]
    } catch (e) {
      // Another status than 200 (or no location) gets the modal; a transport failure says nothing.
      if (e instanceof UploadFailed && e.statusCode !== null)
        void showModal({ content: UPLOAD_FAILED, showCancel: false })
    }
  }

  async function choose(choice: SourceChoice): Promise<void> {
    const picked = await source.pickMany(choice, MAX_PICTURES)
    if (!picked.length) return
    if (files.value.length + picked.length > MAX_PICTURES) return showToast({ title: TOO_MANY, icon: 'none' })
    const accepted = picked.filter((p) => !isPictureTooLarge(p.file))
    if (accepted.length < picked.length) showToast({ title: PICTURE_TOO_LARGE, icon: 'none' })
    await Promise.all(accepted.map(uploadOne))
  }

  function remove(i: number): void {
    const location = files.value[i]
    if (location === undefined) return
    files.value = files.value.filter((_, k) => k !== i)
    fireAndForget(
      replyOf(delFromOSS(deletionName(location))).then((res) => {
        if (res?.code === 0) showToast({ title: '删除成功', icon: 'none' })
      }),
    )
  }

  return { files, source, choose, remove, open: () => source.open() }
}

export type UploadGrid = ReturnType<typeof useUploadGrid>
