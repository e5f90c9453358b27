/** The pictures of a chat window, in window order, and the viewer that opens on one of them. */
import { computed, type Ref } from 'vue'
import { previewImage } from '@/platform/pictures'
import type { ChatRecord } from '@/utils/chat/records'
import { mediaUrl, pictureOf } from '@/utils/chat/rowKind'

export function usePictureList(msgList: Ref<ChatRecord[]>) {
  const previewPhotosArray = computed(() =>
    msgList.value.flatMap((r) => {
      if (r.direction !== 'chatLeft' && r.direction !== 'chatRight') return []
      const url = mediaUrl(pictureOf(r.messageContent))
      return url ? [url] : []
    }),
  )

  /** Opens the viewer over every picture of the window, at the tapped one (its last position). */
  function previewPicture(url: string): void {
    const urls = previewPhotosArray.value
    const at = urls.lastIndexOf(url)
    if (at < 0) return
    previewImage({ urls: [...urls], current: at, indicator: 'none', loop: false })
  }

  return { previewPhotosArray, previewPicture }
}
