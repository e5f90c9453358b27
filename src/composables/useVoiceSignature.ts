/**
 * Plays voice signatures on a page: one player and one countdown for the whole page.
 *
 *   const voice = useVoiceSignature()
 *   voice.play(row.userUuid, row.userVoiceIntroduceUrl)   // false: nothing to play
 *   // playing: voice.playing.value === row.userUuid, seconds left: voice.left.value
 *
 * - `play(key, value)` stops what plays, parses the value (`parseVoice`: "<seconds>shttp://…", an
 *   empty or 0 length counting as 3 s) and plays the clip from "http://…" while a countdown runs
 *   from its length; at 0 the clip stops and the control goes back to idle. A value that does not
 *   parse plays nothing and changes nothing.
 * - `stop()` stops the clip and the countdown at once.
 * - A player that refuses to play (a browser's autoplay rule) or fails leaves the control idle.
 * - The page's hide stops playback; its unload also releases the player (a later playback makes a
 *   new one). `releaseOnHide` releases it on hide already.
 */
import { ref } from 'vue'
import { createPlayer, type Player } from '@/platform/audio'
import { currentPage, onHide, onUnload } from '@/platform/shell'
import { useCountdown } from './useCountdown'
import { parseVoice } from '@/utils/userRecord'

export function useVoiceSignature(options: { releaseOnHide?: boolean } = {}) {
  /** The key of what plays, null when nothing does. */
  const playing = ref<string | number | null>(null)
  /** The clip's length in seconds, of the last clip started. */
  const length = ref(0)
  let player: Player | null = null

  const countdown = useCountdown({
    onEnd: () => {
      playing.value = null
      player?.stop()
    },
  })

  function ensurePlayer(): Player {
    if (player) return player
    const p = createPlayer()
    p.onError(() => {
      if (player !== p) return
      countdown.stop()
      playing.value = null
    })
    player = p
    return p
  }

  function stop(): void {
    countdown.stop()
    playing.value = null
    player?.stop()
  }

  function release(): void {
    stop()
    player?.destroy()
    player = null
  }

  function play(key: string | number, value: unknown): boolean {
    const voice = parseVoice(value)
    if (!voice) return false
    stop()
    const p = ensurePlayer()
    length.value = voice.seconds
    playing.value = key
    p.src = voice.url
    countdown.start(voice.seconds)
    p.play()
    return true
  }

  if (currentPage()) {
    onHide(() => (options.releaseOnHide ? release() : stop()))
    onUnload(release)
  }

  return { playing, left: countdown.left, length, play, stop, release }
}

export type VoiceSignaturePlayback = ReturnType<typeof useVoiceSignature>
