/**
 * Voice clips of a chat window: one player for the page, a tap plays or stops a clip, a played
 * received clip is marked read (on screen and in storage), and when a clip ends the next received
 * clip that was never played follows by itself.
 */
import { computed, onScopeDispose, type Ref } from 'vue'
import { createPlayer } from '@/platform/audio'
import { changeChatList } from '@/utils/chat/chatStorage'
import { rowKeyOf, type ChatRecord } from '@/utils/chat/records'
import { mediaUrl, voiceOf } from '@/utils/chat/rowKind'

export interface VoiceChainOptions {
  msgList: Ref<ChatRecord[]>
  /** The stored history the window shows. */
  historyKey: () => string
  /** Changes window records (the window is replaced so rows redraw). */
  patch: (match: (r: ChatRecord) => boolean, change: (r: ChatRecord) => void) => void
}

const idOf = (r: ChatRecord | undefined) => rowKeyOf(r)

export function useVoiceChain({ msgList, historyKey, patch }: VoiceChainOptions) {
  const player = createPlayer()
  // The page is gone: its player goes with it.
  onScopeDispose(() => player.destroy())
  /** The clip the player was last started for. */
  let currentId = ''
  /** The clip the user or the chain last started. */
  let audioMessageUuid = ''

  /** The received voice records of the window (first of each id), in window order. */
  const audioArray = computed(() => {
    const seen = new Set<string>()
    return msgList.value.filter((r) => {
      if (r.direction !== 'chatLeft' || !voiceOf(r.messageContent)) return false
      const id = idOf(r)
      if (seen.has(id)) return false
      seen.add(id)
      return true
    })
  })

  const idle = () =>
    patch(
      (r) => currentId !== '' && idOf(r) === currentId,
      (r) => (r.voiceRead = false),
    )
  player.onStop(idle)
  player.onEnded(() => {
    idle()
    playNext()
  })
  player.onError(idle)

  function markRead(record: ChatRecord): void {
    const id = idOf(record)
    patch(
      (r) => idOf(r) === id,
      (r) => (r.read = 1),
    )
    changeChatList<ChatRecord>(historyKey(), (rows) => {
      for (const row of rows) if (idOf(row) === id) row.read = 1
    })
  }

  /** A tap on a voice bubble. */
  function playVoice(record: ChatRecord): void {
    const clip = voiceOf(record.messageContent)
    if (!clip) return
    audioMessageUuid = idOf(record)
    if (record.direction === 'chatLeft') markRead(record)
    if (!player.paused) {
      player.stop()
      player.src = ''
      return
    }
    player.src = mediaUrl(clip.url)
    if (!player.src) return
    currentId = idOf(record)
    patch(
      (r) => idOf(r) === currentId,
      (r) => (r.voiceRead = true),
    )
    player.play()
  }

  function playNext(): void {
    const list = audioArray.value
    const at = list.findIndex((r) => idOf(r) === audioMessageUuid)
    if (at < 0) return
    const next = list[at + 1]
    if (!next) return
    const shown = msgList.value.find((r) => idOf(r) === idOf(next))
    if (!shown || Number(shown.read) !== 0) return
    playVoice(shown)
  }

  /** Stops a clip that plays (a recording starts). */
  function stopVoice(): void {
    if (!player.paused) player.stop()
  }

  return { audioArray, playVoice, stopVoice, player }
}
