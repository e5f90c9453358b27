/*
 * Opens the friends index page against faked HTTP, storage, location, permissions, pictures and
 * audio, and checks its recommended list, its nearby list and the voice clips in its rows. A page
 * test first writes the sign-in values, sets flags and queues answers, because opening the page
 * already sends the first request. It then acts on the DOM, lets pending work settle or moves the
 * clock, and reads the drawn rows, the footer and the requests that were sent. Two tables call
 * parseVoice and distanceText directly, without a page.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { switchTab, topPage, uiLog } from '@/platform/shell'
import { answerModal } from '@/platform/shell/ui'
import { getStorageSync } from '@/platform/storage'
import { fakeLocation } from '@/platform/location/fake'
import { fakePermissions } from '@/platform/permission/fake'
import { fakePictures } from '@/platform/pictures/fake'
import { fakeAudio } from '@/platform/audio/fake'
import { globalData } from '@/globalData'
import { distanceText, parseVoice } from '@/utils/userRecord'
import { advance, mountShell, openPage, settle, topPageEl } from '../../helpers/shell'
import { lastToast, pageText, sent, stack, tap, useSignInWorld } from '../../helpers/pageHarness'
import { installLayout, scrollIntoEnd } from '../../helpers/layout'
import { answerPage, people, person, player } from './fixtures'

const w = useSignInWorld()
// Loads the profile page's module before the tests run, so that tapping a row opens a module that
// is already loaded and settle() is enough to get there.
beforeAll(() => import('@/pages/friends/userInfo.vue'))

/**
 * userInfoStatus is a JSON string, not an object, and describes a user with neither membership
 * flag. The userUuid is also the prefix of the stored filter's key, '10001filter', so the two have
 * to change together.
 */
const ME = { token: 't', userUuid: '10001', userInfoStatus: '{"vip":0,"svip":0}' }

/**
 * Extra entries are spread last, so they can override the defaults. The values go straight into
 * the storage map, and the cast does not convert anything: a filter passed here stays an object.
 * Call it before the page opens.
 */
function signedIn(extra: Record<string, unknown> = {}) {
  for (const [k, v] of Object.entries({ ...ME, ...extra })) w.storage.map.set(k, v as string)
}

/**
 * Queue the answers for the first list before calling this. The returned root lets a test find a
 * component by name, as the pull-to-refresh test does.
 */
async function openTab() {
  const root = await mountShell()
  await openPage('/pages/friends/index')
  return root
}

/**
 * Queries the page again on every call, because a list switch, a scroll or a new page of results
 * changes the elements. With a layout installed it sees the drawn rows, not the whole loaded list.
 */
const rows = () => [...topPageEl().querySelectorAll<HTMLElement>('[data-test="user-row"]')]
const names = () => rows().map((r) => r.querySelector('[data-test="name"]')?.textContent)
/**
 * Strips all whitespace from the text, and gives undefined when there is no footer element; the
 * short-list test relies on that to tell "absent" from "empty".
 */
const footer = () => topPageEl().querySelector('.load-more')?.textContent?.replace(/\s+/g, '')
const scrollEnd = async () => {
  scrollIntoEnd(topPageEl().querySelector('[data-test="scroller"]')!)
  await settle()
}
/**
 * Page numbers as strings, in sending order. A repeated number means that the same page was asked
 * for again.
 */
const recommendPages = () => sent(w.http, 'api/recommend').map((q) => q.pageNum)

describe('discovery tab: the recommended list', () => {
  it('loads page 1 with the position and the stored filter, pages on at the bottom and ends at the total', async () => {
    // The record is stored under the user's own key. Its sex field is expected in the request as
    // userSex, and its numeric ages as strings, so 40 becomes '40'.
    signedIn({
      '10001filter': {
        sex: '1',
        userSexTake: '',
        userRole: '主流',
        province: '',
        city: '',
        maxAge: 40,
        minAge: 20,
      },
    })
    globalData().longitude = 114.05
    // The total is 15, so 10 rows leave more to load and 10 + 5 = 15 reaches the end.
    answerPage(w.http, 'api/recommend', people(1, 10), 15)
    answerPage(w.http, 'api/recommend', people(11, 5), 15)
    await openTab()
    expect(sent(w.http, 'api/recommend')[0]).toMatchObject({
      pageNum: '1',
      longitude: '114.05',
      latitude: '0',
      userSex: '1',
      userRole: '主流',
      maxAge: '40',
      minAge: '20',
      province: '',
    })
    expect(rows()).toHaveLength(10)
    expect(footer()).toBe('轻轻上拉')
    await scrollEnd()
    expect(recommendPages()).toEqual(['1', '2'])
    expect(rows()).toHaveLength(15)
    // All 15 rows are loaded, so reaching the bottom again must not ask for page 3.
    await scrollEnd()
    expect(recommendPages()).toEqual(['1', '2'])
    expect(footer()).toBe('实在没有啦~')
  })

  it('draws only the rows near the screen; a row far down, once scrolled to, opens its profile', async () => {
    // A 400 px screen and 120 px rows: a few rows are drawn, not the whole list.
    const restore = installLayout({ view: 400, row: 120 })
    try {
      signedIn()
      answerPage(w.http, 'api/recommend', people(1, 10), 30)
      answerPage(w.http, 'api/recommend', people(11, 10), 30)
      await openTab()
      expect(names()[0]).toBe('用户1')
      // About three rows of 120 px fit into 400 px, so fewer than 10 elements are expected even
      // with some spare rows drawn. The second check, after page 2, shows that the number does not
      // grow with the loaded data.
      expect(rows().length).toBeLessThan(10)
      await scrollEnd()
      expect(recommendPages()).toEqual(['1', '2'])
      expect(rows().length).toBeLessThan(10)
      const scroller = topPageEl().querySelector<HTMLElement>('[data-test="scroller"]')!
      // 15 * 120 = 1800 px is the top edge of the sixteenth row, so 用户16 comes to the top of the
      // screen and 用户1 is far enough above it to be no longer drawn.
      scroller.scrollTop = 15 * 120
      await scrollEnd()
      expect(names()).toContain('用户16')
      expect(names()).not.toContain('用户1')
      // Finds the row by name, because the drawn rows are a window into the list and index 15 need
      // not exist among them.
      rows()
        .find((r) => r.querySelector('[data-test="name"]')?.textContent === '用户16')!
        .click()
      await settle()
      expect([topPage()!.route, topPage()!.options.userUuid]).toEqual([
        '/pages/friends/userInfo',
        person(16).userUuid,
      ])
    } finally {
      // Runs even when an expectation throws; otherwise the installed sizes would carry over into
      // the tests that follow.
      restore()
    }
  })

  it('keeps rows on 110 and on a failed page, and asks for the same page again', async () => {
    signedIn()
    // The queue is used up in order: page 1 succeeds, the first attempt at page 2 gets code 110,
    // the second gets status 500, and the third brings rows 11 to 20.
    answerPage(w.http, 'api/recommend', people(1, 10), 30)
    w.http.body('api/recommend', { code: 110, msg: '暂无更多数据', data: null })
    w.http.answer('api/recommend', { statusCode: 500, data: '' })
    answerPage(w.http, 'api/recommend', people(11, 10), 30)
    await openTab()
    await scrollEnd()
    expect(rows()).toHaveLength(10)
    // After the 110 answer the list must be ready for another try: the footer still invites a pull
    // and the loading mark is gone. A loading state left on could block the next request.
    expect(footer()).toBe('轻轻上拉')
    expect(topPageEl().querySelector('[data-test="list-loading"]')).toBeNull()
    await scrollEnd()
    await scrollEnd()
    // The page number moves on only when a page arrives. If it also advanced on a failure, the
    // next request would be for page 3 and rows 11 to 20 would be missing.
    expect(recommendPages()).toEqual(['1', '2', '2', '2'])
    expect(rows()).toHaveLength(20)
  })

  it('shows no footer under 10 and the empty state for no rows; a pull refreshes once a second', async () => {
    signedIn()
    answerPage(w.http, 'api/recommend', people(1, 3), 3)
    answerPage(w.http, 'api/recommend', [], 0)
    const root = await openTab()
    expect(footer()).toBeUndefined()
    const refresher = root.findComponent({ name: 'van-pull-refresh' })
    // Emits the component's event directly, so no touch drag has to be simulated.
    refresher.vm.$emit('refresh')
    await settle()
    // This second pull comes within the same second and is dropped: the two requests counted below
    // are the one from opening the page and the one from the first pull.
    refresher.vm.$emit('refresh')
    await settle()
    expect(recommendPages()).toEqual(['1', '1'])
    expect(pageText()).toContain('暂无数据')
    // Once the second has passed, a pull sends a request again. No third answer is queued, so only
    // the request is checked.
    await advance(1000)
    refresher.vm.$emit('refresh')
    await settle()
    expect(recommendPages()).toEqual(['1', '1', '1'])
  })

  it('drops an answer that comes after the list was switched', async () => {
    signedIn()
    // The nearby tab needs this flag to be false; the test that leaves the flag alone finds no
    // tab-1.
    globalData().isShowDictLabel = false
    // The recommended answer is due 2000 ms after its request. The tab is switched at about 800
    // ms, and the later 2000 ms step goes past the due time, so the late answer arrives while the
    // nearby list is showing.
    answerPage(w.http, 'api/recommend', people(1, 10), 10, { delay: 2000 })
    answerPage(w.http, 'api/userNearPeople', people(50, 2), 2)
    await mountShell()
    // Not awaited, so that the test can go on while the first answer is still pending.
    void openPage('/pages/friends/index')
    await settle()
    await advance(800)
    await tap('[data-test="tab-1"]')
    expect(names()).toEqual(['用户50', '用户51'])
    await advance(2000)
    expect(names()).toEqual(['用户50', '用户51'])
  })

  it('draws a row: badges, 官方, place, 保密, 在线, role, signature, tags and pictures; opens the profile', async () => {
    signedIn()
    globalData().isShowDictLabel = false
    // Maps the role value '1' to its label, which is why the row reads '/主动' and not '/1'.
    globalData().userDictionaryInfo.roleList = [{ dictLabel: '主动', dictValue: '1' }]
    answerPage(
      w.http,
      'api/recommend',
      [
        person(1, {
          userUuid: '1623154405381935104',
          vip: 1,
          svip: 1,
          svipMemberType: 3,
          idCertification: 1,
          userState: 1,
          userRole: '1',
          userSign: '<b>hi</b>',
          sign: [{ sign: '旅行' }, { sign: '摄影' }],
          photoUrl: 'http://p/1.png,,http://p/3.png,http://p/4.png',
        }),
        person(2, {
          distanceLocationPrivacyShow: 1,
          userSex: 1,
          dynamicAudit: 0,
          photoUrl: 'http://p/9.png',
        }),
        person(3, { position: '', userState: 1 }),
      ],
      3,
    )
    await openTab()
    const [a, b, c] = rows()
    expect(a.querySelector('[data-badge]')?.getAttribute('data-badge')).toBe('3')
    expect(a.querySelector('[data-test="verified"]')).not.toBeNull()
    expect(a.querySelector('[data-test="official"]')?.textContent).toBe('官方')
    // Place and online state are joined by a dot. The third row has an empty position and shows 在线
    // alone, without a leading dot, while the privacy flag of the second row replaces the place
    // with 保密.
    expect(a.querySelector('[data-test="place"]')?.textContent).toBe('深圳市·在线')
    expect(a.querySelector('[data-test="role"]')?.textContent).toBe('/主动')
    // The signature has to appear as literal text. The check for a b element shows that its markup
    // was not turned into DOM.
    expect(a.querySelector('[data-test="sign"]')?.textContent).toBe('<b>hi</b>')
    expect(a.querySelector('b')).toBeNull()
    expect([...a.querySelectorAll('[data-test="tag"]')].map((t) => t.textContent)).toEqual(['旅行', '摄影'])
    // The first three entries of photoUrl get a cell, the blank one included, and the fourth is
    // left out.
    expect(a.querySelectorAll('[data-test="photo"]')).toHaveLength(3)
    expect(b.querySelector('[data-test="place"]')?.textContent).toBe('保密')
    expect(b.querySelector('.sex-age__chip--female')).not.toBeNull()
    // This row does have a photoUrl; dynamicAudit 0 keeps the picture from being drawn.
    expect(b.querySelector('[data-test="photo"]')).toBeNull()
    expect(b.querySelector('[data-test="official"]')).toBeNull()
    expect(c.querySelector('[data-test="place"]')?.textContent).toBe('在线')

    ;(a.querySelectorAll('[data-test="photo"]')[2] as HTMLElement).click()
    await settle()
    expect(fakePictures().previews.at(-1)).toMatchObject({
      urls: ['http://p/1.png', 'http://p/3.png'],
      current: 1,
    })
    // A tap on a picture must not also count as a tap on the row, which would open the profile.
    expect(stack()).toEqual(['/pages/friends/index'])
    a.click()
    await settle()
    expect(stack().at(-1)).toBe('/pages/friends/userInfo')
  })
})

describe('discovery tab: the nearby list', () => {
  it('asks the permission, locates, sends the position and shows distances nearest first', async () => {
    signedIn()
    globalData().isShowDictLabel = false
    // The page loads the recommended list first, so that request needs an answer even though this
    // test is about the nearby one.
    answerPage(w.http, 'api/recommend', [], 0)
    answerPage(
      w.http,
      'api/userNearPeople',
      [
        person(1, { distance: 12.4 }),
        person(2, { distance: 999.6 }),
        person(3, { distance: 1234, photoUrl: 'http://p/a.png,,http://p/c.png' }),
      ],
      3,
    )
    await openTab()
    await advance(800)
    await tap('[data-test="tab-1"]')
    expect(fakePermissions().requests.at(-1)).toEqual(['android.permission.ACCESS_FINE_LOCATION'])
    expect(sent(w.http, 'api/userNearPeople')[0]).toMatchObject({
      pageNum: '1',
      distance: '500',
      longitude: String(fakeLocation().position.longitude),
    })
    // The unit is chosen before rounding: 999.6 is below 1000, so it stays in metres and rounds to
    // '1000m', while 1234 is divided by 1000 and cut to two decimals, '1.23km'.
    expect(rows().map((r) => r.querySelector('[data-test="place"]')?.textContent)).toEqual([
      '12m',
      '1000m',
      '1.23km',
    ])
    // In this list the blank entry takes no cell, so three entries give two pictures, unlike the
    // recommended row, where it keeps its place.
    expect(rows()[2].querySelectorAll('[data-test="photo"]')).toHaveLength(2)
    expect(topPageEl().querySelector('[data-test="filter"]')).toBeNull()
  })

  it('with the location service off: no rows, "需要开启权限获取位置信息", and 立即开启 asks to switch it on', async () => {
    signedIn()
    globalData().isShowDictLabel = false
    // The service being off is a different case from a refused permission: here the page shows a
    // prompt with a button, and no nearby request is sent because there is no position to send.
    fakeLocation().servicesOn = false
    answerPage(w.http, 'api/recommend', [], 0)
    await openTab()
    await advance(800)
    await tap('[data-test="tab-1"]')
    expect(sent(w.http, 'api/userNearPeople')).toHaveLength(0)
    expect(pageText()).toContain('需要开启权限获取位置信息')
    await tap('[data-test="open-position"]')
    expect(uiLog.modals.at(-1)).toMatchObject({ title: '提示', content: '请打开定位服务功能' })
    // Declines the dialog. The flag userCheckLocation is stored all the same, and nothing is
    // opened.
    answerModal(false)
    await settle()
    expect(getStorageSync('userCheckLocation')).toBe(true)
    expect(fakePermissions().opened).toEqual([])
  })

  it('a refused permission shows only the toast', async () => {
    signedIn()
    globalData().isShowDictLabel = false
    fakePermissions().states['android.permission.ACCESS_FINE_LOCATION'] = 'denied'
    // Two recommended rows are loaded first, so the zero count after the tap shows that switching
    // cleared the old list.
    answerPage(w.http, 'api/recommend', people(1, 2), 2)
    await openTab()
    await advance(800)
    await tap('[data-test="tab-1"]')
    expect(lastToast()).toBe('暂无权限访问地理位置')
    expect(rows()).toHaveLength(0)
    // A refusal must be mistaken neither for an empty result nor for the service being off, so
    // both of those texts have to be absent.
    expect(pageText()).not.toContain('暂无数据')
    expect(pageText()).not.toContain('需要开启权限')
  })

  it('with role labels hidden offers only 交友', async () => {
    signedIn()
    answerPage(w.http, 'api/recommend', [], 0)
    await openTab()
    await advance(800)
    expect(topPageEl().querySelector('[data-test="tab-1"]')).toBeNull()
  })
})

describe('discovery tab: voice signatures', () => {
  // A value is an optional number, the letter s, then the url. A length of 0 or a missing one
  // becomes 3 seconds; without the s, or with other text in front, the result is null.
  it.each([
    ['7shttp://v/a.mp3', { seconds: 7, url: 'http://v/a.mp3' }],
    ['0shttp://v/a.mp3', { seconds: 3, url: 'http://v/a.mp3' }],
    ['shttp://v/a.mp3', { seconds: 3, url: 'http://v/a.mp3' }],
    ['http://v/a.mp3', null],
    ['x7shttp://v/a.mp3', null],
    ['', null],
    [null, null],
  ])('parses %j', (value, parsed) => {
    expect(parseVoice(value)).toEqual(parsed)
  })

  // An empty distance stays empty and does not become '0m'.
  it.each([
    [1000, '1.00km'],
    [1234, '1.23km'],
    [999.6, '1000m'],
    [12.4, '12m'],
    ['', ''],
  ])('distance %j reads %j', (d, text) => {
    expect(distanceText(d)).toBe(text)
  })

  it('plays one clip with its countdown, switches clips, stops on hide, and ignores a value without a length', async () => {
    signedIn()
    answerPage(
      w.http,
      'api/recommend',
      [
        person(1, { userVoiceIntroduceUrl: '7shttp://v/a.mp3' }),
        person(2, { userVoiceIntroduceUrl: '2shttp://v/b.mp3' }),
        person(3, { userVoiceIntroduceUrl: 'http://v/c.mp3' }),
      ],
      3,
    )
    await openTab()
    // This url has no length in front, so parseVoice gives null and the row gets no voice control.
    expect(rows()[2].querySelector('[data-test="voice"]')).toBeNull()
    ;(rows()[0].querySelector('[data-test="voice"]') as HTMLElement).click()
    await settle()
    expect(stack()).toEqual(['/pages/friends/index'])
    // The player receives the url without its '7s' prefix; the 7 feeds the countdown, which reads
    // 7 - 3 = 4 after three seconds.
    expect(player()?.played).toEqual(['http://v/a.mp3'])
    expect(rows()[0].querySelector('[data-test="voice-left"]')?.textContent).toBe('7s')
    await advance(3000)
    expect(rows()[0].querySelector('[data-test="voice-left"]')?.textContent).toBe('4s')
    ;(rows()[1].querySelector('[data-test="voice"]') as HTMLElement).click()
    await settle()
    // Starting the second clip has to end the first row's countdown, since one clip plays at a
    // time.
    expect(rows()[0].querySelector('[data-test="voice-left"]')).toBeNull()
    // The second clip is 2 seconds long, so this step ends it: its countdown goes away and the
    // player is paused.
    await advance(2000)
    expect(rows()[1].querySelector('[data-test="voice-left"]')).toBeNull()
    expect(player()?.paused).toBe(true)

    ;(rows()[0].querySelector('[data-test="voice"]') as HTMLElement).click()
    await settle()
    await switchTab('/pages/mine/index')
    await settle()
    // Leaving the tab destroys the player that served all clips so far. The next tap therefore
    // creates a second one, and the countdown starts again from the full 7 seconds.
    expect(fakeAudio().players[0].destroyed).toBe(true)
    await switchTab('/pages/friends/index')
    await settle()
    expect(rows()[0].querySelector('[data-test="voice-left"]')).toBeNull()
    ;(rows()[0].querySelector('[data-test="voice"]') as HTMLElement).click()
    await settle()
    expect(fakeAudio().players).toHaveLength(2)
    expect(rows()[0].querySelector('[data-test="voice-left"]')?.textContent).toBe('7s')
  })

  it('a refused autoplay leaves the control idle', async () => {
    signedIn()
    // The control must not keep counting for a clip that did not start.
    fakeAudio().refuseAutoplay = true
    answerPage(w.http, 'api/recommend', [person(1, { userVoiceIntroduceUrl: '5shttp://v/a.mp3' })], 1)
    await openTab()
    ;(rows()[0].querySelector('[data-test="voice"]') as HTMLElement).click()
    await settle()
    expect(rows()[0].querySelector('[data-test="voice-left"]')).toBeNull()
  })
})
