import { ref, type Ref } from 'vue'
import { showToast } from '@/platform/shell'
import { snapshotElement } from '@/platform/snapshot'
import { fromDataUrl } from '@/platform/tempFiles'
import { saveImageToPhotosAlbum } from '@/platform/pictures'
import { usePageTimers } from '@/composables/usePageTimers'

export const POSTER_DELAY_MS = 1000
export const POSTER_SCALE = 1.3

/**
 * The poster of the own result: "保存图片" (`exportPhoto`) puts the card in poster mode (`boxCha`:
 * the buttons give way to the QR strip), takes its snapshot 1000 ms later and hands the PNG to
 * `receiveRenderData`, which saves it to the album. Until `ready` (the QR drawn) nothing happens;
 * taps during a poster are ignored; any failure ends poster mode with "保存失败".
 */
export function useResultPoster(card: Ref<HTMLElement | null>, ready: Ref<boolean>) {
  const posterMode = ref(false)
  let busy = false
  const later = usePageTimers()

  function boxCha(): void {
    posterMode.value = true
  }

  function failed(): void {
    posterMode.value = false
    busy = false
    showToast({ title: '保存失败', icon: 'none' })
  }

  async function receiveRenderData(dataUrl: string): Promise<void> {
    try {
      await saveImageToPhotosAlbum(await fromDataUrl(dataUrl))
    } catch {
      failed()
      return
    }
    posterMode.value = false
    busy = false
    showToast({ title: '图片保存成功', icon: 'none' })
  }

  function exportPhoto(): void {
    if (busy || !ready.value) return
    busy = true
    boxCha()
    later(() => {
      const el = card.value
      if (!el) return failed()
      snapshotElement(el, { scale: POSTER_SCALE }).then((dataUrl) => receiveRenderData(dataUrl), failed)
    }, POSTER_DELAY_MS)
  }

  return { posterMode, boxCha, exportPhoto, receiveRenderData }
}
