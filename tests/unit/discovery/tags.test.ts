/*
 * Checks the tag picker's rules as plain functions, then the page that uses them. The function
 * tests cover paging through windows of 30, splitting the catalogue into groups, the limit of ten
 * and the id string sent on save. The page tests load a catalogue through `open()`, tap tags by
 * `data-id`, and compare highlights, requests and the page stack. The `val` in the query selects
 * the flow: 2 is the one after sign-up, 1 the one from the own home page.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { firstWindow, nextWindow, signIdOf, splitTags, toggleTag, withOwnTags } from '@/utils/people/tags'
import { advance, mountShell, navigated, openPage, settle, topPageEl } from '../../helpers/shell'
import { lastToast, sent, stack, tap, useSignInWorld } from '../../helpers/pageHarness'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'

const w = useSignInWorld()
beforeAll(() => import('@/pages/friends/setLabel.vue'))

/**
 * `cancel` 1 marks a tag the user already has. Types 1 and 3 end up in the personality group, 0
 * and 2 in the interest group.
 */
const tag = (id: number, signType: number, cancel = 0) => ({ id, sign: `标签${id}`, signType, cancel })

/** The windows "换一换" shows, as 1-based [first, last], starting with the first window. */
function windows(n: number, taps: number): [number, number][] {
  // A window has a 0-based `from` and an exclusive `to`, so adding 1 to `from` alone gives 1-based
  // inclusive bounds: 0 and 30 become [1, 30].
  let win = firstWindow(n)
  const out: [number, number][] = [[win.from + 1, win.to]]
  for (let i = 0; i < taps; i++) {
    win = nextWindow(n, win)
    out.push([win.from + 1, win.to])
  }
  return out
}

describe('tag rules', () => {
  it.each([
    [
      30,
      1,
      [
        [1, 30],
        [1, 30],
      ],
    ],
    [
      31,
      2,
      [
        [1, 30],
        [2, 31],
        [1, 30],
      ],
    ],
    [
      75,
      3,
      [
        [1, 30],
        [31, 60],
        [46, 75],
        [1, 30],
      ],
    ],
    [12, 0, [[1, 12]]],
  ] as const)('%i personality tags show as %j', (n, taps, want) => {
    // A window that would run past the end is pulled back to stay full: with 75 tags, 31 to 60 is
    // followed by 46 to 75, not 61 to 75. The step after the last window returns to the first.
    expect(windows(n, taps)).toEqual(want)
  })

  it('puts the own personality tags first in reverse, keeps interest tags in order, and collects the own ids', () => {
    const split = splitTags([
      tag(1, 1),
      tag(2, 0, 1),
      tag(3, 3, 1),
      tag(4, 2),
      tag(5, 1, 1),
      { id: 6, signType: 9 },
      null,
    ])
    // Own tags 3 and 5 come out as 5, 3, ahead of tag 1. The unknown type 9 and the null entry are
    // dropped, and own tag 2 keeps its place because it is an interest tag.
    expect(split.personality.map((t) => t.id)).toEqual([5, 3, 1])
    expect(split.interest.map((t) => t.id)).toEqual([2, 4])
    expect(split.own).toEqual(['2', '3', '5'])
    expect(splitTags('nothing')).toEqual({ personality: [], interest: [], own: [] })
  })

  it('toggles with the ten-tag limit; own tags join the selection once; signId ends every id with ","', () => {
    const ten = Array.from({ length: 10 }, (_, i) => String(i + 1))
    // At ten, a new id is refused and the selection stays as it was, but removing a selected id
    // still works.
    expect(toggleTag(ten, '11')).toEqual({ selection: ten, refused: true })
    expect(toggleTag(ten, '3').selection).toHaveLength(9)
    expect(toggleTag(['1'], '2')).toEqual({ selection: ['1', '2'], refused: false })
    expect(withOwnTags(['5', '1'], ['1', '7'])).toEqual(['5', '1', '7'])
    expect(signIdOf(['12', '5', '31'])).toBe('12,5,31,')
  })
})

describe('tag page', () => {
  // The list sits under a key inside `data`; the sign-up test with `interest=1` uses key '1',
  // matching the `type` it expects in the request.
  const catalogue = (key: string, list: unknown[]) => ({ code: 0, msg: '', data: { [key]: list } })
  const personalityIds = () =>
    [...topPageEl().querySelectorAll('[data-test="personality"] .label__tag')].map((e) =>
      e.getAttribute('data-id'),
    )
  const highlighted = () =>
    [...topPageEl().querySelectorAll('.label__tag--on')].map((e) => e.getAttribute('data-id'))

  async function open(query: string, list: unknown[], key = '0') {
    w.storage.map.set('token', 't')
    w.storage.map.set('userUuid', '10001')
    // Allows five answers, since the page loads the catalogue again when it is shown a second
    // time.
    w.http.body('api/allSignList', catalogue(key, list), { times: 5 })
    await mountShell()
    // Puts a page beneath the picker, so the tests can see where saving, skipping and going back
    // lead.
    await openPage('/pages/friends/index')
    void navigateTo(`/pages/friends/setLabel${query}`)
    await navigated()
  }

  it('after sign-up: own tags first and highlighted, save lands on 交友, the back arrow does nothing', async () => {
    await open('?val=2&interest=1', [tag(1, 1), tag(2, 1, 1), tag(3, 0, 1), tag(4, 2)], '1')
    expect(sent(w.http, 'api/allSignList')[0]).toEqual({ type: '1' })
    expect(personalityIds()).toEqual(['2', '1'])
    // Highlights are read in page order across both groups, so they are sorted before comparing.
    expect(highlighted().sort()).toEqual(['2', '3'])
    expect(topPageEl().querySelector('[data-test="shuffle"]')).toBeNull()
    await tap('[data-test="back"]')
    expect(stack().at(-1)).toBe('/pages/friends/setLabel')
    await tap('[data-test="personality"] [data-id="1"]')
    w.http.body('api/adduserSign', { code: 0, msg: '设置成功', data: null })
    await tap('[data-test="save"]')
    await navigated()
    // Own ids 2 and 3 start the selection in catalogue order, and the tapped 1 is appended.
    expect(sent(w.http, 'api/adduserSign')[0]).toEqual({ signId: '2,3,1,' })
    expect(stack()).toEqual(['/pages/friends/index'])
  })

  it('"跳过" switches to 交友 without saving', async () => {
    await open('?val=2&interest=0', [tag(1, 1)])
    await tap('[data-test="skip"]')
    await navigated()
    expect(stack()).toEqual(['/pages/friends/index'])
    expect(sent(w.http, 'api/adduserSign')).toEqual([])
  })

  it('from the own home page: no "跳过", the limit, a refused save keeps the choice, a save goes back', async () => {
    const list = Array.from({ length: 40 }, (_, i) => tag(i + 1, 1))
    await open('?val=1&interest=0', list)
    expect(topPageEl().querySelector('[data-test="skip"]')).toBeNull()
    expect(personalityIds()).toHaveLength(30)
    await tap('[data-test="shuffle"]')
    // Of 40 tags the first window shows 1 to 30. The next is pulled back to 11 to 40, so it starts
    // at 11.
    expect(personalityIds()[0]).toBe('11')
    // Eleven taps, 11 to 21: the first ten fill the selection and the last one triggers the limit
    // toast.
    for (let i = 11; i <= 21; i++) await tap(`[data-test="personality"] [data-id="${i}"]`)
    expect(lastToast()).toBe('最多选择10个标签')
    expect(highlighted()).toHaveLength(10)
    // Nothing is sent with an empty selection; a refused save keeps the ten.
    w.http.body('api/adduserSign', { code: 500, msg: '标签不存在', data: null })
    await tap('[data-test="save"]')
    expect(stack().at(-1)).toBe('/pages/friends/setLabel')
    expect(highlighted()).toHaveLength(10)
    w.http.body('api/adduserSign', { code: 0, msg: '', data: null })
    await advance(1000)
    await tap('[data-test="save"]')
    await navigated()
    // Counts the refused save as well as the accepted one.
    expect(sent(w.http, 'api/adduserSign')).toHaveLength(2)
    expect(stack()).toEqual(['/pages/friends/index'])
  })

  it('a second show reloads the catalogue without a duplicate selection: one tap unselects', async () => {
    await open('?val=1&interest=0', [tag(1, 1, 1), tag(2, 1)])
    expect(getCurrentPages().at(-1)?.route).toBe('/pages/friends/setLabel')
    void navigateTo('/pages/friends/userInfo?userUuid=1')
    await navigated()
    // Returning shows the picker again, which loads the catalogue a second time with tag 1 still
    // marked as own.
    await navigateBack()
    await settle()
    expect(sent(w.http, 'api/allSignList')).toHaveLength(2)
    await tap('[data-test="personality"] [data-id="1"]')
    // If the reload had added id 1 a second time, one tap could leave a copy behind and the tag
    // highlighted.
    expect(highlighted()).toEqual([])
    await tap('[data-test="save"]')
    // With nothing selected, tapping save sends no request.
    expect(sent(w.http, 'api/adduserSign')).toEqual([])
  })
})
