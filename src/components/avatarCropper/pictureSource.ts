import { reactive } from 'vue'
import { showToast } from '@/platform/shell'
import { PERMISSIONS, requestPermission } from '@/platform/permission'
import { chooseImage, type PickedPicture, type PictureSource } from '@/platform/pictures'

/** The two ways to a picture, with the permission each asks for and the notice shown meanwhile. */
export const PICTURE_SOURCES = {
  相机: {
    source: 'camera',
    permission: PERMISSIONS.camera,
    title: 'Qumira请求"相机"权限',
    content: '为了您能使用相机进行拍照用于在动态中上传图片和发送图片消息，请允许我们打开您的相机权限。',
  },
  相册: {
    source: 'album',
    permission: PERMISSIONS.writeStorage,
    title: 'Qumira请求"照片、媒体内容和文件"权限',
    content: '为了上传相册图片至头像、动态、相册，私信可发送相册图片，请允许"Qumira"访问您的照片权限',
  },
} as const satisfies Record<
  string,
  { source: PictureSource; permission: string; title: string; content: string }
>

export type SourceChoice = keyof typeof PICTURE_SOURCES

/** The action sheet's items, in their order. */
export const SOURCE_ACTIONS: { name: SourceChoice }[] = [{ name: '相机' }, { name: '相册' }]

/**
 * Picking pictures by camera or album (one, or up to N compressed ones): the action sheet, then
 * the permission request with its notice on screen, then the pick. A refused permission says so; a cancelled pick gives nothing.
 */
export function usePictureSource() {
  const state = reactive({
    sheetShow: false,
    permissionShow: false,
    permissionTitle: '',
    permissionContent: '',
  })

  /** The permission step, then the system picker; null when refused, cancelled or unreadable. */
  async function choose(
    choice: SourceChoice,
    count: number,
    compressed: boolean,
  ): Promise<PickedPicture[] | null> {
    const s = PICTURE_SOURCES[choice]
    state.sheetShow = false
    state.permissionTitle = s.title
    state.permissionContent = s.content
    state.permissionShow = true
    let granted = false
    try {
      granted = (await requestPermission(s.permission)) === 'granted'
    } catch {
      granted = false
    } finally {
      state.permissionShow = false
    }
    if (!granted) {
      showToast({ title: `暂无权限访问${choice}` })
      return null
    }
    try {
      const picked = await chooseImage({
        count,
        sizeType: compressed ? ['compressed'] : ['original', 'compressed'],
        sourceType: [s.source],
      })
      return picked?.tempFiles ?? null
    } catch {
      showToast({ title: '图片读取失败，请重新选择' })
      return null
    }
  }

  /** One picture. */
  async function pick(choice: SourceChoice): Promise<PickedPicture | null> {
    return (await choose(choice, 1, false))?.[0] ?? null
  }

  /** Up to `count` compressed pictures, in the order picked; empty when none came. */
  async function pickMany(choice: SourceChoice, count: number): Promise<PickedPicture[]> {
    return (await choose(choice, count, true)) ?? []
  }

  return {
    state,
    pick,
    pickMany,
    open: () => (state.sheetShow = true),
    setSheet: (show: boolean) => (state.sheetShow = show),
  }
}

export type PictureSourcePicker = ReturnType<typeof usePictureSource>
