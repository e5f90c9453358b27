/*
 * Records voice clips to mp3 and plays clips with the browser's own media objects, reporting
 * through the handlers kept by the base classes. A recording goes from the microphone stream
 * through collected chunks to decoded mono samples, and from there to an mp3 registered as a
 * temporary file. The recorder's state decides which calls count, and its run number lets late
 * asynchronous answers be recognised. The player's busy flag does similar work: it is cleared
 * before an end or a failure is reported, so one clip is not reported twice.
 */
import { registerTempFile } from '@/platform/tempFiles'
import { PlayerBase, RecorderEvents, STILL_SAVING } from './events'
import { encodeMp3, mixDown } from './mp3'
import type { AudioBackend, Player, Recorder, RecorderStartOptions } from './types'

/**
 * With the defaults, a full clip of 60 s at 48 kbit/s comes to about 48,000 × 60 / 8 = 360,000
 * bytes.
 */
export const DEFAULT_MAX_MS = 60_000
export const DEFAULT_SAMPLE_RATE = 16_000
export const DEFAULT_KBPS = 48

/**
 * A clip goes through these in order and back to 'idle'; a failed start or `destroy` returns to
 * 'idle' directly.
 */
type State = 'idle' | 'starting' | 'recording' | 'stopping'

/**
 * The microphone through `getUserMedia` and `MediaRecorder`; the browser's recording (webm, ogg or
 * mp4 by browser) is decoded at the clip's sample rate and encoded to mp3 when it stops.
 */
export class BrowserRecorder extends RecorderEvents implements Recorder {
  private state: State = 'idle'
  /**
   * Remembers a stop that came while the microphone was still opening; `open` carries it out after
   * `startCb`.
   */
  private stopWanted = false
  private stream: MediaStream | null = null
  private media: MediaRecorder | null = null
  private chunks: Blob[] = []
  private startedAt = 0
  private capTimer: ReturnType<typeof setTimeout> | undefined
  private opts: Required<RecorderStartOptions> = {
    duration: DEFAULT_MAX_MS,
    sampleRate: DEFAULT_SAMPLE_RATE,
    encodeBitRate: DEFAULT_KBPS,
  }
  /** Each start counts; the answers of an older one are dropped. */
  private run = 0

  start(opts: RecorderStartOptions = {}): void {
    if (this.state === 'stopping') return this.errorCb(STILL_SAVING)
    if (this.state !== 'idle') return
    this.opts = {
      duration: opts.duration ?? DEFAULT_MAX_MS,
      sampleRate: opts.sampleRate ?? DEFAULT_SAMPLE_RATE,
      encodeBitRate: opts.encodeBitRate ?? DEFAULT_KBPS,
    }
    this.state = 'starting'
    this.stopWanted = false
    const run = ++this.run
    void this.open(run)
  }

  stop(): void {
    if (this.state === 'starting') this.stopWanted = true
    else if (this.state === 'recording') this.finish()
  }

  destroy(): void {
    this.dropHandlers()
    // Makes the run held by a pending `open` or `encode` stale, so neither reports a result later.
    this.run++
    this.release()
    this.state = 'idle'
  }

  private async open(run: number): Promise<void> {
    try {
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
        throw new Error('no microphone here')
      }
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      if (run !== this.run) {
        // Permission can be granted after `destroy`. This stream was never stored in
        // `this.stream`, so `release` could not reach it and the microphone would stay on.
        stopTracks(stream)
        return
      }
      this.stream = stream
      const media = new MediaRecorder(stream)
      this.media = media
      this.chunks = []
      media.ondataavailable = (e) => {
        if (e.data.size) this.chunks.push(e.data)
      }
      // `start()` is given no time slice, so the data arrives on stopping, ahead of the stop
      // event; the chunks are complete when `encode` runs.
      media.onstop = () => void this.encode(run, media.mimeType)
      media.start()
    } catch (e) {
      if (run !== this.run) return
      // The stream may already be open when creating or starting the `MediaRecorder` throws, so it
      // is let go here too.
      this.release()
      this.state = 'idle'
      this.errorCb({ errMsg: `start:fail ${e instanceof Error ? e.message : String(e)}`, refused: true })
      return
    }
    this.state = 'recording'
    this.startedAt = Date.now()
    this.capTimer = setTimeout(() => this.stop(), this.opts.duration)
    this.startCb()
    // The start handler may itself have called `stop` or `destroy`; checking the state again keeps
    // `finish` from running twice or after the end.
    if (this.stopWanted && this.state === 'recording') this.finish()
  }

  private finish(): void {
    this.state = 'stopping'
    clearTimeout(this.capTimer)
    try {
      this.media?.stop()
    } catch {
      // When `stop()` throws, no stop event can be relied on. Encoding what was collected still
      // leads out of 'stopping', a state in which each new start is refused.
      void this.encode(this.run, this.media?.mimeType ?? '')
    }
  }

  private async encode(run: number, type: string): Promise<void> {
    const elapsed = Date.now() - this.startedAt
    const recorded = new Blob(this.chunks, { type })
    // Empties `chunks`, so the blob has to be built first. The microphone is freed before the
    // slower decoding and encoding.
    this.release()
    try {
      const samples = await decode(recorded, this.opts.sampleRate)
      const mp3 = await encodeMp3(samples, this.opts.sampleRate, this.opts.encodeBitRate)
      if (run !== this.run) return
      // Set before the callback, so a stop handler can start the next clip at once.
      this.state = 'idle'
      // The length comes from the decoded audio: 32,000 samples at 16,000 Hz give 2000 ms. The
      // clock time only serves when there are no samples.
      const duration = samples.length ? Math.round((samples.length / this.opts.sampleRate) * 1000) : elapsed
      this.stopCb({ tempFilePath: registerTempFile(mp3), duration, fileSize: mp3.size })
    } catch (e) {
      if (run !== this.run) return
      this.state = 'idle'
      this.errorCb({ errMsg: `stop:fail ${e instanceof Error ? e.message : String(e)}`, refused: false })
    }
  }

  private release(): void {
    clearTimeout(this.capTimer)
    if (this.stream) stopTracks(this.stream)
    this.stream = null
    this.media = null
    this.chunks = []
  }
}

function stopTracks(stream: MediaStream): void {
  for (const t of stream.getTracks()) t.stop()
}

/** The recording as mono samples at `sampleRate` Hz; an empty recording gives no samples. */
async function decode(recorded: Blob, sampleRate: number): Promise<Float32Array> {
  if (!recorded.size) return new Float32Array(0)
  // The context is used only for decoding, so one channel and one frame are enough;
  // `decodeAudioData` resamples to the context's rate.
  const ctx = new OfflineAudioContext(1, 1, sampleRate)
  const buffer = await ctx.decodeAudioData(await recorded.arrayBuffer())
  const channels: Float32Array[] = []
  for (let i = 0; i < buffer.numberOfChannels; i++) channels.push(buffer.getChannelData(i))
  return mixDown(channels)
}

/** One audio element; a temporary path plays from its file. */
export class BrowserPlayer extends PlayerBase implements Player {
  private audio: HTMLAudioElement | null = null

  play(): void {
    if (this.busy) return
    if (!this.source) {
      this.errorCb({ errMsg: 'play:fail no source', autoplayRefused: false })
      return
    }
    const audio = this.element()
    // A temporary path is an object URL: it plays as it is.
    if (audio.getAttribute('src') !== this.source) audio.src = this.source
    // Has to come before `audio.play()`: `failed` and the element's listeners ignore whatever
    // arrives while the player is not busy.
    this.busy = true
    let started: Promise<void> | undefined
    try {
      started = audio.play()
    } catch (e) {
      this.failed(e)
      return
    }
    started?.catch((e: unknown) => {
      // A stop or a new source interrupts the start: nothing went wrong.
      if (e instanceof Error && e.name === 'AbortError') return
      this.failed(e)
    })
  }

  stop(): void {
    const audio = this.audio
    const wasBusy = this.busy
    this.busy = false
    if (audio) {
      audio.pause()
      try {
        audio.currentTime = 0
      } catch {
        // Not loaded yet: it starts at 0 anyway.
      }
    }
    // Stopping an idle player rewinds it without calling the handler.
    if (wasBusy) this.stopCb()
  }

  destroy(): void {
    this.dropHandlers()
    this.stop()
    if (this.audio) {
      // Removing the source and calling `load()` makes the element drop its media; clearing the
      // reference alone would leave that to garbage collection.
      this.audio.removeAttribute('src')
      this.audio.load()
      this.audio = null
    }
    this.source = ''
  }

  private failed(e: unknown): void {
    // A broken clip can both reject `play()` and fire the error event; the first report clears
    // `busy` and the second ends here.
    if (!this.busy) return
    this.busy = false
    this.audio?.pause()
    const autoplayRefused = e instanceof Error && e.name === 'NotAllowedError'
    this.errorCb({
      errMsg: `play:fail ${e instanceof Error ? e.message || e.name : String(e)}`,
      autoplayRefused,
    })
  }

  private element(): HTMLAudioElement {
    if (this.audio) return this.audio
    const audio = new Audio()
    audio.preload = 'auto'
    audio.addEventListener('playing', () => {
      if (this.busy) this.playCb()
    })
    audio.addEventListener('ended', () => {
      if (!this.busy) return
      // Cleared before the handler runs, so the handler can call `play` again, which returns early
      // while busy.
      this.busy = false
      this.endedCb()
    })
    audio.addEventListener('error', () =>
      this.failed(new Error(audio.error?.message || 'the clip cannot be played')),
    )
    this.audio = audio
    return audio
  }
}

export const browserAudio: AudioBackend = {
  createRecorder: () => new BrowserRecorder(),
  createPlayer: () => new BrowserPlayer(),
}
