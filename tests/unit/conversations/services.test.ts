/*
 * Runs the customer service chat against a scripted IM connection and checks how history is laid
 * out, how pictures appear and what happens when a send fails. Before each test the connection is
 * opened and a new fake picture source installed. `openUserSide` then stores the history and the
 * answer naming the service account, and mounts the page, which loads both. `shown` and `texts`
 * read the rows back, and `send` types and taps like a user. A successful send and a moving
 * service counter both make the page load its history again.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setPicturesBackend } from '@/platform/pictures'
import { FakePictures } from '@/platform/pictures/fake'
import { getCurrentPages } from '@/platform/shell'
import type { WireMessage } from '@/platform/im/protocol'
import { useStore } from '@/store'
import { lastToast, preloadPages, sent } from '../../helpers/pageHarness'
import { advance, mountShell, settle, topPageEl, MODULE_LOAD_MS } from '../../helpers/shell'
import { ME, useChatWorld } from '../chat/chatWorld'

const world = useChatWorld()
beforeAll(async () => {
  await preloadPages()
  await import('@/pages/message/services.vue')
}, MODULE_LOAD_MS)

const SERVICE = '90001'
/**
 * Without a zone this is read as local time. The tests work with offsets from it, so the machine's
 * zone makes no difference to them.
 */
const T0 = new Date('2027-01-01T09:00:00').getTime()
let pictures: FakePictures
// An open connection is the starting point, so a send fails here just when a test has scripted a
// failure.
beforeEach(async () => {
  pictures = new FakePictures()
  setPicturesBackend(pictures)
  await world.im.open({ user: ME, pwd: world.im.password ?? '' })
})

/** A "service" message of the pair at `time`; `from` the service account unless told. */
const wire = (n: number, time: number, from = SERVICE): WireMessage => ({
  id: `h${n}`,
  kind: 'custom',
  chatType: 'singleChat',
  from,
  to: from === SERVICE ? ME : SERVICE,
  time,
  customEvent: 'service',
  customExts: { direction: 'chatRight', msg: `第${n}条` },
  ext: { headImg: `http://img/${from}.png` },
})

/**
 * The history is stored under the service account's id, the same id the lookup answers with; if
 * they differed, the page would find no messages.
 */
async function openUserSide(history: WireMessage[]) {
  world.im.setHistory('singleChat', SERVICE, history)
  world.http.body('api/findCustomerService', { code: 0, data: { userUuid: SERVICE } }, { times: 9 })
  await mountShell('/pages/message/services')
  await settle(8)
}

/**
 * Turns the rows into a flat list, with the word `time` for a time row, so order can be compared
 * without depending on how times are written.
 */
const shown = () =>
  [...topPageEl().querySelectorAll<HTMLElement>('[data-test="rows"] > *')].map((el) =>
    el.classList.contains('services__time') ? 'time' : (el.textContent?.trim() ?? ''),
  )
const texts = () => shown().filter((t) => t !== 'time')
const input = () => topPageEl().querySelector<HTMLTextAreaElement>('textarea[placeholder="输入新消息"]')!
/**
 * Settles between typing and tapping, so the page has taken in the text before the send button is
 * pressed.
 */
async function send(text: string) {
  input().value = text
  input().dispatchEvent(new Event('input'))
  await settle()
  topPageEl().querySelector<HTMLElement>('[data-test="send"]')!.click()
  await settle()
}

describe('customer service: history', () => {
  it('shows the newest 15 with a time row first; pull-down puts the remaining one in front', async () => {
    // Sixteen messages, one more than a page of 15, so 第1条 is left for the pull-down. They are one
    // second apart, too close for time rows between them.
    await openUserSide(Array.from({ length: 16 }, (_, i) => wire(i + 1, T0 + i * 1000)))
    expect(shown()[0]).toBe('time')
    expect(texts()).toHaveLength(15)
    expect(texts()[0]).toBe('第2条')
    expect(texts().at(-1)).toBe('第16条')
    ;(getCurrentPages().at(-1)!.$vm.pullDown as () => void)()
    await advance(200)
    // Each loaded batch starts with its own time row. That is why one still stands between 第1条 and
    // 第2条, although they are a second apart.
    expect(shown().slice(0, 3)).toEqual(['time', '第1条', 'time'])
    expect(texts()).toHaveLength(16)
  })

  it('puts a time row between messages more than 180000 ms apart only', async () => {
    // The second message comes exactly 180000 ms after the first and gets no time row; the third
    // comes 180001 ms after the second and gets one.
    await openUserSide([wire(1, T0), wire(2, T0 + 180000, ME), wire(3, T0 + 360001)])
    expect(shown()).toEqual(['time', '第1条', '第2条', 'time', '第3条'])
    // All three messages carry the direction `chatRight`, yet one stands on the right: the side
    // follows the sender, not that field.
    const mine = topPageEl().querySelectorAll('[data-side="right"]')
    expect(mine).toHaveLength(1)
    expect(mine[0].querySelector('.services__avatar')).not.toBeNull()
    expect(topPageEl().querySelector('[data-side="left"] .services__avatar')).toBeNull()
  })

  it('the service side shows the user it was opened for, without looking up the service account', async () => {
    world.im.setHistory('singleChat', '10002', [wire(1, T0, '10002')])
    // `val=1` selects the service side. The user's id and name come from the query, the name
    // percent-encoded, so no lookup is needed.
    await mountShell('/pages/message/services?val=1&id=10002&name=%E5%B0%8F%E9%B9%BF')
    await settle(8)
    expect(topPageEl().querySelector('.van-nav-bar__title')?.textContent).toBe('小鹿')
    expect(sent(world.http, 'api/findCustomerService')).toHaveLength(0)
    expect(topPageEl().querySelectorAll('[data-side="left"]')).toHaveLength(1)
  })

  it('reloads when the service counter moves, and sets a counter above 99999 back to 0', async () => {
    // Set before the page opens, because the page puts the counter back to 0 as it starts.
    useStore().isService = 100000
    await openUserSide([wire(1, T0)])
    expect(useStore().isService).toBe(0)
    world.im.setHistory('singleChat', SERVICE, [wire(1, T0), wire(2, T0 + 1000)])
    // The step from 0 to 1 is what the page reacts to; storing the longer history alone would not
    // show the second message.
    useStore().isService = 1
    await settle(6)
    expect(texts()).toEqual(['第1条', '第2条'])
  })
})

describe('customer service: pictures', () => {
  it('shows web pictures, previews them all from the tapped one, and shows other addresses as text', async () => {
    // Replaces the custom fields with a text that wraps the address in the picture markers. The
    // second address below is not a web address, so it must not become an image.
    const pic = (n: number, url: string) => ({
      ...wire(n, T0 + n * 1000),
      customExts: { msg: `img=${url}< img=>` },
    })
    await openUserSide([pic(1, 'http://h/1.png'), pic(2, 'javascript:alert(1)'), pic(3, 'http://h/3.png')])
    const shownPictures = [...topPageEl().querySelectorAll<HTMLImageElement>('.services__picture')]
    expect(shownPictures.map((p) => p.getAttribute('src'))).toEqual(['http://h/1.png', 'http://h/3.png'])
    shownPictures[1].click()
    await settle()
    // `current` counts among the pictures, not the messages: the tapped one is the third message
    // but the second picture, so its index is 1.
    expect(pictures.previews.at(-1)).toMatchObject({ urls: ['http://h/1.png', 'http://h/3.png'], current: 1 })
  })
})

describe('customer service: sending', () => {
  it('refuses a blank text; sends a "service" message, shows it at once and reloads on success', async () => {
    await openUserSide([wire(1, T0)])
    await send('   ')
    expect(lastToast()).toBe('不能发送空白消息!')
    expect(world.im.sent).toHaveLength(0)
    // The IM service keeps the sent message: the reload after the send shows it once.
    world.im.setHistory('singleChat', SERVICE, [
      wire(1, T0),
      { ...wire(2, T0 + 1000, ME), customExts: { msg: '你好' } },
    ])
    await send('你好')
    expect(input().value).toBe('')
    const [m] = world.im.sent
    expect(m).toMatchObject({
      type: 'custom',
      to: SERVICE,
      customEvent: 'service',
      customExts: { direction: 'chatRight', msg: '你好' },
      ext: { userName: '晨风', headImg: 'http://img/me.png', userUuid: ME },
    })
    // The message gets its own id, written in digits alone.
    expect(String(m.ext?.messageUuid)).toMatch(/^\d+$/)
    expect(texts()).toEqual(['第1条', '你好'])
  })

  it('error 39 every time: seven sends 2000 ms apart, then the failed mark', async () => {
    await openUserSide([])
    // Seven failures cover the first send and six retries.
    world.im.failSend(39, 7)
    await send('在吗')
    // Each step of 2000 ms releases one retry, so the total is 1 + 6 = 7 sends.
    for (let i = 1; i <= 6; i++) await advance(2000)
    expect(world.im.sent.filter((m) => m.customEvent === 'service')).toHaveLength(7)
    expect(topPageEl().querySelector('[data-test="failed"]')).not.toBeNull()
    // Room for five more intervals, which shows that the retries have really ended.
    await advance(10000)
    expect(world.im.sent.filter((m) => m.customEvent === 'service')).toHaveLength(7)
  })

  it('another error marks the row failed at once', async () => {
    await openUserSide([])
    world.im.failSend(500)
    await send('在吗')
    // The clock was not moved, so the failed mark does not wait for retries; those belong to error
    // 39.
    expect(world.im.sent).toHaveLength(1)
    expect(topPageEl().querySelector('[data-test="failed"]')).not.toBeNull()
  })

  // 5000 * 1024 is 5,120,000 bytes and is still accepted; one byte more sends no message and shows
  // the toast.
  it.each([
    [5000 * 1024, 1],
    [5000 * 1024 + 1, 0],
  ])('a picture of %i bytes sends %i picture messages', async (size, count) => {
    await openUserSide([])
    pictures.nextPick = [size]
    topPageEl().querySelector<HTMLElement>('[data-test="album"]')!.click()
    await settle(8)
    const msgs = world.im.sent.map((m) => String(m.customExts?.msg))
    expect(msgs).toHaveLength(count)
    // An accepted picture goes out as text, its uploaded address between the same markers the
    // history is read by.
    if (count) expect(msgs[0]).toMatch(/^img=http:\/\/fake\.host\/files\/.+< img=>$/)
    else expect(lastToast()).toBe('请上传5M以内的图片')
  })
})
