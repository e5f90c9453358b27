import { getCurrentInstance, onUnmounted } from 'vue'
import { eventBus } from '@/platform/shell'
import { openRoute } from '@/utils/route'

/** The cropper page; it answers with this global event and the cropped file's temporary path. */
export const AVATAR_CROPPER_PAGE = '/components/avatarCropper/avatarCropper'
export const AVATAR_CROPPED_EVENT = 'uAvatarCropper'
/** Output side and frame side when the opener names none. */
export const DEFAULT_CROP_SIDE = 200

export interface CropRequest {
  /** The picture: a temporary path or a URL. */
  imgUrl: string
  destWidth: number
  rectWidth: number
  fileType: string
}

/** An avatar: a 300 px square cut from a 200 px frame, as JPEG. */
export const AVATAR_CROP = { destWidth: 300, rectWidth: 200, fileType: 'jpg' } as const

const cropQuery = (r: CropRequest) => ({
  destWidth: r.destWidth,
  rectWidth: r.rectWidth,
  fileType: r.fileType,
  imgUrl: r.imgUrl,
})

/**
 * What a page that opens the cropper needs: it listens for the page's whole life, and acts only on
 * the first answer after it opened the cropper itself (a crop another page asked for is not its own).
 */
export function useAvatarCropper(onCropped: (path: string) => void) {
  let waiting = false
  const listener = (path: unknown) => {
    if (!waiting) return
    waiting = false
    onCropped(String(path ?? ''))
  }
  eventBus.on(AVATAR_CROPPED_EVENT, listener)
  if (getCurrentInstance()) onUnmounted(() => eventBus.off(AVATAR_CROPPED_EVENT, listener))

  return {
    open(r: CropRequest): Promise<boolean> {
      waiting = true
      return openRoute(AVATAR_CROPPER_PAGE, cropQuery(r))
    },
    /** Stops waiting: a crop that arrives later is not this page's (e.g. on the page's next show). */
    drop(): void {
      waiting = false
    },
  }
}
