/*
 * Checks static screens in two ways: by opening them in a page harness and by reading the rule
 * texts straight from their JSON. The mounted cases go through openOn, drive the page with scroll
 * hooks or clicks, let it settle and then read the DOM, the page stack and the recorded requests.
 * The text cases need no page at all, so a wording error shows there without any rendering. The
 * harness world is shared by the whole file, and its request list is what proves that a screen
 * stays silent.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { topPage } from '@/platform/shell'
import { fireTopHook } from '@/platform/shell/stack'
import { MODULE_LOAD_MS, settle, topPageEl } from '../../helpers/shell'
import { openOn, pageText, stack, useSignInWorld } from '../../helpers/pageHarness'
import activityRule from '@/static/texts/activityRule.json'
import shareRule from '@/static/texts/shareRule.json'

const w = useSignInWorld()
// Loading the page modules up front keeps their import time out of the first case, and the hook
// gets its own time limit for it.
beforeAll(async () => {
  await Promise.all([
    import('@/pages/activity/rule.vue'),
    import('@/pages/mine/shareAgreement.vue'),
    import('@/pages/activity/lottery.vue'),
    import('@/pages/activity/takeUserList.vue'),
    import('@/pages/activity/addressUser.vue'),
  ])
}, MODULE_LOAD_MS)

const title = () => topPageEl().querySelector('[data-test="nav-title"]')!.textContent!.trim()
/**
 * The scroll hook is fired on the top page directly, with no real scrolling. The title is rendered
 * after the hook, so callers must wait for this function before reading the bar.
 */
async function scrollTo(scrollTop: number) {
  fireTopHook(topPage()!, 'pageScroll', { scrollTop })
  await settle()
}

describe('the rule pages', () => {
  it('the red-envelope rules show their name in the bar only past 100 px', async () => {
    await openOn('/pages/activity/rule')
    expect(title()).toBe('')
    const seen: string[] = []
    // The limit is strict and works both ways: 100 still gives an empty title, 101 shows it, and
    // going back to 0 hides it again.
    for (const y of [100, 101, 0]) {
      await scrollTo(y)
      seen.push(title())
    }
    expect(seen).toEqual(['', '红包邀请规则', ''])
    expect(topPageEl().querySelector('.page-nav--bordered')).not.toBeNull()
    expect(pageText()).toContain('最高100 CCY')
  })

  it('the sharing rules keep a bar without a title or border at any offset', async () => {
    await openOn('/pages/mine/shareAgreement')
    // The offsets include 101, the value at which the other rule page shows its title, so a shared
    // bar that ignored this page's setting would fail here.
    for (const y of [0, 101, 5000]) {
      await scrollTo(y)
      expect(title()).toBe('')
    }
    expect(topPageEl().querySelector('.page-nav--bordered')).toBeNull()
    expect(topPageEl().querySelector('.rule-page--floating')).not.toBeNull()
  })

  it.each([
    ['red-envelope', activityRule, '红包邀请规则', ['一、', '二、', '三、']],
    ['sharing', shareRule, '分享活动规则', ['一、', '二、']],
  ])(
    'the %s text: heading, sections in order, figures, an empty last paragraph',
    (_, doc, heading, sections) => {
      const [first, ...rest] = doc.blocks
      expect(first).toEqual({ kind: 'title', runs: [{ text: heading }] })
      // A block without runs becomes an empty string instead of being dropped, so positions are
      // kept and the last-paragraph check below still sees the true end.
      const texts = rest.map((b) => ('runs' in b && b.runs ? b.runs.map((r) => r.text).join('') : ''))
      // The pattern also accepts 四, so an unexpected fourth section would enter the list and fail
      // the comparison. Slicing two characters turns a heading such as "一、…" into "一、".
      expect(texts.filter((t) => /^[一二三四]、/.test(t)).map((t) => t.slice(0, 2))).toEqual(sections)
      // The paragraphs are joined without a separator, so the two figures may stand in different
      // paragraphs, but 24:00 must come before 2.0.
      expect(texts.join('')).toMatch(/24:00.*2\.0/)
      expect(texts.join('')).toContain('10%')
      expect(texts.join('')).not.toMatch(/<[a-z]/i)
      expect(texts.at(-1)).toBe('')
    },
  )
})

describe('the unfinished pages', () => {
  it.each(['/pages/activity/lottery', '/pages/activity/takeUserList', '/pages/activity/addressUser'])(
    '%s asks nothing, draws no empty picture source and takes no tap',
    async (route) => {
      await openOn(route)
      const before = pageText()
      expect(topPageEl().querySelectorAll('img:not([src]), img[src=""]')).toHaveLength(0)
      // Every button is clicked without a wait in between. The text, the stack and the request
      // list are compared after one settle, which covers the effects of all the taps together.
      for (const b of topPageEl().querySelectorAll<HTMLElement>('button')) b.click()
      await settle()
      expect(pageText()).toBe(before)
      expect(stack()).toEqual([route])
      expect(w.http.requests).toEqual([])
    },
  )

  it('the lottery shows "参与抽奖" and the sample rule; the address form its open, empty popup', async () => {
    await openOn('/pages/activity/lottery')
    expect(pageText()).toContain('参与抽奖')
    expect(pageText()).not.toContain('邀请好友增加中奖概率')
    expect(pageText()).toContain('达到10000人参与时，自动开奖')
    await openOn('/pages/activity/addressUser')
    // The popup is searched from the document, not from the page element, so it is found wherever
    // it is rendered.
    const popup = document.querySelector<HTMLElement>('.van-popup')!
    expect(popup.style.display).not.toBe('none')
    expect(popup.querySelectorAll('.van-picker-column__item')).toHaveLength(0)
    // Confirming with no item in the columns must not send a request either.
    popup.querySelector<HTMLElement>('.van-picker__confirm')?.click()
    await settle()
    expect(w.http.requests).toEqual([])
  })
})
