/*
 * Opens the detail page of a dynamic and follows its share sheet and the dialog shown after trying
 * to open an envelope. The record passed to openDetail decides which envelope bar appears, and the
 * queued answers decide the outcome. The checks then look at which layer is open and which page is
 * on top of the stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, topPage } from '@/platform/shell'
import { fakeShare } from '@/platform/share/fake'
import { useStore } from '@/store'
import { settle } from '../../helpers/shell'
import { stack } from '../../helpers/pageHarness'
import {
  BASE,
  DETAIL,
  dynamic,
  openDetail,
  shownAt,
  tapAt,
  textOf,
  useDetailWorld,
} from '../detail/detailWorld'

const w = useDetailWorld()
const [text, shown, tap] = [textOf, shownAt, tapAt]

describe('the share sheet and the envelope of the detail page', () => {
  it('sends the friends a dynamic card of the loaded dynamic, whatever it forwards', async () => {
    await openDetail(w, { record: dynamic({ circleUuid: 'c1' }) })
    // Replaces the store's sending method, so its argument can be inspected and the page sees a
    // success.
    const send = vi.spyOn(useStore(), 'sendShareMsg').mockResolvedValue({ ok: true, messageUuid: 'm' })
    await tap('[data-test="share"]')
    expect(shown('[data-test="dynamic-share-sheet"]')).toBe(true)
    // Calls the page's own method with the chosen friend instead of going through a friend picker.
    const page = getCurrentPages().at(-1)!.$vm as { getUser(list: unknown): Promise<void> }
    await page.getUser([{ id: '10005', uname: '木子', headImg: '' }])
    expect(send.mock.calls[0][0]).toMatchObject({
      type: 'forwarddynamic',
      shareContent: { dynamicUuid: 'd1', userName: '小鹿' },
    })
    expect(shown('[data-test="dynamic-share-sheet"]')).toBe(false)
  })

  it('gives the gift outcome its own share text, and "去分享" opens the sheet over the page', async () => {
    await openDetail(w, { record: dynamic({ envelopeUuid: 'g1', envelopeType: 1 }) })
    // Each answer is queued just before the tap that needs it: the bar asks rob first, and the
    // open button then asks for the grab.
    const grab = async (msg: string) => {
      w.http.body('redenvolope-api/rob', { code: 0, data: false })
      await tap('[data-test="gift-envelope-bar"]')
      w.http.body('redenvolope-api/dynamicGrabGiftEnvelope', { code: 0, msg })
      await tap('[data-test="open-gift"]')
    }
    await grab('分享了动态才可以领取哦')
    // The page shows its own wording here, 分享的动态, not the server's 分享了动态.
    expect(text('[data-test="outcome-text"]')).toBe('分享的动态才可以领取哦')
    await tap('[data-test="outcome-action"]')
    expect(shown('[data-test="dynamic-share-sheet"]')).toBe(true)
    await navigateBack()
    await settle()
    // The sheet was a popup, not a page: back leaves the detail page.
    expect(stack()).toEqual([BASE])
  })

  it('"去评论" closes the outcome without leaving the page; "去关注" opens the author', async () => {
    await openDetail(w, { record: dynamic({ envelopeUuid: 'e1', envelopeType: 0 }) })
    const grab = async (msg: string) => {
      w.http.body('redenvolope-api/rob', { code: 0, data: false })
      await tap('[data-test="red-envelope-bar"]')
      w.http.body('redenvolope-api/grabDynamicRedEnvelope', { code: 0, msg })
      await tap('[data-test="open-red"]')
    }
    await grab('评论了动态才可以领取哦')
    await tap('[data-test="outcome-action"]')
    expect(shown('[data-test="outcome"]')).toBe(false)
    expect(stack()).toEqual([BASE, DETAIL])
    // The same envelope can be tried again because the previous action only closed the dialog.
    await grab('关注该用户才可以领取哦')
    await tap('[data-test="outcome-action"]')
    expect(topPage()!.route).toBe('/pages/friends/userInfo')
    // None of these actions may have reached the platform's share service.
    expect(fakeShare().tried).toEqual([])
  })
})
