import { beforeAll, beforeEach } from 'vitest'
import type { FakeHttp } from '@/platform/http/fake'
import { installFakeLayout, type FakeLayout } from '@/platform/layout/fake'
import { fakeAudio, type FakeAudio } from '@/platform/audio/fake'
import { fakeKeyboard, type FakeKeyboard } from '@/platform/keyboard/fake'
import { fakePictures, type FakePictures } from '@/platform/pictures/fake'
import { fakePermissions, type FakePermissions } from '@/platform/permission/fake'
import { fakeClipboard, type FakeClipboard } from '@/platform/clipboard/fake'
import { setStorageSync } from '@/platform/storage'
import { resetMessageUuids } from '@/utils/chat/messageId'
import { imLoginPassword } from '@/utils/imLogin'
import type { ChatRecord, ConversationEntry } from '@/utils/chat/records'
import { buildRoute } from '@/utils/route'
import { pathOf, preloadPages } from '../../helpers/pageHarness'
import { advance, mountShell, settle, topPageEl, MODULE_LOAD_MS } from '../../helpers/shell'
import { ME, useChatWorld } from '../chat/chatWorld'

export { ME }
export const PEER = '10002'
export const ROOM = buildRoute('/pages/message/chatroom', {
  id: PEER,
  name: '小鹿',
  userHeadPortraitUrl: 'http://img/peer.png',
})

type Body = { code: number; msg?: unknown; data?: unknown }

/** What the room's server calls answer unless a case says otherwise. */
const DEFAULTS: Record<string, Body> = {
  'api/whetherChat': { code: 0, data: 0 },
  'api/userIsSendMsg': { code: 0, data: 1 },
  'api/findUserReadSwitchYou': { code: 0, data: 0 },
  'api/backgroundUrl': { code: 0, data: null },
  'api/selectIsBlack': { code: 200, data: 0 },
  'api/chatMsgTextExamine': { code: 0, data: 1, msg: null },
  'api/chatMsgImgExamine': { code: 0, data: 1, msg: null },
  'api/selectStartInfo': { code: 500, data: null },
}

export interface RoomWorld {
  http: FakeHttp
  im: ReturnType<typeof useChatWorld>['im']
  layout: FakeLayout
  audio: FakeAudio
  keyboard: FakeKeyboard
  pictures: FakePictures
  permissions: FakePermissions
  clipboard: FakeClipboard
  /** Answers by path; a function answers from the request's query. */
  answers: Record<string, Body | ((q: Record<string, string>) => Body)>
}

/** The chat world with the room's defaults, the layout fake and the page modules loaded. */
export function useRoomWorld(): RoomWorld {
  const chat = useChatWorld()
  const world = { answers: {} } as RoomWorld
  beforeAll(async () => {
    await preloadPages()
    await Promise.all([
      import('@/pages/message/chatroom.vue'),
      import('@/pages/message/groupChat/groupRoom.vue'),
      import('@/pages/message/groupChat/groupAddApply.vue'),
      import('@/pages/message/index.vue'),
      import('@/pages/mine/member.vue'),
    ])
  }, MODULE_LOAD_MS)
  beforeEach(async () => {
    resetMessageUuids()
    await imLoginPassword(ME)
    world.http = chat.http
    world.im = chat.im
    world.answers = {}
    world.layout = installFakeLayout()
    world.audio = fakeAudio()
    world.keyboard = fakeKeyboard()
    world.pictures = fakePictures()
    world.permissions = fakePermissions()
    world.clipboard = fakeClipboard()
    chat.http.answer(
      (c) => c.kind === 'request' && pathOf(c.opts.url).split('?')[0] in { ...DEFAULTS, ...world.answers },
      (c) => {
        const url = new URL(c.opts.url)
        const path = pathOf(c.opts.url).split('?')[0]
        const a = world.answers[path] ?? DEFAULTS[path]
        const body = typeof a === 'function' ? a(Object.fromEntries(url.searchParams.entries())) : a
        return { statusCode: 200, data: { msg: null, ...body } }
      },
      { times: Infinity },
    )
  })
  return world
}

/** `n` stored texts from the peer, a minute apart, ending a minute ago; ids "m1" … "mn". */
export function seedHistory(n: number, make?: (i: number) => Partial<ChatRecord>): ChatRecord[] {
  const start = Date.now() - (n + 1) * 60000
  const rows: ChatRecord[] = Array.from({ length: n }, (_, k) => {
    const i = k + 1
    return {
      direction: 'chatLeft',
      messageUuid: `m${i}`,
      fromUserUuid: PEER,
      messageContent: `第${i}条`,
      customObj: {},
      userHeadPortraitUrl: 'http://img/peer.png',
      read: 0,
      timeline: start + i * 60000,
      time: start + i * 60000,
      ...make?.(i),
    } as ChatRecord
  })
  setStorageSync(`${ME}${PEER}`, JSON.stringify(rows))
  return rows
}

export function seedList(entries: Partial<ConversationEntry>[]): void {
  setStorageSync(`${ME}msglist`, JSON.stringify(entries))
}

/** Opens the room as the only page. */
export async function openRoom(url = ROOM) {
  const wrapper = await mountShell(url)
  // The room asks the server once its window is drawn.
  await advance(0)
  return wrapper
}

/** The message ids of the rows on screen, in order. */
export const shownIds = (): string[] =>
  [...topPageEl().querySelectorAll<HTMLElement>('.chat-row')].map((r) => r.dataset.uuid ?? '')

/** The texts of the rows on screen. */
export const shownTexts = (): string[] =>
  [...topPageEl().querySelectorAll<HTMLElement>('.chat-row__text')].map((r) => r.textContent?.trim() ?? '')

export const rowOf = (uuid: string) =>
  topPageEl().querySelector<HTMLElement>(`.chat-row[data-uuid="${uuid}"]`)

/**
 * The room's scroll area standing at `top` px, as the browser reports a scroll there (happy-dom
 * lays nothing out: the offsets are given). `height` and `scrollHeight` default to a list a
 * little taller than the area, which at its end stands near the top.
 */
export async function scrollAreaTo(top: number, height = 676, scrollHeight = 860): Promise<void> {
  const area = topPageEl().querySelector<HTMLElement>('.chatroom__area')!
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: height })
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: scrollHeight })
  Object.defineProperty(area, 'scrollTop', { configurable: true, writable: true, value: top })
  area.dispatchEvent(new Event('scroll'))
  await settle()
}

/**
 * A page that came in above keeps the screen still, so its rows lie off screen above: the area
 * moves up to the edge of the top rule (200 px, where no older page loads yet), which draws them.
 */
export const scrollToTopRows = () => scrollAreaTo(200, 676, 5000)

/** Types into the room's input. */
export async function typeText(value: string): Promise<void> {
  const input = topPageEl().querySelector<HTMLTextAreaElement>('textarea[placeholder="输入新消息"]')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

export async function tapLabel(label: string): Promise<void> {
  topPageEl().querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click()
  await settle()
}

export async function tapSend(): Promise<void> {
  const send = [...topPageEl().querySelectorAll<HTMLElement>('.chatroom__send')][0]
  if (!send) throw new Error('no 发送')
  send.click()
  await settle()
}

/** Sent IM messages that carry content (not receipts). */
export const contentSends = (w: RoomWorld) => w.im.sent.filter((m) => m.type === 'txt' || m.type === 'custom')
export const receipts = (w: RoomWorld) => w.im.sent.filter((m) => m.type === 'channel')
