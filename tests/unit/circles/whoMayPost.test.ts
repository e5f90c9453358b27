/*
 * Exercises the page that sets who may post in a circle and the picker for the users allowed under
 * choice '2'. The choice page either leaves its value in storage during a creation or saves it for
 * an existing circle; the picker saves its selection itself. Stubbed answers must be in place
 * before a page opens, because both pages fetch the allowed users when shown. Tests of the search
 * drive the clock by hand, as it waits before sending.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import { advance, settle } from '../../helpers/shell'
import { stack, tap } from '../../helpers/pageHarness'
import { BELOW, all, openCirclePage, page, sentTo, useCircleWorld } from './circleWorld'

const w = useCircleWorld()
const CHOICE = '/pages/mine/releaseFrame'
const PICKER = '/pages/dynamic/whoOpen'

/**
 * The number fixes the id, so user(1) is '20001'. Overrides come last and replace the defaults.
 */
const user = (n: number, over: Record<string, unknown> = {}) => ({
  userUuid: String(20000 + n),
  userName: `用户${n}`,
  userSex: n % 2,
  userAge: 20 + n,
  vip: 0,
  svip: 0,
  idCertification: 0,
  ...over,
})

/** Five followers: "A" 1–3, "Z" 4, "#" 5, and a key outside the index. */
const GROUPS = { Z: [user(4)], A: [user(1), user(2), user(3)], '#': [user(5)], other: [user(9)] }

const options = () => all('[data-test="option"]').map((o) => o.dataset.value)
/**
 * On this page the tick element exists only in a chosen option, so its presence alone marks the
 * choice.
 */
const checked = () =>
  all('[data-test="option"]')
    .filter((o) => o.querySelector('[data-test="tick"]'))
    .map((o) => o.dataset.value)
const head = (v: string) => tap(`[data-test="option"][data-value="${v}"] [data-test="option-head"]`)

describe('the choice page', () => {
  it('offers two options in creation, sends nothing and leaves the value in the key', async () => {
    // The empty circleUuid stands for a creation: there is no circle to save to yet, and the
    // option '2' is not offered.
    await openCirclePage(CHOICE, { circleUuid: '' })
    expect(options()).toEqual(['0', '1'])
    expect(checked()).toEqual(['1'])
    await head('0')
    await tap('[data-test="done"]')
    expect(getStorageSync('publishBy')).toBe('0')
    expect(w.http.requests).toEqual([])
    expect(stack()).toEqual([BELOW])
  })

  it('marks the number 1 and the text "1" alike', async () => {
    await openCirclePage(`${CHOICE}?type=1`, { circleUuid: 'c1' })
    expect(checked()).toEqual(['1'])
  })

  it('opens and closes "部分可发" with its allowed users and saves them with the choice', async () => {
    w.http.body(
      'api/circlePublishBy',
      { code: 0, data: [user(2), user(1, { idCertification: 1 })] },
      { times: Infinity },
    )
    await openCirclePage(`${CHOICE}?type=0&num=30`, { circleUuid: 'c1' })
    expect(options()).toEqual(['0', '1', '2'])
    expect(sentTo(w, 'api/circlePublishBy')).toEqual([{ circleUuid: 'c1' }])
    await head('2')
    // The users keep the order of the answer, not of their ids, and the saved publishByUuid below
    // joins them in that same order.
    expect(all('[data-test="allowed"]').map((r) => r.dataset.id)).toEqual(['20002', '20001'])
    // A second tap folds the box away but does not take the choice back, as the tick on '2' shows.
    await head('2')
    expect(page().querySelector('[data-test="chosen-box"]')).toBeNull()
    expect(checked()).toEqual(['2'])
    await tap('[data-test="done"]')
    expect(sentTo(w, 'api/updateCirclePublishBy')).toEqual([
      { circleUuid: 'c1', publishBy: '2', publishByUuid: '20002,20001' },
    ])
    expect(getStorageSync('publishBy')).toBe('2')
    expect(stack()).toEqual([BELOW])
  })

  it('opens the picker, and fetches the allowed users again when shown again', async () => {
    await openCirclePage(`${CHOICE}?type=2`, { circleUuid: 'c1' })
    await head('2')
    await tap('[data-test="pick"]')
    expect(stack().at(-1)).toBe(PICKER)
    await tap('[data-test="cancel"]')
    expect(stack().at(-1)).toBe(CHOICE)
    // One request comes from the choice page as it opens, one from the picker and one from the
    // choice page when it is shown again.
    expect(sentTo(w, 'api/circlePublishBy')).toHaveLength(3)
  })

  it('"取消" saves nothing', async () => {
    await openCirclePage(`${CHOICE}?type=1`, { circleUuid: 'c1' })
    await head('0')
    await tap('[data-test="cancel"]')
    expect(sentTo(w, 'api/updateCirclePublishBy')).toEqual([])
    // The tapped option lived only in the page, so the key still reads as empty after leaving.
    expect(getStorageSync('publishBy')).toBe('')
  })
})

describe('the member picker', () => {
  // Opens the picker with both its answers prepared. The word 'fail' turns the request for the
  // allowed users into a 502; otherwise missing options fall back to nobody allowed, the groups
  // above and the success message.
  async function openPicker(o: { allowed?: unknown; groups?: unknown; msg?: string } = {}) {
    if (o.allowed !== 'fail') w.http.body('api/circlePublishBy', { code: 0, data: o.allowed ?? [] })
    else w.http.answer('api/circlePublishBy', { statusCode: 502, data: '' })
    w.http.body('api/circleUserList', { code: 0, msg: o.msg ?? '操作成功', data: o.groups ?? GROUPS })
    await openCirclePage(PICKER, { circleUuid: 'c1' })
  }
  const rows = (sel = 'user') => all(`[data-test="${sel}"]`)
  const tickOf = (id: string, sel = 'user') =>
    page().querySelector<HTMLElement>(`[data-test="${sel}"][data-id="${id}"] [data-test="tick"]`)!
  // Here the tick element is also in rows that are not picked, since tests click it to pick them,
  // so the class decides and not the presence.
  const ticked = (sel = 'user') =>
    rows(sel)
      .filter((r) => r.querySelector('.circle-user__tick--on'))
      .map((r) => r.dataset.id)
  const strip = () => all('[data-test="strip-pick"]').map((i) => i.dataset.id)
  const confirmOff = () => page().querySelector<HTMLButtonElement>('[data-test="confirm"]')!.disabled
  // Setting the value from code fires no event, so the input event has to be sent for the page to
  // notice the text.
  async function type(text: string) {
    const box = page().querySelector<HTMLInputElement>('input[placeholder="搜索昵称"]')!
    box.value = text
    box.dispatchEvent(new Event('input'))
    await settle()
  }
  // The first request loads the whole list with an empty userName; the ones after it are searches.
  const searches = () => sentTo(w, 'api/circleUserList').slice(1)

  it('lists the letters in order, ticks the allowed users and unticks one from the strip', async () => {
    await openPicker({ allowed: [user(4), user(2)] })
    expect(sentTo(w, 'api/circleUserList')).toEqual([{ circleUuid: 'c1', userName: '' }])
    // GROUPS starts with Z, yet A comes first and "#" last. User 20009 is absent because its key
    // is not an index letter.
    expect(rows().map((r) => r.dataset.id)).toEqual(['20001', '20002', '20003', '20004', '20005'])
    expect(ticked()).toEqual(['20002', '20004'])
    // The strip follows the order of the allowed users' answer, while the list above follows the
    // letters. The click below therefore hits 20004.
    expect(strip()).toEqual(['20004', '20002'])
    ;(page().querySelector('[data-test="strip-pick"]') as HTMLElement).click()
    await settle()
    expect(ticked()).toEqual(['20002'])
    await tap('[data-test="confirm"]')
    expect(sentTo(w, 'api/updateCirclePublishBy')).toEqual([
      { circleUuid: 'c1', publishBy: '2', publishByUuid: '20002' },
    ])
    expect(stack()).toEqual([BELOW])
  })

  it('"确定" with nobody sends the empty text', async () => {
    await openPicker()
    await tap('[data-test="confirm"]')
    expect(sentTo(w, 'api/updateCirclePublishBy')).toEqual([
      { circleUuid: 'c1', publishBy: '2', publishByUuid: '' },
    ])
  })

  it('keeps one entry for a user ticked in the results and then in the list', async () => {
    await openPicker()
    tickOf('20003').click()
    await settle()
    // This answer is for the search that follows; the list with all five users has already loaded.
    w.http.body('api/circleUserList', { code: 0, msg: '操作成功', data: { A: [user(1)] } })
    await type('用户1')
    await advance(1000)
    tickOf('20001', 'result').click()
    await settle()
    await type('')
    // Emptying the box brought the list back. The tap on the same user there must neither add a
    // second entry nor remove the first.
    tickOf('20001').click()
    await settle()
    expect(strip()).toEqual(['20003', '20001'])
    await tap('[data-test="confirm"]')
    expect(sentTo(w, 'api/updateCirclePublishBy')[0]!.publishByUuid).toBe('20003,20001')
  })

  it('sends one search 1000 ms after the first of three letters, and none while it runs', async () => {
    await openPicker()
    w.http.body('api/circleUserList', { code: 0, msg: '操作成功', data: { A: [user(1)] } }, { delay: 400 })
    await type('用')
    await type('用户')
    await type('用户1')
    // The result area replaces the list at the first letter, before any request. The list is
    // hidden by style and stays in the page.
    expect(page().querySelector('[data-test="results"]')).not.toBeNull()
    expect(page().querySelector<HTMLElement>('.who-open__body')!.style.display).toBe('none')
    // The 1000 ms run from the first letter and later letters do not restart them. When they are
    // over, the text then in the box is sent, so '用' and '用户' are never searched.
    await advance(999)
    expect(searches()).toEqual([])
    await advance(1)
    // Typed during the 400 ms in which the first search is still running, this text starts no
    // search, not even after the answer has arrived.
    await type('用户12')
    await advance(2000)
    expect(searches()).toEqual([{ circleUuid: 'c1', userName: '用户1' }])
    expect(rows('result').map((r) => r.dataset.id)).toEqual(['20001'])
    // With the answer in, the next input starts a new wait and leads to the second search.
    await type('用户')
    await advance(1000)
    expect(searches()).toHaveLength(2)
  })

  it('sends no search once the box is cleared within the 1000 ms', async () => {
    await openPicker()
    await type('用')
    await type('')
    // Well past the 1000 ms, so a timer that had survived the clearing would have fired.
    await advance(2000)
    expect(searches()).toEqual([])
    expect(page().querySelector('[data-test="results"]')).toBeNull()
  })

  it.each([
    ['the allowed users fail', { allowed: 'fail' }, 0],
    ['the letter groups answer another msg', { msg: '失败' }, 1],
  ])('keeps "确定" off when %s', async (_, o, listCalls) => {
    await openPicker(o)
    // The picker asks for the list only after the allowed users have arrived, hence 0 calls in the
    // first case. In the second the list answers with code 0, and it is the message that makes it
    // count as failed.
    expect(sentTo(w, 'api/circleUserList')).toHaveLength(listCalls)
    expect(rows()).toHaveLength(0)
    expect(confirmOff()).toBe(true)
    // The button must hold back the request, since a confirm with nobody picked would send the
    // empty text.
    await tap('[data-test="confirm"]')
    expect(sentTo(w, 'api/updateCirclePublishBy')).toEqual([])
  })
})
