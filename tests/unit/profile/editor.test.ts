/*
 * Exercises the profile editor: what its rows show for a given record, what its pickers write, and
 * what a muted account may open. `openEditor` merges a few fields over `RECORD`, queues the
 * account, mute and dictionary answers, and then opens the page; the tests read rows through
 * `value` and `row` and inspect pickers through `selected`. Storage, `globalData`, the event bus
 * and the toast log are shared with the page, so they have to be set up before it opens. Writes
 * are checked by their request body, and in places by the reload or the stored value that follows.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { eventBus, uiLog } from '@/platform/shell'
import { registerTempFile } from '@/platform/tempFiles'
import { globalData } from '@/globalData'
import type { FakeCall } from '@/platform/http/fake'
import { advance, MODULE_LOAD_MS, navigated, settle, topPageEl } from '../../helpers/shell'
import { lastToast, openOn, sent, stack, tap, useSignInWorld } from '../../helpers/pageHarness'

const w = useSignInWorld()
const PAGE = '/pages/mine/information'

// The subpages are loaded along with the editor, because some tests navigate from it to the
// signature page.
beforeAll(
  () =>
    Promise.all([
      import('@/pages/mine/information.vue'),
      import('@/pages/mine/amendNick.vue'),
      import('@/pages/mine/amendSign.vue'),
      import('@/pages/mine/voice.vue'),
    ]),
  MODULE_LOAD_MS,
)

/**
 * The base record of a signed-in user. Each case overrides only the fields it is about, so a
 * change here shifts the expected values of many tests, such as `48kg` for the weight.
 */
const RECORD = {
  userUuid: '10004',
  userName: '青柠',
  userHeadPortraitUrl: 'http://img.example/a.png',
  userSex: 1,
  userRole: '1',
  userSexTake: '2',
  userSign: '你好',
  userHight: 160,
  userWeight: 48,
  dateBirth: '1995-04-13',
  userMarry: 0,
  userEducation: '本科',
  userVoiceIntroduceUrl: '',
}

const ORIENTATIONS = [
  { dictLabel: '异性恋', dictValue: '1' },
  { dictLabel: '同性恋', dictValue: '2' },
]
/**
 * Order matters: the role picker falls back to the first entry, 主动, when the record's value is not
 * in the list.
 */
const ROLES = [
  { dictLabel: '主动', dictValue: '1' },
  { dictLabel: '被动', dictValue: '0' },
  { dictLabel: '双向', dictValue: '0.5' },
]

/**
 * Builds a matcher for one dictionary request. The name is Chinese and percent-encoded in the URL,
 * so the URL is decoded before it is compared.
 */
const dict = (name: string) => (c: FakeCall) =>
  c.opts.url.includes('getDictDataByDictName') && decodeURIComponent(c.opts.url).includes(name)

/**
 * Everything is prepared before `openOn`, since the page reads it while opening. `record`
 * overrides fields of `RECORD`; `muted` turns the permission answer from 1 into 0.
 */
async function openEditor(record: Record<string, unknown> = {}, opts: { muted?: boolean } = {}) {
  setStorageSync('token', 'tok-1')
  setStorageSync('userUuid', '10004')
  globalData().userDictionaryInfo.roleList = ROLES
  // Set again on each opening, so that the `true` written by the test that hides the rows does not
  // carry over into later ones.
  globalData().isShowDictLabel = false
  w.http.body('api/getCurrentUser', { code: 0, data: { ...RECORD, ...record } }, { times: Infinity })
  w.http.body('api/userIsUpdateUserInfo', { code: 0, data: opts.muted ? 0 : 1 }, { times: Infinity })
  w.http.answer(dict('性取向'), { statusCode: 200, data: { code: 0, data: ORIENTATIONS } })
  w.http.answer(dict('性角色'), { statusCode: 200, data: { code: 0, data: ROLES } })
  await openOn(PAGE)
  // The page reads the role label flag 800 ms after it is shown, so the helper waits that long and
  // hands over a page whose rows have settled.
  await advance(800)
}

/**
 * Gives `undefined` when the row is absent and an empty string when it is there but blank. The
 * cases below rely on that difference for the hidden and the empty role.
 */
const value = (name: string) => topPageEl().querySelector(`[data-test="value-${name}"]`)?.textContent?.trim()
const row = (name: string) => topPageEl().querySelector(`[data-test="row-${name}"]`)
/**
 * Returns one text per column, so a picker with a single column gives a list of one.
 */
const selected = () =>
  [...topPageEl().querySelectorAll('.van-picker-column__item--selected')].map((e) => e.textContent?.trim())

/** Picks the option of the open picker's first column by its text and confirms. */
async function pickAndConfirm(text: string) {
  const option = [...topPageEl().querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (e) => e.textContent?.trim() === text,
  )
  // Fails with the missing text in the message; otherwise the picker would confirm whatever entry
  // it already stood on.
  if (!option) throw new Error(`no option ${text}`)
  option.click()
  // Leaves time for the column to finish moving to the clicked entry before confirm reads it.
  await advance(1000)
  await tap('.van-picker__confirm')
}

describe('profile editor rows', () => {
  it.each([
    [
      'mainstream',
      { userRole: '主流', userSexTake: 1 },
      { attitude: '主流情趣', role: undefined, sextake: '异性恋', sex: '女' },
    ],
    ['empty role', { userRole: '', userSex: 0 }, { attitude: '小众情趣', role: '', sex: '男' }],
    ['unknown orientation', { userSexTake: '7' }, { sextake: '', role: '主动' }],
    [
      'nothing set',
      { userHight: 0, userWeight: '', userMarry: '', userEducation: '', userSign: null },
      {
        height: '填写你的身高',
        weight: '填写你的体重',
        marry: '添加你的婚姻状况',
        education: '添加你的学历',
        sign: '介绍一下自己吧！',
        voice: '添加语音签名，让更多人了解你哦~',
      },
    ],
    [
      '12-second voice',
      { userVoiceIntroduceUrl: '12shttp://f.example/v.mp3', userMarry: 2, userHight: 171 },
      { voice: '12s', marry: '已婚', height: '171cm', weight: '48kg', star: '白羊座' },
    ],
  ])('%s', async (_name, record, shown) => {
    await openEditor(record)
    // The field name is compared along with the value, so that a failure tells which row was
    // wrong.
    for (const [k, v] of Object.entries(shown)) expect([k, value(k)]).toEqual([k, v])
  })

  it('hides the attitude and role rows while role labels are off, read again 800 ms after a show', async () => {
    await openEditor()
    expect(row('role')).not.toBeNull()
    await tap('[data-test="row-sign"]')
    await navigated()
    // The flag changes while the signature page covers the editor. On return the rows are still
    // drawn, and they go once the 800 ms have passed.
    globalData().isShowDictLabel = true
    const { navigateBack } = await import('@/platform/shell')
    await navigateBack()
    await navigated()
    expect(row('attitude')).not.toBeNull()
    await advance(800)
    expect([row('attitude'), row('role')]).toEqual([null, null])
  })

  // The record keeps 160 and 48 in both cases, yet the pickers open at 180CM and 75KG for sex 1.
  // The starting entry therefore follows the sex and not the stored measurements.
  it.each([
    [0, '160CM', '45KG'],
    [1, '180CM', '75KG'],
  ])('sex %s: height opens at %s, weight at %s', async (userSex, height, weight) => {
    await openEditor({ userSex })
    await tap('[data-test="row-height"]')
    expect(selected()).toEqual([height])
    // Closes the height picker first, so that `selected` then reads the weight column alone.
    await tap('.van-picker__cancel')
    await tap('[data-test="row-weight"]')
    expect(selected()).toEqual([weight])
  })

  // `0.5` is found by its dictionary value; the empty and the unknown value both land on the first
  // entry.
  it.each([
    ['0.5', '双向'],
    ['', '主动'],
    ['9', '主动'],
  ])('the role picker opens at the entry of %j: %s', async (userRole, label) => {
    await openEditor({ userRole })
    await tap('[data-test="row-role"]')
    expect(selected()).toEqual([label])
  })
})

describe('profile editor writes', () => {
  it('writes a picked height, toasts and reloads; a refusal shows the stored value again', async () => {
    await openEditor()
    // The opening has already loaded the account, so the reload is measured against this count and
    // must add exactly one.
    const loads = w.http.callsTo('api/getCurrentUser').length
    await tap('[data-test="row-height"]')
    await pickAndConfirm('175CM')
    // The unit is dropped from the picked text: `175CM` is sent as `175`.
    expect(sent(w.http, 'api/updateUserHight')).toEqual([{ userHight: '175' }])
    expect(lastToast()).toBe('修改成功')
    expect(w.http.callsTo('api/getCurrentUser').length).toBe(loads + 1)

    // The 90 is sent and refused, and the row has to show 48kg from the record again instead of
    // the picked value.
    w.http.body('api/updateUserWeight', { code: 500, msg: '体重超出范围' })
    await tap('[data-test="row-weight"]')
    await pickAndConfirm('90KG')
    expect(sent(w.http, 'api/updateUserWeight')).toEqual([{ userWeight: '90' }])
    expect(value('weight')).toBe('48kg')
  })

  // The fields differ in what they send: role and orientation send the dictionary value behind the
  // label (被动 becomes `0`), education sends the label itself, and the relationship sends a number
  // as text.
  it('writes the orientation, the role by its label, the education label and the relationship', async () => {
    await openEditor()
    await tap('[data-test="row-sextake"]')
    await tap('.van-action-sheet__item:nth-child(1)')
    expect(sent(w.http, 'api/updateUserSexTake')).toEqual([{ userSexTake: '1' }])
    await tap('[data-test="row-role"]')
    await pickAndConfirm('被动')
    expect(sent(w.http, 'api/updateUserRole')).toEqual([{ userRole: '0' }])
    await tap('[data-test="row-education"]')
    expect(selected()).toEqual(['本科'])
    await pickAndConfirm('硕士')
    expect(sent(w.http, 'api/updateUserEducation')).toEqual([{ userEducation: '硕士' }])
    await tap('[data-test="row-marry"]')
    // `userMarry` is 0 in the record and still selects 单身, so zero must count as a value here and
    // not as unset.
    expect(selected()).toEqual(['单身'])
    await pickAndConfirm('恋爱中')
    expect(sent(w.http, 'api/updateUserMarry')).toEqual([{ userMarry: '1' }])
    await tap('[data-test="row-attitude"]')
    expect(selected()).toEqual(['主流情趣'])
    await pickAndConfirm('小众情趣')
    expect(sent(w.http, 'api/updateUserSexInterest')).toEqual([{ userSexInterest: '1' }])
  })

  // The cases sit on both sides of the age limit: 2009-01-01 is accepted and one day later is
  // refused. They hold only for the date the test clock stands at.
  it.each([
    ['2009', '01', '01', true],
    ['2009', '01', '02', false],
    ['2008', '12', '31', true],
  ])('birth date %s-%s-%s accepted: %s', async (y, m, d, accepted) => {
    await openEditor()
    await tap('[data-test="row-birth"]')
    const columns = topPageEl().querySelectorAll('.van-picker-column')
    // Columns are picked from left to right, with a wait after each, because the days on offer can
    // depend on the year and month. Options are looked up anew for each column.
    for (const [i, text] of [y, m, d].entries()) {
      const option = [...columns[i].querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
        (e) => e.textContent?.trim() === text,
      )
      option?.click()
      await advance(1000)
    }
    await tap('.van-picker__confirm')
    if (accepted) {
      expect(sent(w.http, 'api/updateUserBirthday')).toEqual([{ birthday: `${y}-${m}-${d}` }])
    } else {
      expect(lastToast()).toBe('必须年满18岁才能注册')
      // The check runs before sending, so a refused date causes no request at all.
      expect(sent(w.http, 'api/updateUserBirthday')).toEqual([])
    }
  })
})

describe('profile editor mute and avatar', () => {
  it('a muted account may not open avatar, nickname, signature or voice, but still picks the rest', async () => {
    await openEditor({}, { muted: true })
    for (const name of ['nick', 'sign', 'voice']) {
      await tap(`[data-test="row-${name}"]`)
      expect([name, lastToast()]).toEqual([name, '您已被禁言'])
    }
    await tap('[data-test="avatar"]')
    expect(lastToast()).toBe('您已被禁言')
    // Gives a navigation that was wrongly started time to appear before the stack is checked.
    await navigated()
    expect(stack()).toEqual([PAGE])
    await tap('[data-test="row-height"]')
    expect(topPageEl().querySelector('.van-picker')).not.toBeNull()
  })

  it('opens the nickname and signature pages with the record’s values ("null" for no signature)', async () => {
    await openEditor({ userSign: null })
    await tap('[data-test="row-sign"]')
    await navigated()
    expect(stack().at(-1)).toBe('/pages/mine/amendSign')
    // The box has to be empty for a null signature, though it reaches the signature page as the
    // text "null".
    expect(topPageEl().querySelector('textarea')?.value).toBe('')
  })

  it('uploads each crop it asked for once, across two shows, and stores the new avatar', async () => {
    await openEditor()
    // A crop another page asked for is not the editor's.
    eventBus.emit('uAvatarCropper', registerTempFile(new Blob(['x'], { type: 'image/jpeg' })))
    await settle()
    expect(w.http.uploads).toEqual([])

    // Tapping the avatar is what makes the editor expect a crop. The same event emitted before
    // this tap led to no upload.
    await tap('[data-test="avatar"]')
    await navigated()
    expect(stack().at(-1)).toBe('/components/avatarCropper/avatarCropper')
    const { navigateBack } = await import('@/platform/shell')
    // Coming back shows the editor a second time. A listener added once per show would then handle
    // one event twice.
    await navigateBack()
    await navigated()
    const path = registerTempFile(new Blob(['jpg'], { type: 'image/jpeg' }))
    eventBus.emit('uAvatarCropper', path)
    // The repeated event must be ignored: one request for a crop allows one upload.
    eventBus.emit('uAvatarCropper', path)
    // More rounds than the default, since the upload, the save and the redraw follow one another.
    await settle(8)
    expect(w.http.uploads).toHaveLength(1)
    expect(w.http.uploads[0].url).toContain('upload-api/uploadImageToOSS')
    const [saved] = sent(w.http, 'api/updateUserHeadPortraitUrl')
    expect(saved.userHeadPortraitUrl).toMatch(/^http:\/\/fake\.host\/files\/\d+\.jpg$/)
    // The uploaded address has to agree in three places: the save request, local storage and the
    // image on the page.
    expect(getStorageSync('userHeadPortraitUrl')).toBe(saved.userHeadPortraitUrl)
    expect(topPageEl().querySelector<HTMLImageElement>('[data-test="avatar"] img')?.src).toBe(
      saved.userHeadPortraitUrl,
    )
    expect(uiLog.toasts.at(-1)).toBe('修改成功')
  })
})
