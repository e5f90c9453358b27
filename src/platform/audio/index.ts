import { getCurrentScope, onScopeDispose } from 'vue'
import { browserAudio } from './browser'
import type { AudioBackend, Player, Recorder } from './types'

export * from './types'

let backend: AudioBackend = browserAudio

export function setAudioBackend(b: AudioBackend): void {
  backend = b
}

export function audio(): AudioBackend {
  return backend
}

/**
 * A page's voice recorder (mp3). Made while a component sets up, it is destroyed when the
 * component unmounts.
 */
export function createRecorder(): Recorder {
  const r = backend.createRecorder()
  if (getCurrentScope()) onScopeDispose(() => r.destroy())
  return r
}

/** A page's audio player. Made while a component sets up, it is released when it unmounts. */
export function createPlayer(): Player {
  const p = backend.createPlayer()
  if (getCurrentScope()) onScopeDispose(() => p.destroy())
  return p
}
