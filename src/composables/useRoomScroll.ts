/**
 * A chat room's scrolling: the room's scroll area (`RoomArea`, whose two elements are measured),
 * the offset bound to it, `scrollToBottom` (after the next render, or after `delayMs`) and the
 * reference height, set once the screen is ready to the window height × 375 / 667.
 */
import { computed, ref } from 'vue'
import { device } from '@/platform/device'
import type RoomArea from '@/components/chat/RoomArea.vue'
import { useScrollToBottom } from './useScrollToBottom'

export function useRoomScroll(delayMs?: number) {
  const roomArea = ref<InstanceType<typeof RoomArea> | null>(null)
  const areaEl = computed(() => roomArea.value?.area ?? null)
  const listEl = computed(() => roomArea.value?.list ?? null)
  const contentViewHeight = ref(0)
  const { scrollTop, scrollToBottom } = useScrollToBottom({
    list: listEl,
    area: areaEl,
    contentViewHeight,
    delayMs,
  })

  /** The screen is ready: the reference height of `scrollToBottom`. */
  function measureScreen(): void {
    const height = device().systemInfoSync()?.windowHeight || 667
    contentViewHeight.value = (height * 375) / 667
  }

  return { roomArea, areaEl, listEl, scrollTop, scrollToBottom, measureScreen }
}
