import type { PlayerError, RecordedFile, RecorderError } from './types'

const none = () => {}

/** A start while the last clip is still being encoded: that clip's `onStop` is still to come. */
export const STILL_SAVING: RecorderError = {
  errMsg: 'start:fail the last clip is still being saved',
  refused: false,
}

/** The recorder's handlers: one of each, a new registration replacing the old. */
export abstract class RecorderEvents {
  protected startCb: () => void = none
  protected stopCb: (file: RecordedFile) => void = none
  protected errorCb: (err: RecorderError) => void = none

  onStart(cb: () => void): void {
    this.startCb = cb
  }
  onStop(cb: (file: RecordedFile) => void): void {
    this.stopCb = cb
  }
  onError(cb: (err: RecorderError) => void): void {
    this.errorCb = cb
  }

  protected dropHandlers(): void {
    this.startCb = none
    this.stopCb = none
    this.errorCb = none
  }
}

/** The player's source, busy state and handlers; setting another source stops a clip that plays. */
export abstract class PlayerBase {
  protected source = ''
  protected busy = false
  protected playCb: () => void = none
  protected stopCb: () => void = none
  protected endedCb: () => void = none
  protected errorCb: (err: PlayerError) => void = none

  abstract stop(): void

  get src(): string {
    return this.source
  }
  set src(value: string) {
    if (this.busy) this.stop()
    this.source = String(value ?? '')
  }

  get paused(): boolean {
    return !this.busy
  }

  onPlay(cb: () => void): void {
    this.playCb = cb
  }
  onStop(cb: () => void): void {
    this.stopCb = cb
  }
  onEnded(cb: () => void): void {
    this.endedCb = cb
  }
  onError(cb: (err: PlayerError) => void): void {
    this.errorCb = cb
  }

  protected dropHandlers(): void {
    this.playCb = none
    this.stopCb = none
    this.endedCb = none
    this.errorCb = none
  }
}
