/*
 * Exercises what a chat room sends and shows besides plain text: pictures, voice clips and gifts,
 * along with copying, deleting and drafts. The world object replaces the device, so picker,
 * permissions, recorder, player, clipboard and uploads are set up and read back through it. A test
 * prepares these fakes and the stored history first, opens the room, acts through taps or pointer
 * events, and then compares the stored records with what was sent and what the page shows. Voice
 * tests also depend on the moved clock, because a clip's length comes from counted seconds.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo, uiLog } from '@/platform/shell'
import { PERMISSIONS } from '@/platform/permission'
import GiftsView from '@/components/giftPicker/giftsView.vue'
import { lastToast, stack } from '../../helpers/pageHarness'
import { advance, mountShell, settle, topPageEl } from '../../helpers/shell'
import { storedHistory, storedList } from '../chat/chatWorld'
import {
  PEER,
  ROOM,
  contentSends,
  openRoom,
  rowOf,
  seedHistory,
  seedList,
  shownIds,
  tapLabel,
  typeText,
  useRoomWorld,
} from './roomWorld'

const world = useRoomWorld()
const sentRows = () => storedHistory(PEER).filter((r) => r.direction === 'chatRight')
const el = (sel: string) => topPageEl().querySelector<HTMLElement>(sel)

describe('pictures', () => {
  // The limit is 5000 × 1024 = 5,120,000 bytes and is inclusive: a picture of exactly that size
  // goes out, one byte more is turned away before any upload.
  it.each([
    [5_120_000, true],
    [5_120_001, false],
  ])('a picture of %i bytes is sent: %s', async (size, sent) => {
    world.pictures.nextPick = [size]
    await openRoom()
    await tapLabel('相册')
    expect(world.permissions.requests.at(-1)).toEqual([PERMISSIONS.writeStorage])
    expect(world.pictures.picks.at(-1)).toMatchObject({ count: 1, sourceType: ['album'] })
    expect(world.http.uploads).toHaveLength(sent ? 1 : 0)
    if (!sent) {
      expect(lastToast()).toBe('请上传5M以内的图片')
      return expect(sentRows()).toHaveLength(0)
    }
    // A picture is stored as ordinary message text, with its address between the markers `img=`
    // and `< img=>`. Other tests here build their records in the same form.
    expect(sentRows()[0].messageContent).toMatch(/^img=http:\/\/fake\.host\/files\/\d+\.jpg< img=>$/)
    expect(el('.chat-row__picture img')?.getAttribute('src')).toMatch(/^http:\/\/fake\.host/)
  })

  it.each([
    ['相机', PERMISSIONS.camera, '暂无权限访问相机'],
    ['相册', PERMISSIONS.writeStorage, '暂无权限访问相册'],
  ])('%s refused: a toast and nothing picked', async (label, permission, toast) => {
    // The permission is denied before the room opens. An empty list of picks shows that the
    // refusal stops the flow before the picker is called.
    world.permissions.states[permission] = 'denied'
    await openRoom()
    await tapLabel(label)
    expect(lastToast()).toBe(toast)
    expect(world.pictures.picks).toHaveLength(0)
  })

  it('a refused picture is stored refused and not sent', async () => {
    // The examination answers `data: 0` with the reason in `msg`. That reason ends up in
    // `violation`, and status 3 marks the record, which stays in the sender's history although no
    // content message was sent.
    world.answers['api/chatMsgImgExamine'] = { code: 0, data: 0, msg: '2' }
    await openRoom()
    await tapLabel('相机')
    expect(sentRows()).toMatchObject([{ messageStatus: 3, violation: '2' }])
    expect(contentSends(world)).toHaveLength(0)
  })

  it('the viewer opens over the window pictures at the tapped one, without indicator or loop', async () => {
    const pic = (u: string) => `img=http://p/${u}.png< img=>`
    // `i` counts from 1, so m1 to m4 show a, b, a and c. The repeated address is intended.
    seedHistory(4, (i) => ({ messageContent: pic(['a', 'b', 'a', 'c'][i - 1]) }))
    await openRoom()
    rowOf('m1')!.querySelector<HTMLElement>('.chat-row__picture')!.click()
    rowOf('m4')!.querySelector<HTMLElement>('.chat-row__picture')!.click()
    const [first, second] = world.pictures.previews
    // m1 is the first picture, yet the viewer starts at 2: its address a.png occurs at 0 and again
    // at 2, and the later place is used. The address c.png of m4 is unique, so that tap gives 3.
    expect(first).toEqual({
      urls: ['http://p/a.png', 'http://p/b.png', 'http://p/a.png', 'http://p/c.png'],
      current: 2,
      indicator: 'none',
      loop: false,
    })
    expect(second.current).toBe(3)
  })
})

describe('voice clips', () => {
  const button = () => el('.voice-panel__button')!
  // The button is looked up again for each event, so a redrawn panel does not leave the test
  // holding a stale element.
  const pointer = (type: string, x = 100, y = 600) =>
    button().dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true }))

  // Plays one complete press: down at (100, 600), an optional move, `ms` of holding, then release.
  // The settle after the press lets the work it started finish before the clock runs, and the 200
  // ms at the end cover what is timed after the release.
  async function hold(ms: number, move?: { x: number; y: number }) {
    await openRoom()
    await tapLabel('语音')
    pointer('pointerdown')
    await settle()
    if (move) pointer('pointermove', move.x, move.y)
    await advance(ms)
    pointer('pointerup')
    await settle()
    await advance(200)
  }

  it('released before the first count: 说话时间过短 and nothing uploaded', async () => {
    // Half a second ends before the first one-second count, so there is no clip to upload.
    await hold(500)
    expect(lastToast()).toBe('说话时间过短')
    expect(world.http.uploads).toHaveLength(0)
    expect(el('.chatroom__recording')).toBeNull()
  })

  it('released after two counts sends a clip of 3 seconds', async () => {
    await hold(2500)
    expect(world.http.uploads).toHaveLength(1)
    // The stored length is the number of counts plus one: 2500 ms contain two counts, which gives
    // 3. The number follows the closing marker and is what the row shows as 3″.
    expect(sentRows()[0].messageContent).toMatch(/^vioce=http:\/\/fake\.host\/files\/\d+\.\w+< vioce=>3$/)
    expect(el('.chat-row__seconds')?.textContent).toBe('3″')
  })

  it.each([
    [30, 1],
    [31, 0],
  ])('a finger moved %i px (60 rpx is 30 px here) sends %i clips', async (dx, clips) => {
    // The press starts at x = 100, so the moves end at 130 and 131. A distance of 30 px still
    // sends; one pixel more cancels the clip.
    await hold(2500, { x: 100 + dx, y: 600 })
    expect(sentRows()).toHaveLength(clips)
  })

  it('the recording ends by itself after the 60-second countdown', async () => {
    await openRoom()
    await tapLabel('语音')
    pointer('pointerdown')
    await settle()
    await advance(59_000)
    // 60 − 59 leaves one second on the caption, and the recorder has not been stopped yet.
    expect(el('.chatroom__recording-caption')?.textContent).toBe('1s')
    expect(world.audio.recorder!.stops).toBe(0)
    await advance(2_000)
    expect(world.audio.recorder!.stops).toBe(1)
    // No `pointerup` is sent in this test, so the countdown alone stopped the recorder and sent
    // the clip. Sixty counts plus one give 61, by the same rule that makes two counts a clip of 3.
    expect(sentRows()[0].messageContent).toMatch(/< vioce=>61$/)
  })

  it('a failed upload says so and stores nothing', async () => {
    // The predicate matches uploads only, so the room's other requests still get their usual
    // answers.
    world.http.answer((c) => c.kind === 'upload', { statusCode: 500, data: '' })
    await hold(2500)
    expect(lastToast()).toMatch(/^上传录音失败:/)
    expect(sentRows()).toHaveLength(0)
  })

  it('a refused microphone: the toast and no voice panel', async () => {
    world.permissions.states[PERMISSIONS.recordAudio] = 'denied'
    await openRoom()
    await tapLabel('语音')
    expect(lastToast()).toBe('暂无权限访问麦克风')
    expect(el('.voice-panel')).toBeNull()
  })

  it('plays a tapped clip, marks it heard, and chains to the next unplayed one', async () => {
    const clip = (n: number) => `vioce=http://a/${n}.mp3< vioce=>${n}`
    // Only m3 starts out as heard. It lies between m2 and m4 to show where the chain has to stop.
    seedHistory(4, (i) => ({ messageContent: clip(i), read: i === 3 ? 1 : 0 }))
    await openRoom()
    rowOf('m1')!.querySelector<HTMLElement>('.chat-row__voice')!.click()
    await settle()
    const player = world.audio.player!
    expect(player.played).toEqual(['http://a/1.mp3'])
    expect(rowOf('m1')!.querySelector('.chat-row__dot')).toBeNull()
    // The tap on m1 changes the stored record too, not just the dot on the page, so the clip stays
    // heard when the room is opened again.
    expect(storedHistory(PEER).map((r) => r.read)).toEqual([1, 0, 1, 0])
    // Reports the end of the running clip, which is what makes the room look at the next record.
    // m2 is unheard and starts; after it comes m3, already heard, so m4 is not reached.
    player.end()
    await settle()
    expect(player.played).toEqual(['http://a/1.mp3', 'http://a/2.mp3'])
    player.end()
    await settle()
    // The third was heard before: the chain ends.
    expect(player.played).toHaveLength(2)
    // The tap on m4 starts the third playback. The tap on m1 while m4 is playing only pauses:
    // `played` stays at 3 and m1 does not start again.
    rowOf('m4')!.querySelector<HTMLElement>('.chat-row__voice')!.click()
    rowOf('m1')!.querySelector<HTMLElement>('.chat-row__voice')!.click()
    await settle()
    expect(player.played).toHaveLength(3)
    expect(player.paused).toBe(true)
  })
})

describe('gifts, copy, delete, drafts and back', () => {
  const GIFT = {
    rewardGoodsNumber: 2,
    rewardGoodsPhotoUrl: 'http://g/rose.svg',
    rewardGoodsName: '玫瑰',
    rewardGoodsUuid: '502',
    rewardGoodsPrice: 12,
  }

  async function giveGift(wrapper: Awaited<ReturnType<typeof openRoom>>) {
    await tapLabel('礼物')
    await settle()
    // Emitting the picker's event directly skips its own controls, so these tests cover only what
    // the room does with a chosen gift.
    wrapper.findComponent(GiftsView).vm.$emit('giftsInfo', GIFT)
    await settle()
  }

  it('a gift goes as a custom message with its payload, also while muted', async () => {
    world.answers['api/userIsSendMsg'] = { code: 0, data: 0 }
    const wrapper = await openRoom()
    await giveGift(wrapper)
    expect(contentSends(world)[0]).toMatchObject({ type: 'custom', customEvent: 'gift' })
    // The payload renames the fields with a capital first letter and leaves the price out; the
    // exact comparison would catch it if it were sent.
    expect(contentSends(world)[0].customExts).toEqual({
      RewardGoodsUuid: '502',
      RewardGoodsName: '玫瑰',
      RewardGoodsUrl: 'http://g/rose.svg',
      RewardGoodsNumber: 2,
    })
    // `giftRead` and `isHeartbeat` exist on the stored record but are absent from the payload
    // checked above.
    expect(sentRows()[0].customObj).toMatchObject({ giftRead: true, isHeartbeat: false })
    expect(storedList()[0].messageContent).toBe('[礼物]')
    expect(topPageEl().textContent).toContain('送给好友玫瑰礼物')
    expect(wrapper.findComponent(GiftsView).exists()).toBe(false)
  })

  it('a received gift opens once with 查收礼物', async () => {
    // `giftRead: true` means the gift can still be opened, contrary to how the name reads. Opening
    // it stores false, and that removes the 查收礼物 button.
    seedHistory(1, () => ({
      customObj: {
        RewardGoodsNumber: 1,
        RewardGoodsName: '玫瑰',
        RewardGoodsUrl: 'http://g/r.svg',
        giftRead: true,
      },
    }))
    await openRoom()
    expect(topPageEl().textContent).toContain('送给你玫瑰礼物，快收下吧！')
    ;[...topPageEl().querySelectorAll<HTMLElement>('button')]
      .find((b) => b.textContent?.trim() === '查收礼物')!
      .click()
    await settle()
    expect(el('.chatroom__gift-preview img')?.getAttribute('src')).toBe('http://g/r.svg')
    expect(storedHistory(PEER)[0].customObj?.giftRead).toBe(false)
    expect(topPageEl().textContent).not.toContain('查收礼物')
  })

  it('copies the stored text and deletes only the chosen record', async () => {
    seedHistory(40, (i) => (i === 40 ? { messageContent: '复制我[微笑]' } : {}))
    await openRoom()
    const text = rowOf('m40')!.querySelector<HTMLElement>('.chat-row__text')!
    text.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await settle()
    // Looked up at each use, because the menu closes after a choice and is opened a second time
    // for the deletion.
    const item = (name: string) =>
      [...topPageEl().querySelectorAll<HTMLElement>('.chat-row__menu-item')].find(
        (i) => i.textContent === name,
      )!
    // The menu items react to `pointerdown`, so a plain `click()` would not stand for the same
    // gesture.
    item('复制').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true }))
    await settle()
    // The clipboard gets the stored token [微笑] rather than whatever the row draws for it.
    expect(world.clipboard.text).toBe('复制我[微笑]')
    expect(el('.chat-row__menu')).toBeNull()
    text.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await settle()
    item('删除').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true }))
    await settle()
    expect(lastToast()).toBe('消息删除成功！')
    expect(storedHistory(PEER)).toHaveLength(39)
    expect(storedHistory(PEER).some((r) => r.messageUuid === 'm40')).toBe(false)
    expect(shownIds()).not.toContain('m40')
  })

  it('restores the draft, keeps the page on the first back with a panel open, stores the draft on the second', async () => {
    seedList([{ id: PEER, userUuid: PEER, name: '小鹿', msgDraft: '上次没说完' }])
    // The room needs a page beneath it; otherwise the second back would have nowhere to go.
    await mountShell('/pages/mine/member')
    await navigateTo(ROOM)
    await settle()
    expect(topPageEl().querySelector('textarea')!.value).toBe('上次没说完')
    await typeText('改过的草稿')
    await tapLabel('表情')
    expect(el('.emoji-panel')).not.toBeNull()
    // This back is used up by closing the emoji panel. Only the next one, with no panel open,
    // leaves the room and writes the edited text over the old draft.
    await navigateBack(1, 'backbutton')
    await settle()
    expect(stack().at(-1)).toBe('/pages/message/chatroom')
    expect(el('.emoji-panel')).toBeNull()
    await navigateBack(1, 'backbutton')
    await settle()
    expect(stack().at(-1)).toBe('/pages/mine/member')
    expect(storedList()[0].msgDraft).toBe('改过的草稿')
  })

  it('a tap on an emoji appends its token', async () => {
    await openRoom()
    await tapLabel('表情')
    el('.emoji-panel__item[aria-label="微笑"]')!.click()
    await settle()
    expect(topPageEl().querySelector('textarea')!.value).toBe('[微笑]')
    // Picking an emoji must stay silent: the log has to be empty, not merely free of errors.
    expect(uiLog.toasts).toEqual([])
  })
})
