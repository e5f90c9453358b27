import { beforeAll, beforeEach } from 'vitest'
import { FakeHttp } from '@/platform/http/fake'
import { setHttpBackend } from '@/platform/http'
import { FakeIm } from '@/platform/im/fake'
import { imPassword, setImBackend } from '@/platform/im'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { loadChatEngine, useStore } from '@/store'
import { resetIntake } from '@/utils/chat/intake'
import { closeIm } from '@/utils/imLogin'
import type { ChatRecord, ConversationEntry, SystemNotice } from '@/utils/chat/records'
import { settle, useFakeClock, MODULE_LOAD_MS } from '../../helpers/shell'

export const ME = '10001'

/** Fresh HTTP and IM fakes, a fake clock and a signed-in account `ME` for every case. */
export function useChatWorld() {
  const world = {} as { http: FakeHttp; im: FakeIm }
  beforeAll(async () => {
    await loadChatEngine()
  }, MODULE_LOAD_MS)
  beforeEach(() => {
    // Local noon, so that "a minute ago" is today in every time zone.
    useFakeClock(new Date('2027-01-01T12:00:00'))
    resetIntake()
    world.http = new FakeHttp()
    setHttpBackend(world.http)
    world.im = new FakeIm()
    world.im.password = imPassword()
    setImBackend(world.im)
    closeIm()
    setStorageSync('userUuid', ME)
    setStorageSync('userName', '晨风')
    setStorageSync('userHeadPortraitUrl', 'http://img/me.png')
  })
  return world
}

let seq = 0

/** A private text from `from`, as the IM listeners hand it over. */
export function textFrom(from: string, data: string, extra: Record<string, unknown> = {}) {
  seq++
  return {
    id: `im${seq}`,
    type: 'chat',
    from,
    to: ME,
    time: Date.now(),
    contentsType: 'TEXT',
    data,
    ext: { userName: `名${from}`, headImg: `http://img/${from}.png`, messageUuid: `mu${seq}` },
    ...extra,
  }
}

/** A custom message from `from`. */
export function customFrom(
  from: string,
  customEvent: string,
  customExts: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
) {
  const { data: _data, ...base } = textFrom(from, '')
  return { ...base, contentsType: 'CUSTOM', customEvent, customExts, ...extra }
}

/** A group text from member `from` in `groupId`. */
export function groupText(groupId: string, from: string, data: string, userName = `名${from}`) {
  const m = textFrom(from, data)
  return {
    ...m,
    type: 'groupchat',
    to: groupId,
    ext: { ...m.ext, userName, groupName: `群${groupId}`, groupImg: `http://img/g${groupId}.png` },
  }
}

/** A "system" notice with this payload. */
export function systemNotice(payload: Record<string, unknown>) {
  return customFrom('system', 'system', { content: JSON.stringify([payload]) })
}

const parsed = <T>(key: string): T[] => {
  const raw = getStorageSync<string>(key)
  return raw ? (JSON.parse(raw) as T[]) : []
}
export const storedList = () => parsed<ConversationEntry>(`${ME}msglist`)
export const storedHistory = (peer: string) => parsed<ChatRecord>(`${ME}${peer}`)
export const storedGroup = (groupId: string) => parsed<ChatRecord>(`${ME}${groupId}group`)
export const storedSystem = () => parsed<SystemNotice>(`${ME}systemList`)
export const writeList = (list: Partial<ConversationEntry>[]) =>
  setStorageSync(`${ME}msglist`, JSON.stringify(list))

/** Hands one message to the intake and lets it finish. */
export async function deliver(message: unknown): Promise<void> {
  void useStore().setMsg(message)
  await settle()
}
