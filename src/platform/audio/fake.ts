import { registerTempFile } from '@/platform/tempFiles'
import { PlayerBase, RecorderEvents, STILL_SAVING } from './events'
import { setAudioBackend } from './index'
import type { AudioBackend, Player, RecordedFile, Recorder, RecorderStartOptions } from './types'

/** Lets the fakes' own events come after the call, as a phone's do. */
const later = (fn: () => void) => void Promise.resolve().then(fn)

/**
 * A recorder on command. With `auto` (the default) it starts a moment after `start`, stops a moment
 * after `stop` with an mp3 of the time recorded (fake timers move it), and stops by itself at the
 * start's `duration`. Without `auto` the test says when: `emitStart`, `emitStop`, `emitError`.
 */
export class FakeRecorder extends RecorderEvents implements Recorder {
  state: 'idle' | 'starting' | 'recording' | 'stopping' = 'idle'
  readonly starts: RecorderStartOptions[] = []
  stops = 0
  destroyed = false
  private stopWanted = false
  private startedAt = 0
  private capTimer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly audio: FakeAudio) {
    super()
  }

  start(opts: RecorderStartOptions = {}): void {
    if (this.state === 'stopping') return this.errorCb(STILL_SAVING)
    if (this.state !== 'idle') return
    this.starts.push({ ...opts })
    this.state = 'starting'
    this.stopWanted = false
    if (this.audio.refuseMicrophone) later(() => this.emitError('start:fail microphone refused', true))
    else if (this.audio.auto) later(() => this.emitStart(opts.duration ?? 60_000))
  }

  stop(): void {
    this.stops++
    if (this.state === 'starting') this.stopWanted = true
    else if (this.state === 'recording') {
      this.state = 'stopping'
      clearTimeout(this.capTimer)
      if (this.audio.auto) later(() => this.emitStop())
    }
  }

  destroy(): void {
    this.destroyed = true
    clearTimeout(this.capTimer)
    this.dropHandlers()
    this.state = 'idle'
  }

  /** The microphone opened. */
  emitStart(maxMs?: number): void {
    if (this.state !== 'starting') return
    this.state = 'recording'
    this.startedAt = Date.now()
    if (maxMs !== undefined) this.capTimer = setTimeout(() => this.stop(), maxMs)
    this.startCb()
    if (this.stopWanted) this.stop()
  }

  /** The recording ended with `file` (by default an mp3 of the time since the start). */
  emitStop(file?: Partial<RecordedFile>): RecordedFile | null {
    if (this.state !== 'recording' && this.state !== 'stopping') return null
    this.state = 'idle'
    clearTimeout(this.capTimer)
    const duration = file?.duration ?? Date.now() - this.startedAt
    const blob = new Blob([new Uint8Array(Math.max(1, Math.round(duration / 8)))], { type: 'audio/mpeg' })
    const done: RecordedFile = {
      tempFilePath: file?.tempFilePath ?? registerTempFile(blob),
      duration,
      fileSize: file?.fileSize ?? blob.size,
    }
    this.stopCb(done)
    return done
  }

  /** The recorder failed; `refused` for a microphone that did not open. */
  emitError(errMsg = 'fail', refused = this.state === 'starting'): void {
    this.state = 'idle'
    clearTimeout(this.capTimer)
    this.errorCb({ errMsg, refused })
  }
}

/**
 * A player on command: `play` starts at once (or, with `refuseAutoplay`, fails as a browser refusing
 * sound before a touch); `end()` and `fail()` end the clip. `played` lists each source started.
 */
export class FakePlayer extends PlayerBase implements Player {
  readonly played: string[] = []
  stops = 0
  destroyed = false

  constructor(private readonly audio: FakeAudio) {
    super()
  }

  play(): void {
    if (this.busy) return
    if (!this.source) return this.errorCb({ errMsg: 'play:fail no source', autoplayRefused: false })
    if (this.audio.refuseAutoplay) {
      return this.errorCb({ errMsg: 'play:fail NotAllowedError', autoplayRefused: true })
    }
    this.busy = true
    this.played.push(this.source)
    this.playCb()
  }

  stop(): void {
    this.stops++
    if (!this.busy) return
    this.busy = false
    this.stopCb()
  }

  destroy(): void {
    this.destroyed = true
    this.dropHandlers()
    this.busy = false
    this.source = ''
  }

  /** The clip played to its end. */
  end(): void {
    if (!this.busy) return
    this.busy = false
    this.endedCb()
  }

  /** The clip could not be played. */
  fail(errMsg = 'play:fail'): void {
    this.busy = false
    this.errorCb({ errMsg, autoplayRefused: false })
  }
}

export class FakeAudio implements AudioBackend {
  auto = true
  refuseMicrophone = false
  refuseAutoplay = false
  readonly recorders: FakeRecorder[] = []
  readonly players: FakePlayer[] = []

  createRecorder(): FakeRecorder {
    const r = new FakeRecorder(this)
    this.recorders.push(r)
    return r
  }

  createPlayer(): FakePlayer {
    const p = new FakePlayer(this)
    this.players.push(p)
    return p
  }

  /** The recorder made last. */
  get recorder(): FakeRecorder | undefined {
    return this.recorders.at(-1)
  }

  /** The player made last. */
  get player(): FakePlayer | undefined {
    return this.players.at(-1)
  }
}

let current: FakeAudio | null = null

export function installFakeAudio(): FakeAudio {
  current = new FakeAudio()
  setAudioBackend(current)
  return current
}

export function fakeAudio(): FakeAudio {
  return current ?? installFakeAudio()
}
