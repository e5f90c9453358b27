/*
 * Tests the page on which a new user completes a profile, from the first fields to the request
 * that registers him. Most cases go through open, which sets the label switch, scripts the
 * dictionaries, opens the page with a query and lets 800 ms pass so that the attitude tiles
 * appear. They then fill the form by typing and tapping, submit it, and read the requests recorded
 * by the fake http layer. The resCode in the query decides which path is called. Time is moved by
 * hand with advance, which the waits of 800, 500 and 5000 ms depend on.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildUrl, eventBus, getCurrentPages, navigateBack, uiLog } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import type { FakeCall } from '@/platform/http/fake'
import { globalData } from '@/globalData'
import { DEFAULT_AVATARS, NEUTRAL_AVATAR } from '@/utils/defaultAvatars'
import { birthRefusal } from '@/utils/onboarding/profileRules'
import { advance, settle, topPageEl, navigated } from '../../helpers/shell'
import {
  SESSION,
  SESSION_KEYS,
  lastToast,
  openOn,
  pageText,
  pathOf,
  stack,
  tap,
  type,
} from '../../helpers/pageHarness'
import { has, textsOf, useOnboardingWorld } from './world'

const w = useOnboardingWorld()

const PAGE = '/pages/login/fillInformation'
/**
 * The query as it arrives after a sign-in by SMS. Its values are text, as in any address, and its
 * fields are sent along with the completed profile.
 */
const SMS_QUERY = {
  userMobile: '13912345678',
  getuiCid: 'cid-1',
  loginDevice: 'dev-1',
  longitude: '0',
  latitude: '0',
  code: '123456',
  weixinOpenId: '',
  nickName: '',
  resCode: '99104',
  resData: '66668888',
  userName: '',
}
/**
 * The minority branch sends dictValue, not the label, and sends it as text: choosing 女 gives '1'.
 */
const DICTS: Record<string, { dictLabel: string; dictValue: string }[]> = {
  用户性别: [
    { dictLabel: '男', dictValue: '0' },
    { dictLabel: '女', dictValue: '1' },
  ],
  性取向: [
    { dictLabel: 'Gay', dictValue: '2' },
    { dictLabel: 'Les', dictValue: '3' },
    { dictLabel: '双性恋', dictValue: '4' },
  ],
  性角色: [
    { dictLabel: '主动', dictValue: '1' },
    { dictLabel: '被动', dictValue: '0' },
  ],
}
const FINAL_URL = 'http://ad.example/conv?u=1'

function scriptDictionaries() {
  // Matches by a part of the address because the dictionary asked for is named in the query. The
  // answer repeats without limit, so each list can be loaded at any time and in any order.
  w.http.answer(
    (c) => c.opts.url.includes('api/getDictDataByDictName'),
    (c: FakeCall) => {
      const name = new URL(c.opts.url).searchParams.get('dictName') ?? ''
      // A name that is not in the table gets an empty list with code 0, not an error.
      return { statusCode: 200, data: { code: 0, data: DICTS[name] ?? [] } }
    },
    { times: Infinity },
  )
}

/** Opens the page with role labels shown (tiles offered) unless told otherwise. */
async function open(query: Record<string, string> = SMS_QUERY, labelsHidden = false) {
  // Despite its name, true hides the labels, and with them the tiles. It has to be set before the
  // page opens.
  globalData().isShowDictLabel = labelsHidden
  scriptDictionaries()
  await openOn(buildUrl(PAGE, query))
  // The tiles come 800 ms after the page shows; without this step a tap on one would find nothing.
  await advance(800)
}

/**
 * The bodies sent to one path, in the order of sending. The path is compared whole, without its
 * query, so the other completion paths do not count.
 */
const completions = (path = 'api/updateUserInfo') =>
  w.http.requests
    .filter((r) => pathOf(r.url).split('?')[0] === path)
    .map((r) => r.data as Record<string, unknown>)

async function pickBirth() {
  await tap('[data-test="birth"]')
  // Confirms the picker without turning it, which takes its preset date, 2000-06-06.
  await tap('.van-picker__confirm')
}

/**
 * Fills what the mainstream branch requires: nickname, birth date, attitude and sex. A submit
 * after it is held back only by what the case itself adds.
 */
async function fillMainstream(name = '小青') {
  await type('请输入昵称...', name)
  await pickBirth()
  await tap('[data-test="mainstream"]')
  await tap('[data-test="sex-man"]')
}

const submit = () => tap('[data-test="submit"]')
const avatarSrc = () =>
  topPageEl().querySelector<HTMLImageElement>('[data-test="avatar"]')?.getAttribute('src')

describe('profile completion: first step', () => {
  it.each([
    ['null', '', false],
    ['66668888', '66668888', false],
  ])('resData %j starts the invite code as %j', async (resData, shown) => {
    // In the first row resData is the text "null", which must not be shown as an invite code.
    await open({ ...SMS_QUERY, resData })
    expect(topPageEl().querySelector<HTMLInputElement>('input[placeholder="请输入邀请码"]')?.value).toBe(
      shown,
    )
  })

  it('makes the invite code read-only with the server value for 80001', async () => {
    await open({ ...SMS_QUERY, resCode: '80001', resData: '12345678' })
    const input = topPageEl().querySelector<HTMLInputElement>('input[placeholder="请输入邀请码"]')!
    expect(input.value).toBe('12345678')
    // The code comes from the server in this case, so the user sees it but cannot change it.
    expect(input.readOnly).toBe(true)
  })

  it('with role labels hidden offers no tiles: mainstream, the sex row and "完成"', async () => {
    await open(SMS_QUERY, true)
    expect(has('[data-test="mainstream"]')).toBe(false)
    expect(pageText()).toContain('*性别选定后不可更改')
    expect(textsOf('[data-test="submit"]')).toEqual(['完成'])
  })

  it('offers the tiles 800 ms after the show, with no attitude and "下一步"', async () => {
    globalData().isShowDictLabel = false
    scriptDictionaries()
    // Opens the page by hand, because open would already let the 800 ms pass and hide the moment
    // without tiles.
    await openOn(buildUrl(PAGE, SMS_QUERY))
    expect(has('[data-test="mainstream"]')).toBe(false)
    await advance(800)
    expect(textsOf('.fill-info__tile')).toEqual(['主流情趣', '小众情趣'])
    expect(textsOf('[data-test="submit"]')).toEqual(['下一步'])
  })

  it.each([
    ['', false, '请填写昵称'],
    ['小青', false, '请填写出生日期'],
    ['小青', true, '请选择情趣态度'],
  ])('nickname %j, birth %j: toast %s, nothing sent', async (name, withBirth, toast) => {
    await open()
    if (name) await type('请输入昵称...', name)
    if (withBirth) await pickBirth()
    await submit()
    // The form is checked from the top: nickname, then birth date, then attitude. Each row fills
    // one field more than the row before and so meets the next refusal.
    expect(lastToast()).toBe(toast)
    expect(completions()).toEqual([])
  })

  it.each(['官方小青', 'Qumira粉'])('refuses the nickname %j', async (name) => {
    await open()
    // The rest of the form is valid, so the name alone can cause the refusal.
    await fillMainstream(name)
    await submit()
    expect(lastToast()).toBe('该昵称不可用')
    expect(completions()).toEqual([])
  })

  it('mainstream without a sex: the tap does nothing', async () => {
    await open()
    await type('请输入昵称...', '小青')
    await pickBirth()
    await tap('[data-test="mainstream"]')
    // Emptied just before the tap, so the check below sees only what the submit itself shows.
    uiLog.toasts.length = 0
    await submit()
    expect(uiLog.toasts).toEqual([])
    expect(completions()).toEqual([])
  })

  it('a sex picks a default avatar of that sex; the birth date is written as picked', async () => {
    // Each sex has two avatars, and 0.7 lands on the second: index 1 for a man, index 2 + 1 = 3
    // for a woman.
    vi.spyOn(Math, 'random').mockReturnValue(0.7)
    await open()
    expect(avatarSrc()).toBe(NEUTRAL_AVATAR)
    await pickBirth()
    expect(pageText()).toContain('2000-06-06')
    await tap('[data-test="mainstream"]')
    await tap('[data-test="sex-woman"]')
    expect(avatarSrc()).toBe(DEFAULT_AVATARS[3])
    await tap('[data-test="sex-man"]')
    expect(avatarSrc()).toBe(DEFAULT_AVATARS[1])
  })
})

describe('profile completion: sending', () => {
  it('sends the mainstream profile, signs in, opens the tag page and reports the conversion', async () => {
    // The answer brings both the session of the new account and the address to call for the
    // conversion.
    w.http.body('api/updateUserInfo', { code: 0, data: { ...SESSION, uploadInfo: { finalUrl: FINAL_URL } } })
    await open()
    await type('请输入邀请码', '12')
    await fillMainstream()
    await submit()
    const [body] = completions()
    // Comparing lists checks the order of the fields as well as their names: the form's own
    // fields, then the query's, then supplier and oaid.
    expect(Object.keys(body)).toEqual([
      'userHeadPortraitUrl',
      'userSex',
      'userSexTake',
      'userRole',
      'dateBirth',
      'parentInviterCode',
      'tagIndex',
      ...Object.keys(SMS_QUERY),
      'supplier',
      'oaid',
    ])
    // userName is empty in the query and is replaced by the typed nickname, while other query
    // fields such as code pass through. Here userSex is the number 0; the minority branch sends
    // text from the dictionary.
    expect(body).toMatchObject({
      userSex: 0,
      userSexTake: 1,
      userRole: '主流',
      dateBirth: '2000-06-06',
      parentInviterCode: '12',
      tagIndex: '1',
      userName: '小青',
      resCode: '99104',
      code: '123456',
      supplier: 5,
      oaid: globalData().userOAID,
    })
    // Without a picked picture the avatar is one of the two for men, chosen at random, so either
    // is accepted.
    expect(DEFAULT_AVATARS.slice(0, 2)).toContain(body.userHeadPortraitUrl)
    expect(uiLog.toasts).toContain('注册成功')
    // The filter keeps the order of writing, so each session key must be written once and in the
    // order of SESSION_KEYS.
    expect(w.storage.writes.filter((k) => SESSION_KEYS.includes(k))).toEqual(SESSION_KEYS)
    expect(getStorageSync('wxName')).toBe('')
    expect(w.im.opens.map((o) => o.user)).toContain('10001')
    expect(w.http.requests.some((r) => r.url === FINAL_URL)).toBe(true)
    // The tag page opens after a pause of 500 ms, not at once with the answer.
    await advance(500)
    // The tag page loads on demand.
    await navigated()
    // The form stays below the tag page in the stack instead of being replaced by it.
    expect(stack()).toEqual([PAGE, '/pages/friends/setLabel'])
    expect(getCurrentPages()[1].options).toEqual({ val: '2', interest: '0' })
  })

  it.each([
    ['99104', 'api/updateUserInfo'],
    ['80001', 'api/completeData'],
    ['80004', 'api/completeActivityUser'],
  ])('resCode %s sends %s', async (resCode, path) => {
    await open({ ...SMS_QUERY, resCode })
    await fillMainstream()
    await submit()
    expect(completions(path)).toHaveLength(1)
  })

  it('without a resCode every field works but nothing is sent', async () => {
    // Takes resCode out of a copy of the query; SMS_QUERY is shared by the other cases and must
    // stay whole.
    const { resCode: _omitted, ...query } = SMS_QUERY
    await open(query)
    await fillMainstream()
    await submit()
    // Looks at every POST rather than at one path, since without a resCode no path is known.
    // Dictionary requests are left out because the page makes them anyway.
    expect(w.http.requests.filter((r) => r.method === 'POST' && !r.url.includes('getDict'))).toEqual([])
  })

  it('sends a WeChat completion with exactly its sixteen fields', async () => {
    // resData holds the text "null" here, and like resCode and userMobile it must not appear among
    // the fields sent.
    await open({
      resCode: '99100',
      resData: 'null',
      weixinOpenId: 'wx-open-1',
      nickName: '微信名',
      userMobile: '',
      getuiCid: 'cid-1',
      loginDevice: 'dev-1',
      longitude: '1',
      latitude: '2',
      userName: '',
    })
    await fillMainstream()
    await submit()
    const [body] = completions('api/weChatReg')
    // The exact list shows that this path gets a chosen set of fields, not the whole query as the
    // SMS completion does.
    expect(Object.keys(body)).toEqual([
      'nickName',
      'loginDevice',
      'longitude',
      'latitude',
      'getuiCid',
      'weixinOpenId',
      'userHeadPortraitUrl',
      'userSex',
      'userSexTake',
      'userRole',
      'dateBirth',
      'parentInviterCode',
      'tagIndex',
      'userName',
      'supplier',
      'oaid',
    ])
    // nickName keeps the name from the query, while userName carries the one typed. tagIndex is
    // '2' here and '1' for the SMS completion.
    expect(body).toMatchObject({
      nickName: '微信名',
      weixinOpenId: 'wx-open-1',
      tagIndex: '2',
      userName: '小青',
    })
  })

  it('two quick taps send once; after 99 the button works again 5000 ms later', async () => {
    // The delay of 100 ms keeps the first request unanswered while the second tap arrives.
    w.http.body('api/updateUserInfo', { code: 99, msg: '邀请码错误' }, { delay: 100 })
    await open()
    await fillMainstream()
    await submit()
    await submit()
    await advance(100)
    expect(completions()).toHaveLength(1)
    expect(lastToast()).toBe('邀请码错误')
    // The refusal has arrived, but its 5000 ms wait has just begun, so this tap is still ignored.
    await submit()
    expect(completions()).toHaveLength(1)
    await advance(5000)
    await submit()
    expect(completions()).toHaveLength(2)
  })

  it.each([
    ['another code', { statusCode: 200, data: { code: 500, msg: '服务异常' } }],
    ['a transport error', { fail: { errMsg: 'request:fail timeout' } }],
  ])('after %s the form can be sent again', async (_what, reply) => {
    // The cast is needed because the two replies in the table have different shapes: one has a
    // status and a body, the other only fail.
    w.http.answer('api/updateUserInfo', reply as Parameters<typeof w.http.answer>[1])
    await open()
    await fillMainstream()
    await submit()
    // As after code 99, the button is given the full 5000 ms before the second attempt.
    await advance(5000)
    await submit()
    expect(completions()).toHaveLength(2)
  })

  it('leaving within the 5000 ms stops the wait; it starts again when the page shows again', async () => {
    w.http.body('api/updateUserInfo', { code: 99, msg: '稍后再试' })
    await open()
    await fillMainstream()
    await submit()
    await tap('[data-test="avatar"]')
    // The cropper opens on top: the page hides.
    w.pictures.nextPick = [1024]
    // The first entry is the camera. The small picture of 1024 bytes passes the size check and so
    // opens the cropper.
    await tap('.van-action-sheet__item')
    await settle()
    expect(stack().at(-1)).toBe('/components/avatarCropper/avatarCropper')
    // Longer than the 5000 ms, so a wait that went on while the page was hidden would be over by
    // now.
    await advance(6000)
    await navigateBack()
    await settle()
    await submit()
    // Still one request: time spent under the cropper did not count.
    expect(completions()).toHaveLength(1)
    // The whole 5000 ms are needed from the moment the page shows again, not just the part that
    // was left.
    await advance(5000)
    await submit()
    expect(completions()).toHaveLength(2)
  })
})

describe('profile completion: the minority branch', () => {
  // The submit at the end only moves to the second step and sends nothing, which the cases below
  // build on.
  async function toSecondStep() {
    await open()
    await type('请输入昵称...', '小青')
    await pickBirth()
    await tap('[data-test="minority"]')
    await submit()
  }

  // The entries are sought in the whole document and not only within the top page.
  const items = () => [...document.querySelectorAll<HTMLElement>('[data-test="list-item"]')]
  // The labels of the marked entries in the open list. An empty result means that nothing is
  // chosen.
  const active = () =>
    items()
      .filter((e) => e.classList.contains('is-active'))
      .map((e) => e.textContent?.trim())
  // Opens a list and taps the labels in turn, but leaves it open so that a case can look at the
  // marks before confirming. A label that is not found is skipped without an error, so the checks
  // afterwards must prove the choice.
  async function choose(list: 'sex' | 'sexual' | 'role', ...labels: string[]) {
    await tap(`[data-test="pick-${list}"]`)
    for (const label of labels) {
      items()
        .find((e) => e.textContent?.trim() === label)
        ?.click()
      await settle()
    }
  }
  const done = async () => {
    document.querySelector<HTMLElement>('[data-test="list-done"]')?.click()
    await settle()
  }
  /** Picks one entry in each list named, each confirmed with "完成". */
  async function pickEach(picks: [list: 'sex' | 'sexual' | 'role', label: string][]) {
    // The lists are handled strictly in turn, because a choice is taken over by the tap on "完成"
    // before the next list opens.
    for (const [list, label] of picks) {
      await choose(list, label)
      await done()
    }
  }

  it('"下一步" shows the second step; the bar\'s back returns to the first', async () => {
    await toSecondStep()
    expect(pageText()).toContain('请选择性取向')
    expect(completions()).toEqual([])
    // Back in the bar belongs to the steps here: it shows the first step again, and the page
    // itself stays in the stack.
    await tap('.van-nav-bar__left')
    expect(has('[data-test="avatar"]')).toBe(true)
    expect(stack()).toEqual([PAGE])
  })

  it('sends the dictionary values of sex, orientation and role', async () => {
    await toSecondStep()
    await pickEach([
      ['sex', '女'],
      ['sexual', '双性恋'],
      ['role', '被动'],
    ])
    await submit()
    // 女 is '1', 双性恋 is '4' and 被动 is '0' in the dictionaries above.
    expect(completions()[0]).toMatchObject({ userSex: '1', userSexTake: '4', userRole: '0' })
  })

  it('never pairs 男 with Les or 女 with Gay', async () => {
    await toSecondStep()
    await choose('sex', '男')
    await done()
    await choose('sexual', 'Les')
    // With 男 held, the tap on Les leaves no mark, while the tap on Gay below is accepted.
    expect(active()).toEqual([])
    await choose('sexual', 'Gay')
    await done()
    await choose('sex', '女')
    // The rule works in the other direction too: with Gay held, the tap on 女 is ignored and 男
    // stays marked.
    expect(active()).toEqual(['男'])
  })

  it('tapping the held role un-picks it: "完成" then sends an empty role', async () => {
    await toSecondStep()
    await pickEach([
      ['sex', '男'],
      ['sexual', 'Gay'],
      ['role', '主动'],
    ])
    // Opening the list again shows the role confirmed before, so tapping it once more removes the
    // mark.
    await choose('role', '主动')
    expect(active()).toEqual([])
    await done()
    await submit()
    // An empty role does not hold back the request; it is sent as empty text.
    expect(completions()[0]).toMatchObject({ userRole: '' })
  })

  it('"完成" in the sex list with nothing pending does nothing', async () => {
    await toSecondStep()
    await tap('[data-test="pick-sex"]')
    await done()
    // The list stays open with its two entries, since there is no choice to take over.
    expect(items().length).toBe(2)
    expect(pageText()).toContain('请选择性别')
  })
})

describe('profile completion: the avatar', () => {
  it.each([
    [5000 * 1024, true],
    [5000 * 1024 + 1, false],
  ])('a picture of %i bytes opens the cropper: %s', async (size, opens) => {
    await open()
    // Sets the size in bytes of the file the fake picker returns next. The limit itself, 5000 ×
    // 1024 = 5120000 bytes, is allowed, and one byte more is refused.
    w.pictures.nextPick = [size]
    await tap('[data-test="avatar"]')
    await tap('.van-action-sheet__item:nth-child(2)')
    // The second entry is the album, which asks for the storage permission and not for the camera.
    expect(w.permissions.requests).toEqual([['android.permission.WRITE_EXTERNAL_STORAGE']])
    expect(w.pictures.picks[0]).toMatchObject({ count: 1, sourceType: ['album'] })
    if (opens) {
      expect(stack().at(-1)).toBe('/components/avatarCropper/avatarCropper')
      // The page asks for a 300 px result from a 200 px frame; the numbers arrive as text because
      // they travel in the query.
      expect(getCurrentPages().at(-1)?.options).toMatchObject({
        destWidth: '300',
        rectWidth: '200',
        fileType: 'jpg',
      })
    } else {
      expect(lastToast()).toBe('请上传5M以内的图片')
      expect(stack()).toEqual([PAGE])
    }
  })

  it('a refused camera permission says so and picks nothing', async () => {
    // Set before the tap, because the permission is asked for when the camera entry is chosen.
    w.permissions.states['android.permission.CAMERA'] = 'denied'
    await open()
    await tap('[data-test="avatar"]')
    await tap('.van-action-sheet__item:nth-child(1)')
    expect(lastToast()).toBe('暂无权限访问相机')
    expect(w.pictures.picks).toEqual([])
  })

  it('uploads the crop without a token and keeps the attitude and the fields', async () => {
    await open()
    await type('请输入昵称...', '小青')
    await tap('[data-test="minority"]')
    // A crop that another page asked for is not this page's.
    eventBus.emit('uAvatarCropper', 'tmp://other')
    // Gives an upload time to start, so the check below would catch one caused by the foreign
    // crop.
    await settle()
    expect(w.http.uploads).toEqual([])

    await tap('[data-test="avatar"]')
    await tap('.van-action-sheet__item:nth-child(2)')
    await tap('[data-test="confirm"]')
    expect(stack()).toEqual([PAGE])
    // Closing the cropper shows the page again, and its tiles take another 800 ms to return; the
    // check of the chosen tile below depends on them.
    await advance(800)
    const [upload] = w.http.uploads
    // The user is not registered yet and has no token, so the upload goes to the path that needs
    // none.
    expect(upload.url).toContain('upload-api/uploadImageToOssNoToken')
    expect(avatarSrc()).toMatch(/^http:\/\/fake\.host\/files\/\d+\.jpg$/)
    // The attitude and the nickname outlive the trip to the cropper, so the form need not be
    // filled again.
    expect(topPageEl().querySelector('[data-test="minority"]')?.classList.contains('is-active')).toBe(true)
    expect(topPageEl().querySelector<HTMLInputElement>('input[placeholder="请输入昵称..."]')?.value).toBe(
      '小青',
    )
  })

  it('a failed upload leaves the avatar as it was', async () => {
    // Matches by the kind of call, so uploads alone fail and the dictionaries still load.
    w.http.answer((c) => c.kind === 'upload', { statusCode: 500, data: '' })
    await open()
    await tap('[data-test="avatar"]')
    await tap('.van-action-sheet__item:nth-child(2)')
    await tap('[data-test="confirm"]')
    await settle()
    expect(avatarSrc()).toBe(NEUTRAL_AVATAR)
    // The failure passes without a message; the neutral avatar stays in place.
    expect(uiLog.toasts).toEqual([])
  })
})

describe('birth date rule', () => {
  // Months count from 0 here, so this is 1 January 2027. A fixed day keeps the cases valid in
  // later years.
  const today = new Date(2027, 0, 1)
  it.each([
    ['2009', '01', '01', null],
    ['2009', '01', '02', '必须年满18岁才能注册'],
    ['2009', '02', '01', '必须年满18岁才能注册'],
    ['2008', '12', '31', null],
  ])('%s-%s-%s → %s', (y, m, d, refusal) => {
    // Whoever turns 18 on the day itself may register: 2009-01-01 passes and 2009-01-02 is
    // refused. 2008-12-31 passes although its month and day are both greater than today's, so the
    // parts cannot be compared independently of each other.
    expect(birthRefusal(y, m, d, today)).toBe(refusal)
  })
})
