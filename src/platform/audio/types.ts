/** Recording voice clips (mp3) and playing audio, one recorder and one player per page. */

export interface RecorderStartOptions {
  /** Longest recording in ms; the recorder stops by itself then (60000 when absent). */
  duration?: number
  /** Sample rate of the mp3 in Hz (16000 when absent). */
  sampleRate?: number
  /** Bit rate of the mp3 in kbit/s (48 when absent). */
  encodeBitRate?: number
}

/** What a stopped recording gives. */
export interface RecordedFile {
  /** The temporary path of the mp3; the upload helper reads it back. */
  tempFilePath: string
  /** Length in ms. */
  duration: number
  /** Size in bytes. */
  fileSize: number
}

export interface RecorderError {
  errMsg: string
  /**
   * True when the recording could not start: the microphone was refused or is missing. A recorder
   * that cannot start counts as a refused microphone.
   */
  refused: boolean
}

export interface Recorder {
  /**
   * Starts recording; `onStart` follows once the microphone is open, `onError` when it cannot. A
   * start while recording is ignored; one while the last clip is still being saved is an error.
   */
  start(opts?: RecorderStartOptions): void
  /**
   * Stops recording; `onStop` follows with the file. A stop while the microphone is still opening
   * ends the recording as soon as it has started (`onStart`, then `onStop`).
   */
  stop(): void
  /** Each registration replaces the previous handler. */
  onStart(cb: () => void): void
  onStop(cb: (file: RecordedFile) => void): void
  onError(cb: (err: RecorderError) => void): void
  /** Stops without a file and drops the handlers (the page is gone). */
  destroy(): void
}

export interface PlayerError {
  errMsg: string
  /** True when the browser refused to play before the user touched the page. */
  autoplayRefused: boolean
}

export interface Player {
  /** The clip's URL or temporary path; setting it stops a clip that plays. */
  src: string
  /** True while no clip plays (idle, stopped, ended or failed). */
  readonly paused: boolean
  play(): void
  /** Stops the clip and goes back to its start; `onStop` follows when a clip was playing. */
  stop(): void
  /** Each registration replaces the previous handler. */
  onPlay(cb: () => void): void
  onStop(cb: () => void): void
  onEnded(cb: () => void): void
  onError(cb: (err: PlayerError) => void): void
  /** Stops, releases the audio and drops the handlers. */
  destroy(): void
}

export interface AudioBackend {
  createRecorder(): Recorder
  createPlayer(): Player
}
