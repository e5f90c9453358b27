/*
 * Checks audio from the sample level up: mp3 encoding, the scripted recorder and player used by
 * other tests, their release with a Vue component, and the browser versions built on web APIs.
 * Recorders and players report through callbacks, so most tests collect events into a log and
 * compare its exact order. Starting and stopping are asynchronous, which is why settle follows
 * them before anything is read. A finished clip travels as a temporary path that readTempFile
 * resolves to a blob and uploadVoice can send.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPlayer, createRecorder, type RecordedFile, type RecorderError } from '@/platform/audio'
import { BrowserPlayer, BrowserRecorder } from '@/platform/audio/browser'
import { encodeMp3, mixDown, toInt16 } from '@/platform/audio/mp3'
import { fakeAudio } from '@/platform/audio/fake'
import { readTempFile } from '@/platform/tempFiles'
import { uploadVoice } from '@/utils/upload'
import { FakeHttp } from '@/platform/http/fake'
import { httpBackend, setHttpBackend } from '@/platform/http'
import { updateAudio } from '@/utils/method'
import { advance, settle, useFakeClock } from '../../helpers/shell'

/** A 440 Hz tone of `seconds` at `rate`. */
const tone = (seconds: number, rate: number) =>
  Float32Array.from(
    { length: Math.round(seconds * rate) },
    (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / rate),
  )

describe('mp3 encoding', () => {
  it('encodes a small PCM buffer into MPEG audio frames', async () => {
    const mp3 = await encodeMp3(tone(0.5, 16000), 16000, 48)
    const bytes = new Uint8Array(await mp3.arrayBuffer())
    expect(mp3.type).toBe('audio/mpeg')
    // Every frame starts with the 11-bit sync word.
    expect([bytes[0], (bytes[1] ?? 0) & 0xe0]).toEqual([0xff, 0xe0])
    // Half a second at 48 kbit/s is about 3 KB.
    expect(mp3.size).toBeGreaterThan(2000)
    // 48000 bits per second for 0.5 s is 24000 bits, or 3000 bytes; the bounds leave room on both
    // sides for whole frames and encoder padding.
    expect(mp3.size).toBeLessThan(4500)
  })

  it('clips samples out of range and mixes channels down', () => {
    // The 16-bit range is lopsided: -1 maps to -32768 but 1 to 32767. Values beyond it, such as -2
    // and 2, must stop at those ends, since wrapping would turn a loud peak into the opposite
    // sign.
    expect([...toInt16(Float32Array.from([-2, -1, 0, 1, 2]))]).toEqual([-32768, -32768, 0, 32767, 32767])
    // Channels are averaged sample by sample: (1 + 0) / 2 and (0.5 + 0.5) / 2 both give 0.5. The 9
    // has no partner in the shorter channel and is dropped.
    expect([...mixDown([Float32Array.from([1, 0.5]), Float32Array.from([0, 0.5, 9])])]).toEqual([0.5, 0.5])
  })
})

describe('the recorder fake', () => {
  // Listeners are attached before any start, so the log holds the complete event order. Errors are
  // logged by their refused flag only.
  function recorderWithLog() {
    const r = fakeAudio().createRecorder()
    const log: string[] = []
    r.onStart(() => log.push('start'))
    r.onStop((f) => log.push(`stop ${f.duration}`))
    r.onError((e) => log.push(`error ${e.refused}`))
    return { r, log }
  }

  it('starts, records the time that passes, and stops with an mp3', async () => {
    useFakeClock()
    const { r, log } = recorderWithLog()
    let file: RecordedFile | undefined
    // A second onStop replaces the first instead of adding to it, which is why the log below holds
    // start but no stop entry.
    r.onStop((f) => (file = f))
    r.start()
    // The recording has to be running before the clock moves, otherwise the 2500 ms would not all
    // count towards its duration.
    await settle()
    await advance(2500)
    r.stop()
    await settle()
    expect(log).toEqual(['start'])
    expect(file!.duration).toBe(2500)
    expect(readTempFile(file!.tempFilePath)?.type).toBe('audio/mpeg')
    expect(file!.fileSize).toBe(readTempFile(file!.tempFilePath)?.size)
  })

  it('a stop before the microphone opened ends the recording right after its start', async () => {
    // A still clock: the clip's length must not depend on how busy the machine is.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { r, log } = recorderWithLog()
    r.start()
    // No settle separates the two calls, so the stop arrives while the start is still pending. It
    // is neither lost nor reported first: start comes out, then a stop of length 0.
    r.stop()
    await settle()
    expect(log).toEqual(['start', 'stop 0'])
  })

  it('stops by itself at the longest duration', async () => {
    useFakeClock()
    const { r, log } = recorderWithLog()
    // The limit is in milliseconds. Nobody calls stop here, so the stop entry can only come from
    // the limit being reached.
    r.start({ duration: 60_000 })
    await settle()
    await advance(60_000)
    expect(log).toEqual(['start', 'stop 60000'])
  })

  it('a refused microphone is an error that counts as refused', async () => {
    fakeAudio().refuseMicrophone = true
    const { r, log } = recorderWithLog()
    r.start()
    await settle()
    expect(log).toEqual(['error true'])
    expect(r.state).toBe('idle')
  })

  it('on command: start, stop with a given file, fail', async () => {
    // With auto off, the fake reports nothing until an emit method is called, as the empty log
    // after start shows.
    fakeAudio().auto = false
    const { r, log } = recorderWithLog()
    r.start()
    await settle()
    expect(log).toEqual([])
    r.emitStart()
    r.stop()
    r.emitStop({ duration: 3100 })
    r.start()
    r.emitStart()
    r.stop()
    // The previous stop has not been answered yet, so this start fails by itself. It gives the
    // first of the two error entries; emitError gives the second, and neither counts as a refusal.
    r.start()
    r.emitError('stop:fail')
    expect(log).toEqual(['start', 'stop 3100', 'start', 'error false', 'error false'])
  })
})

describe('the player fake', () => {
  it('plays, stops, ends and fails on command; a new source stops the clip', () => {
    const p = fakeAudio().createPlayer()
    const log: string[] = []
    p.onPlay(() => log.push('play'))
    p.onStop(() => log.push('stop'))
    p.onEnded(() => log.push('ended'))
    p.onError((e) => log.push(`error ${e.autoplayRefused}`))
    p.src = 'a.mp3'
    p.play()
    expect(p.paused).toBe(false)
    // Changing the source during playback emits stop, although stop was not called. This accounts
    // for the second entry of the log.
    p.src = 'b.mp3'
    p.play()
    p.end()
    // The clip has already ended, so this stop reports nothing: the log goes from ended straight
    // to the next play.
    p.stop()
    p.play()
    p.fail()
    expect(log).toEqual(['play', 'stop', 'play', 'ended', 'play', 'error false'])
    expect(p.played).toEqual(['a.mp3', 'b.mp3', 'b.mp3'])
    expect(p.paused).toBe(true)
  })

  it('a refused autoplay leaves it idle and is reported', () => {
    fakeAudio().refuseAutoplay = true
    const p = fakeAudio().createPlayer()
    const errors: boolean[] = []
    p.onError((e) => errors.push(e.autoplayRefused))
    p.src = 'a.mp3'
    p.play()
    // The fake refuses within play itself, so the state can be read without waiting, whereas the
    // browser player learns of a refusal later through a promise.
    expect([p.paused, errors]).toEqual([true, [true]])
  })
})

describe('one recorder and one player per page', () => {
  it('are destroyed with the component that made them', () => {
    const Page = defineComponent({
      // Both are created inside setup, while the component instance is current; that is what lets
      // them be tied to its unmounting.
      setup() {
        createRecorder()
        createPlayer()
        return () => h('div')
      },
    })
    const w = mount(Page)
    const { recorder, player } = fakeAudio()
    expect([recorder!.destroyed, player!.destroyed]).toEqual([false, false])
    w.unmount()
    expect([recorder!.destroyed, player!.destroyed]).toEqual([true, true])
  })
})

describe('the browser recorder', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  /** A microphone and a MediaRecorder whose recording decodes to `seconds` of tone. */
  function stubMicrophone(seconds: number, refuse?: Error) {
    const track = { stop: vi.fn() }
    const getUserMedia = vi.fn(async () => {
      if (refuse) throw refuse
      return { getTracks: () => [track] }
    })
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } })
    class StubMediaRecorder {
      mimeType = 'audio/webm'
      ondataavailable: ((e: { data: Blob }) => void) | null = null
      onstop: (() => void) | null = null
      start() {}
      /**
       * The data is handed over first and onstop follows in a microtask, matching the order of a
       * real MediaRecorder, so the recorder has its chunk by the time it is told to finish.
       */
      stop() {
        this.ondataavailable?.({ data: new Blob([new Uint8Array(100)], { type: 'audio/webm' }) })
        queueMicrotask(() => this.onstop?.())
      }
    }
    vi.stubGlobal('MediaRecorder', StubMediaRecorder)
    vi.stubGlobal(
      'OfflineAudioContext',
      class {
        constructor(
          _channels: number,
          _length: number,
          readonly sampleRate: number,
        ) {}
        /**
         * The recorded bytes are ignored and a tone is returned at the context's own rate. Its
         * length is seconds times the rate, so the duration works out to the same seconds whatever
         * rate the recorder picks.
         */
        async decodeAudioData() {
          const data = tone(seconds, this.sampleRate)
          return { numberOfChannels: 1, getChannelData: () => data }
        }
      },
    )
    return { track, getUserMedia }
  }

  // Starts, files and errors share one list, so a successful run has the file at index 1, right
  // after start.
  function listen(r: BrowserRecorder) {
    const events: (string | RecordedFile | RecorderError)[] = []
    r.onStart(() => events.push('start'))
    r.onStop((f) => events.push(f))
    r.onError((e) => events.push(e))
    return events
  }

  it('records through getUserMedia and MediaRecorder into an mp3 clip and frees the microphone', async () => {
    const { track, getUserMedia } = stubMicrophone(1.2)
    const r = new BrowserRecorder()
    const events = listen(r)
    r.start()
    await settle()
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true })
    expect(events).toEqual(['start'])
    r.stop()
    // The clip arrives only after the stop event, the decoding and the mp3 encoding, each of them
    // asynchronous, hence the explicit count here.
    await settle(8)
    const file = events[1] as RecordedFile
    // The 1200 ms come from the 1.2 s of decoded tone and not from elapsed time, which is far
    // shorter in this test.
    expect(file.duration).toBe(1200)
    const mp3 = readTempFile(file.tempFilePath)!
    expect([mp3.type, mp3.size]).toEqual(['audio/mpeg', file.fileSize])
    expect(track.stop).toHaveBeenCalled()
  })

  it.each([
    ['a refused microphone', new DOMException('Permission denied', 'NotAllowedError')],
    ['no microphone', new DOMException('Requested device not found', 'NotFoundError')],
  ])('%s cannot start and counts as refused', async (_, err) => {
    stubMicrophone(1, err)
    const r = new BrowserRecorder()
    const events = listen(r)
    r.start()
    await settle()
    // A missing device is reported in the same way as a denied one: refused is true for both, and
    // only the text after the start:fail prefix tells them apart.
    expect(events).toEqual([{ errMsg: `start:fail ${err.message}`, refused: true }])
  })

  it('a browser without MediaRecorder cannot start', async () => {
    vi.stubGlobal('MediaRecorder', undefined)
    const r = new BrowserRecorder()
    const events = listen(r)
    r.start()
    await settle()
    expect(events).toMatchObject([{ refused: true }])
  })

  it('the recorded clip uploads through its temporary path', async () => {
    stubMicrophone(2)
    // The backend is shared module state, so the previous one is kept here and put back as the
    // last step.
    const before = httpBackend()
    const http = new FakeHttp()
    setHttpBackend(http)
    http.answer('upload-api', { statusCode: 200, data: JSON.stringify({ code: 0, data: 'h/v.mp3' }) })
    const r = new BrowserRecorder()
    const events = listen(r)
    r.start()
    // Stopping before the microphone has opened still yields a full clip, with start reported
    // ahead of it, so the file is again at index 1.
    r.stop()
    await settle(8)
    const file = events[1] as RecordedFile
    await expect(uploadVoice(file.tempFilePath, { withPath: true })).resolves.toBe('h/v.mp3')
    expect(http.uploads[0]).toMatchObject({ url: updateAudio, fileName: 'upload.mp3' })
    expect(http.uploads[0]!.formData).toEqual({ file: file.tempFilePath })
    setHttpBackend(before)
  })
})

describe('the browser player', () => {
  afterEach(() => vi.restoreAllMocks())

  it('a refused autoplay leaves the player idle and reports it', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(
      new DOMException('play() failed', 'NotAllowedError'),
    )
    const p = new BrowserPlayer()
    const errors: unknown[] = []
    p.onError((e) => errors.push(e))
    p.src = 'http://h/a.mp3'
    p.play()
    // play has only asked the element to start, so the player already counts as playing; the
    // rejected promise turns it back to paused after settling.
    expect(p.paused).toBe(false)
    await settle()
    expect(p.paused).toBe(true)
    expect(errors).toEqual([{ errMsg: 'play:fail play() failed', autoplayRefused: true }])
  })

  it('plays, stops (reporting it once), ends and is released', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    const p = new BrowserPlayer()
    const log: string[] = []
    p.onStop(() => log.push('stop'))
    p.onEnded(() => log.push('ended'))
    p.src = 'http://h/a.mp3'
    p.play()
    // The element is private to the player, so it is taken from the this value of the first
    // recorded play call.
    const el = play.mock.instances[0] as unknown as HTMLAudioElement
    expect(el.getAttribute('src')).toBe('http://h/a.mp3')
    p.stop()
    p.stop()
    p.play()
    el.dispatchEvent(new Event('ended'))
    expect(log).toEqual(['stop', 'ended'])
    p.play()
    // Destroying during playback must not report a stop, so the log stays as it was. It also
    // clears the source and removes the src attribute, which lets the element drop its media.
    p.destroy()
    expect(log).toEqual(['stop', 'ended'])
    expect([p.src, p.paused, el.hasAttribute('src')]).toEqual(['', true, false])
  })
})
