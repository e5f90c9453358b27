/*
 * Checks what happens when the app comes to the front and when it leaves it. Showing reads
 * consent, user id and a pending gift from storage; from these it opens IM, asks the server for
 * feature switches and fills the store. Hiding changes the foreground value and sends a background
 * report. The gift and the foreground value are read right after the call, whereas connections and
 * requests need a settle first.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeReminder } from '@/platform/vibrate/fake'
import { imPassword } from '@/platform/im'
import { useStore } from '@/store'
import { App } from '@/App'
import { settle } from '../../helpers/shell'
import { freshProcess, paths } from './appHarness'

const SWITCH_PATHS = [
  'api/interestRoleShow?type=0',
  'api/findShowActivity',
  'redenvolope-api/findIsShareDynamic?type=0',
  'api/bdmShow?type=0',
]

describe('show', () => {
  it('opens IM with the password and asks the four switches when consent and a user are stored', async () => {
    const { http, im } = freshProcess({ isAgree: '1', userUuid: 'u1', token: 't1' })
    App.onShow()
    await settle()
    expect(im.opens).toEqual([{ user: 'u1', pwd: imPassword() }])
    // Both lists are sorted because the order in which the switches are asked is not part of the
    // rule.
    expect(paths(http).sort()).toEqual([...SWITCH_PATHS].sort())
  })

  it('opens nothing with consent but no user id, and asks no switch', async () => {
    // Consent alone is not enough: the user id is needed for the IM login and for the switches.
    const { http, im } = freshProcess({ isAgree: '1' })
    App.onShow()
    await settle()
    expect(im.opens).toEqual([])
    expect(http.requests).toEqual([])
  })

  it('asks the switches without consent, but opens no IM', async () => {
    const { http, im } = freshProcess({ userUuid: 'u1' })
    App.onShow()
    await settle()
    expect(im.opens).toEqual([])
    // The switches need a user id but no consent, whereas opening IM needs both.
    expect(paths(http)).toHaveLength(4)
  })

  // The answer for isShareDynamic is inverted: true turns the field off, and false or 0 turns it
  // on. The other switches take the answer as it is.
  it.each([
    ['interestRoleShow', true, 'isShowDictLabel', true],
    ['interestRoleShow', false, 'isShowDictLabel', false],
    ['findShowActivity', true, 'isShowActivity', true],
    ['findIsShareDynamic', true, 'isShareDynamic', false],
    ['findIsShareDynamic', false, 'isShareDynamic', true],
    ['findIsShareDynamic', 0, 'isShareDynamic', true],
    ['bdmShow', false, 'isShowBDSM', false],
  ] as const)('%s answering %j sets %s to %j', async (name, data, field, value) => {
    const { http, gd } = freshProcess({ userUuid: 'u1' })
    // The field starts at the opposite value, so a case cannot pass merely because nothing was
    // written.
    gd[field] = !value
    http.body(name, { code: 0, data })
    App.onShow()
    await settle()
    expect(gd[field]).toBe(value)
  })

  it('keeps a switch as it was when its answer is a refusal', async () => {
    const { http, gd } = freshProcess({ userUuid: 'u1' })
    // The refusal carries data true while the field is false, so taking the data without looking
    // at the code would show.
    http.body('findShowActivity', { code: 500, msg: '稍后再试', data: true })
    App.onShow()
    await settle()
    expect(gd.isShowActivity).toBe(false)
  })

  it('moves a pending gift into the store once, with the reminder, and empties the key', async () => {
    // The reminder settings are stored per account too, under the user id followed by noticeRing.
    freshProcess({ userUuid: 'u1', u1noticeRing: { mute: false, ring: true, vibrate: true } })
    const gift = { fromUserName: '小明', goodName: '玫瑰', goodCount: 3, goodPictureUrl: 'http://a/r.png' }
    setStorageSync('u1giftpopup', gift)
    const store = useStore()
    App.onShow()
    expect(store.giftPopup).toEqual(gift)
    expect(fakeReminder().vibrations).toEqual([500])
    expect(fakeReminder().sounds).toBe(1)
    // The key is emptied with an empty object, not removed. That object has no goodName, so the
    // next show finds nothing to display.
    expect(getStorageSync('u1giftpopup')).toEqual({})

    const shown = store.giftPopup
    App.onHide()
    App.onShow()
    // toBe compares identity: the second show must leave the very same object in the store, and
    // the sound count stays at 1.
    expect(store.giftPopup).toBe(shown)
    expect(fakeReminder().sounds).toBe(1)
  })

  it.each([
    ['a record without goodName', { fromUserName: '小明' }],
    ['an empty text', ''],
    ['a broken text', '{"goodName":'],
  ])('shows nothing and keeps the key for %s', (_, stored) => {
    freshProcess({ userUuid: 'u1', u1giftpopup: stored })
    App.onShow()
    expect(useStore().giftPopup).toEqual({})
    // A value that is not a usable gift is left in storage untouched; the key is emptied after a
    // gift was taken over, not on every show.
    expect(getStorageSync('u1giftpopup')).toEqual(stored)
  })

  it('reads the gift of the stored account, "giftpopup" when none is stored', () => {
    // Without a stored user the prefix is empty, so the key is plain "giftpopup".
    freshProcess({ giftpopup: { goodName: 'VIP' } })
    App.onShow()
    expect(useStore().giftPopup).toEqual({ goodName: 'VIP' })
  })
})

describe('foreground flag and presence', () => {
  it('hide reports userWhereIsIt(1) and sets 3; show sets 1', async () => {
    const { http } = freshProcess()
    const store = useStore()
    App.onHide()
    // The foreground value and the reported number are separate scales: hiding stores 3 but
    // reports where=1.
    expect(store.appIsOneSwitch).toBe(3)
    await settle()
    expect(paths(http)).toEqual(['api/userWhereIsIt?where=1'])
    App.onShow()
    expect(store.appIsOneSwitch).toBe(1)
  })

  it('an HTTP 401 on the background report logs nobody out', async () => {
    const { http } = freshProcess({ userUuid: 'u1', token: 't1' })
    // A 401 on this report must not clear the session, so the token has to survive the answer.
    http.answer('api/userWhereIsIt', { statusCode: 401, data: '' })
    App.onHide()
    await settle()
    expect(getStorageSync('token')).toBe('t1')
  })
})
