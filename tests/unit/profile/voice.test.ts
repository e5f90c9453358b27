/*
 * Runs the voice page against fakes for the recorder, the player, the permission request and HTTP.
 * openVoice serves an own record whose voice value decides whether the page opens to record or to
 * play, and pointer events on the record button stand in for the finger. Time is moved by hand, so
 * a release can be placed at a chosen second of the counter. A kept clip is uploaded first and its
 * address saved afterwards, so the upload list and the save requests show how far a recording got.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { fakeAudio } from '@/platform/audio/fake'
import { fakePermissions } from '@/platform/permission/fake'
import { advance, MODULE_LOAD_MS, settle, topPageEl } from '../../helpers/shell'
import { lastToast, openOn, tap, useSignInWorld } from '../../helpers/pageHarness'

const w = useSignInWorld()
const PAGE = '/pages/mine/voice'
const MIC = 'android.permission.RECORD_AUDIO'

beforeAll(() => import('@/pages/mine/voice.vue'), MODULE_LOAD_MS)

const RECORD = { userUuid: '10004', userName: '青柠', userHeadPortraitUrl: 'http://img.example/a.png' }

/**
 * The answer repeats without limit because the page reads the record again after a save.
 */
async function openVoice(voice: string | null = '') {
  setStorageSync('token', 'tok-1')
  w.http.body(
    'api/getCurrentUser',
    { code: 0, data: { ...RECORD, userVoiceIntroduceUrl: voice } },
    { times: Infinity },
  )
  await openOn(PAGE)
}

const el = (test: string) => topPageEl().querySelector<HTMLElement>(`[data-test="${test}"]`)
const line = () => el('voice-line')?.textContent
const time = () => el('voice-time')?.textContent
/** 60 rpx is 30 px on this 375 px screen. */
const pointer = (type: string, y = 600) =>
  el('record')!.dispatchEvent(
    new PointerEvent(type, { pointerId: 1, clientX: 100, clientY: y, bubbles: true }),
  )
/**
 * searchParams decodes the value, so cases can compare the plain text with its colon and slashes.
 */
const saves = () =>
  w.http.requests
    .filter((r) => r.url.includes('api/updateUserVoiceIntroduceUrl'))
    .map((r) => new URL(r.url).searchParams.get('userVoiceIntroduceUrl'))

/** Presses, waits until the recorder counts, holds `seconds` of counting and lifts. */
async function hold(seconds: number) {
  pointer('pointerdown')
  await settle()
  // Also a guard: unless the recorder has started, the time advanced next would not be counted.
  expect(line()).toBe('松开 结束')
  // The extra 100 ms places the lift clearly after the last tick: for 4 seconds it comes at 4100
  // ms, when the counter shows 4 and not yet 5.
  await advance(seconds * 1000 + 100)
  pointer('pointerup')
  // Upload, save and reload follow one another, so more settling is needed here than after a plain
  // event.
  await settle(8)
}

describe('voice signature recording', () => {
  // Counters of 4 and 60 are the ends of the accepted range, with 3 and 61 just outside. A null in
  // the last column means that nothing may be uploaded.
  it.each([
    [3, '说话时间过短', '0S', null],
    [4, '录音完毕', '4S', '4shttp://'],
    [60, '录音完毕', '60S', '60shttp://'],
    [61, '说话时间过长', '61S', null],
  ])('a counter of %i at release: %s', async (seconds, caption, shown, saved) => {
    await openVoice()
    expect(line()).toBe('按下录音，3s-60s')
    await hold(seconds)
    // Caption and counter are compared for refused lengths alone; a saved clip has already
    // switched the page to playback by this point.
    if (saved === null) {
      expect([line(), time()]).toEqual([caption, shown])
      expect(w.http.uploads).toEqual([])
      return
    }
    expect(w.http.uploads).toHaveLength(1)
    const upload = w.http.uploads[0]
    expect(upload.url).toContain('upload-api/uploadToOSS')
    expect(upload.header?.session).toMatch(/^\d+$/)
    expect(JSON.parse(String(upload.formData?.file))).toMatchObject({ tempFilePath: expect.any(String) })
    expect(saves()).toHaveLength(1)
    expect(saves()[0]).toMatch(new RegExp(`^${saved}fake\\.host/files/\\d+\\.\\w+$`))
    // Saved: playback mode, the record reloaded.
    expect(el('play')).not.toBeNull()
    // The recorder's own limit has to lie above 61 s, or it would stop by itself before the
    // counter could reach the too-long row.
    expect(fakeAudio().recorder!.starts[0].duration).toBeGreaterThan(61_000)
  })

  // The thresholds are 30 px (60 rpx) and 60 px (120 rpx). A rise of 29.5 changes nothing, 30.5
  // brings the hint but keeps the clip, and 60.5 drops it on release.
  it.each([
    [29.5, 1, '正在录音... '],
    [30.5, 1, '手指上滑 取消发送 '],
    [60.5, 0, '松开手指 取消发送 '],
  ])('a rise of %f px keeps %i clip(s), the line reading %j', async (rise, clips, caption) => {
    await openVoice()
    pointer('pointerdown')
    await settle()
    // Five counted seconds are a valid length, so a missing clip can be due only to the slide.
    await advance(5100)
    pointer('pointermove', 600 - rise)
    await settle()
    expect(line()).toBe(caption)
    pointer('pointerup')
    await settle(8)
    expect(saves()).toHaveLength(clips)
    if (clips) return
    // The button keeps its recording look for 200 ms after a cancelled lift; checking at 199 and
    // 200 fixes that moment.
    await advance(199)
    expect(el('record')?.classList.contains('is-recording')).toBe(true)
    await advance(1)
    expect(line()).toBe('录音已取消，请重新录制')
    expect(el('record')?.classList.contains('is-recording')).toBe(false)
  })

  it('sliding back below 120 rpx before the lift keeps the clip; a cancelled touch keeps nothing', async () => {
    await openVoice()
    pointer('pointerdown')
    await settle()
    await advance(5100)
    // 61 px is 122 rpx, past the cancel line, and the later 40 px is 80 rpx, between the two
    // lines. The position at the lift counts, not the highest point reached.
    pointer('pointermove', 600 - 61)
    await settle()
    expect(line()).toBe('松开手指 取消发送 ')
    pointer('pointermove', 600 - 40)
    await settle()
    expect(line()).toBe('手指上滑 取消发送 ')
    pointer('pointerup')
    await settle(8)
    expect(saves()).toHaveLength(1)

    await openVoice()
    pointer('pointerdown')
    await settle()
    await advance(5100)
    pointer('pointercancel')
    await settle(8)
    await advance(200)
    // Requests add up over both halves of the test, so a total still at one means the cancelled
    // touch saved nothing.
    expect(saves()).toHaveLength(1)
    expect(line()).toBe('录音已取消，请重新录制')
  })

  it.each(['refused', 'failed'])(
    'a %s permission request: the toast, no recording; the popup is shown only while it runs',
    async (how) => {
      const perms = fakePermissions()
      let answer: (() => void) | undefined
      // Refusal uses the fake's own state and answers by itself, while the failed row swaps in a
      // promise that stays open until answer() rejects it.
      if (how === 'refused') perms.states[MIC] = 'denied'
      else
        vi.spyOn(perms, 'request').mockImplementation(
          () => new Promise((_, reject) => (answer = () => reject(new Error('request failed')))),
        )
      await openVoice()
      pointer('pointerdown')
      // The mocked request sets answer when the press calls it. In the refused row it stays
      // undefined, so the popup is looked for only where a request is held open.
      if (answer) {
        await settle()
        expect(topPageEl().querySelector('.permission-popop')).not.toBeNull()
        answer()
      }
      await settle()
      expect(lastToast()).toBe('暂无权限访问麦克风')
      expect(topPageEl().querySelector('.permission-popop')).toBeNull()
      expect(fakeAudio().recorder!.starts).toEqual([])
      // The next press asks again.
      pointer('pointerup')
      pointer('pointerdown')
      await settle()
      // The replaced method bypasses the fake's list of requests, so the failed row has to count
      // calls on the spy.
      expect(how === 'refused' ? perms.requests.length : vi.mocked(perms.request).mock.calls.length).toBe(2)
    },
  )

  it('a finger lifted while the permission is asked records nothing', async () => {
    const perms = fakePermissions()
    let grant: (() => void) | undefined
    vi.spyOn(perms, 'request').mockImplementation(
      () =>
        new Promise((resolve) => (grant = () => resolve({ granted: [MIC], denied: [], deniedAlways: [] }))),
    )
    await openVoice()
    pointer('pointerdown')
    await settle()
    // The order is the point: the lift comes first and the grant after it, with the microphone
    // allowed, so only the missing finger can stop the recorder from starting.
    pointer('pointerup')
    grant!()
    await settle()
    expect(fakeAudio().recorder!.starts).toEqual([])
  })

  it('a failed upload saves nothing and keeps "录音完毕"; a refused save stays in record mode', async () => {
    w.http.answer((c) => c.kind === 'upload', { statusCode: 500, data: '' })
    await openVoice()
    await hold(5)
    expect(line()).toBe('录音完毕')
    expect(saves()).toEqual([])
    expect(lastToast()).toBeUndefined()

    // The failed answer served one upload. This time the upload succeeds and the save itself is
    // refused, which is why one save request is recorded but no playback mode follows.
    w.http.body('api/updateUserVoiceIntroduceUrl', { code: 500, msg: '语音文件不存在' })
    await openVoice()
    await hold(5)
    expect(saves()).toHaveLength(1)
    expect(el('record')).not.toBeNull()
  })
})

describe('voice signature playback', () => {
  it('opens in playback mode, plays the clip from "http" while counting down, and "重录" records anew', async () => {
    await openVoice('15shttp://files.example/v.mp3')
    expect(time()).toBe('15S')
    expect(line()).toBe('点击播放')
    await tap('[data-test="play"]')
    // The player gets the stored value from "http" onwards; the 15s in front feeds the counter,
    // which shows 12S after three seconds. A second tap stops the clip and restores 15S.
    expect(fakeAudio().player!.played).toEqual(['http://files.example/v.mp3'])
    expect(line()).toBe('正在播放')
    await advance(3000)
    expect(time()).toBe('12S')
    await tap('[data-test="play"]')
    expect([time(), line()]).toEqual(['15S', '点击播放'])

    await tap('[data-test="play"]')
    // Recording anew during playback pauses the player and clears the counter, but sends no save,
    // so the old clip stays on the server until a new one is stored.
    await tap('[data-test="rerecord"]')
    expect(fakeAudio().player!.paused).toBe(true)
    expect([time(), el('record') !== null]).toEqual(['0S', true])
    expect(saves()).toEqual([])
  })
})
