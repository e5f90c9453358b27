/**
 * A conversation row held down: a finger resting on it for `LONG_PRESS_MS` (or a right click)
 * opens its sheet over a shade, and the tap that ends the press opens nothing; any other tap
 * opens the conversation. A finger that moves is no press.
 *
 *   const press = useConversationPress((entry) => void openConversation(entry))
 *   // <ConversationRow @click="press.tap(entry)" @touchstart.passive="press.touchStart(entry)"
 *   //   @touchmove.passive="press.touchMove" @touchend="press.touchEnd" @contextmenu.prevent="press.open(entry)" />
 *   // <ConversationSheet v-if="press.shade.value" :entry="press.target.value" :open="press.sheet.value" …/>
 */
import { nextTick, ref } from 'vue'
import { onUnload } from '@/platform/shell'
import type { ConversationEntry } from '@/utils/chat/records'

/** How long a finger rests on a row before its sheet opens. */
const LONG_PRESS_MS = 500
const SHADE_AFTER_MS = 250

export function useConversationPress(onTap: (entry: ConversationEntry) => void) {
  const target = ref<ConversationEntry | null>(null)
  const shade = ref(false)
  const sheet = ref(false)
  let touchMoved = false
  let pressTimer: ReturnType<typeof setTimeout> | null = null
  let pressed = false

  /** Opens the sheet of a row; `byTouch`: a finger rests on it, and the tap it ends with opens nothing. */
  function openSheet(entry: ConversationEntry, byTouch = false): void {
    if (touchMoved) return
    if (byTouch) pressed = true
    target.value = entry
    shade.value = true
    void nextTick(() => (sheet.value = true))
  }

  function onTouchStart(entry: ConversationEntry): void {
    touchMoved = false
    pressed = false
    if (pressTimer) clearTimeout(pressTimer)
    pressTimer = setTimeout(() => openSheet(entry, true), LONG_PRESS_MS)
  }
  function onTouchMove(): void {
    touchMoved = true
    if (pressTimer) clearTimeout(pressTimer)
  }
  function onTouchEnd(): void {
    touchMoved = false
    if (pressTimer) clearTimeout(pressTimer)
  }

  function onRowTap(entry: ConversationEntry): void {
    // The tap that ends a long press opens nothing.
    if (pressed) {
      pressed = false
      return
    }
    onTap(entry)
  }

  function closeSheet(): void {
    sheet.value = false
    setTimeout(() => (shade.value = false), SHADE_AFTER_MS)
  }

  /** Closes the sheet and hands over the row it was open for. */
  function take(): ConversationEntry | null {
    const entry = target.value
    closeSheet()
    return entry
  }

  onUnload(() => {
    if (pressTimer) clearTimeout(pressTimer)
  })

  return {
    target,
    shade,
    sheet,
    open: openSheet,
    touchStart: onTouchStart,
    touchMove: onTouchMove,
    touchEnd: onTouchEnd,
    tap: onRowTap,
    close: closeSheet,
    take,
  }
}
