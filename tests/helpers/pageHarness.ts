import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { FakeHttp } from '@/platform/http/fake'
import { setHttpBackend } from '@/platform/http'
import { FakeIm } from '@/platform/im/fake'
import { imPassword, setImBackend } from '@/platform/im'
import { MemoryStorage, setStorageBackend, type StoredValue } from '@/platform/storage'
import { getCurrentPages, uiLog } from '@/platform/shell'
import { installFakeWechat } from '@/platform/wechat/fake'
import { installFakeUpdate } from '@/platform/update/fake'
import { closeIm } from '@/utils/imLogin'
import { setPageResolver } from '@/platform/shell/pages'
import { MODULE_LOAD_MS, mountShell, settle, topPageEl, useFakeClock } from './shell'

/** Storage that remembers the order of its writes. */
export class RecordingStorage extends MemoryStorage {
  readonly writes: string[] = []
  override set(key: string, value: StoredValue) {
    this.writes.push(key)
    super.set(key, value)
  }
}

/** The membership and privacy record stored for `SESSION`: its null `svip` is kept as 0. */
export const SESSION_STATUS = {
  vip: 1,
  svip: 0,
  loginTimePrivacyShow: 0,
  myFansPrivacyShow: 1,
  myFollowPrivacyShow: 0,
  viewHistoryNamePrivacyShow: 0,
  distanceLocationPrivacyShow: 1,
  chatPrivacyShow: 2,
  bestMatchingPrivacyShow: 0,
  viewCommentPrivacyShow: 0,
  viewDynamicPrivacyShow: 0,
}

/** A seeded account's sign-in reply `data`. */
export const SESSION = {
  token: 'tok-1',
  userUuid: '10001',
  userName: '晨风',
  userInviterCode: '80001111',
  createTime: '2025-01-01 10:00:00',
  userHeadPortraitUrl: 'http://img.example/a.png',
  ...SESSION_STATUS,
  svip: null,
}

/** The session keys a sign-in writes, in their order (without `wxName`). */
export const SESSION_KEYS = [
  'userInfoStatus',
  'token',
  'inviterCode',
  'userUuid',
  'userName',
  'userCreateTime',
  'userHeadPortraitUrl',
]

/** Fresh fakes of everything the sign-in pages talk to. */
export function signInWorld(stored: Record<string, StoredValue> = {}) {
  const storage = new RecordingStorage()
  for (const [k, v] of Object.entries(stored)) storage.map.set(k, v)
  setStorageBackend(storage)
  const http = new FakeHttp()
  setHttpBackend(http)
  const im = new FakeIm()
  im.password = imPassword()
  setImBackend(im)
  closeIm()
  im.closeCount = 0
  const wechat = installFakeWechat()
  const update = installFakeUpdate()
  return { storage, http, im, wechat, update }
}

export type SignInWorld = ReturnType<typeof signInWorld>

/**
 * The setup of a page test file: loads the page modules once, then gives every case a fake clock
 * and fresh fakes. The world returned takes the new fakes before each case.
 */
export function useSignInWorld(): SignInWorld {
  const world = {} as SignInWorld
  beforeAll(preloadPages, MODULE_LOAD_MS)
  beforeEach(() => {
    useFakeClock()
    Object.assign(world, signInWorld())
  })
  return world
}

/** The discovery filter written for an account that has none. */
export const DEFAULT_FILTER = {
  sex: '',
  userSexTake: '',
  userRole: '',
  province: '',
  city: '',
  maxAge: '',
  minAge: 18,
}

/** Path and query of a request URL, without the server base. */
export const pathOf = (url: string): string => url.replace(/^https?:\/\/[^/]+\//, '')

/** The query of the requests to one endpoint path. */
export function sent(http: FakeHttp, path: string): Record<string, string>[] {
  return http.requests
    .filter((r) => pathOf(r.url).split('?')[0] === path)
    .map((r) => Object.fromEntries(new URL(r.url).searchParams.entries()))
}

/** The routes of the page stack, bottom first. */
export const stack = (): string[] => getCurrentPages().map((p) => p.route)

export const lastToast = (): string | undefined => uiLog.toasts[uiLog.toasts.length - 1]

/** Mounts the shell on one page. */
export async function openOn(url: string) {
  await mountShell(url)
  await settle()
}

/** Types into the field with this placeholder on the top page. */
export async function type(placeholder: string, value: string): Promise<void> {
  const input = topPageEl().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!input) throw new Error(`no field ${placeholder}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

/** Taps the element matching the selector on the top page. */
export async function tap(selector: string): Promise<void> {
  const el = topPageEl().querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`nothing to tap at ${selector}`)
  el.click()
  await settle()
}

/** Taps the first element on the top page whose text is exactly `text`. */
export async function tapText(text: string): Promise<void> {
  const el = [...topPageEl().querySelectorAll<HTMLElement>('button, span, div, a, [role]')].find(
    (e) => e.textContent?.trim() === text && ![...e.children].some((c) => c.textContent?.trim() === text),
  )
  if (!el) throw new Error(`nothing reads ${text}`)
  el.click()
  await settle()
}

/** Ticks the agreement checkbox. */
export const agree = () => tap('.van-checkbox')

/** The visible text of the top page. */
export const pageText = (): string => topPageEl().textContent?.replace(/\s+/g, ' ') ?? ''

/** Loads the page modules the sign-in road opens, so that navigation settles within `settle()`. */
export async function preloadPages(): Promise<void> {
  await Promise.all([
    import('@/pages/guidance/index.vue'),
    import('@/pages/login/index.vue'),
    import('@/pages/login/passwordLogin.vue'),
    import('@/pages/login/codeLogin.vue'),
    import('@/pages/login/findPws.vue'),
    import('@/pages/login/findPwsPay.vue'),
    import('@/pages/login/codeRegister.vue'),
    import('@/pages/login/fillInformation.vue'),
    import('@/pages/download/download.vue'),
    import('@/pages/friends/index.vue'),
    import('@/components/pagePlaceholder/pagePlaceholder.vue'),
    // Cards and lists all over the app open the group room.
    import('@/pages/message/groupChat/groupRoom.vue'),
    // Reports and short balances all over the app open the report form and the recharge centre.
    import('@/pages/mine/reportAdd.vue'),
    import('@/pages/mine/recharge.vue'),
  ])
}

/**
 * The one page a test file mounts: `route` resolves to it and every other route to the
 * placeholder, both loaded before the tests; real timers come back after each test.
 */
export function usePageUnderTest(route: string, page: () => Promise<unknown>): void {
  beforeAll(async () => {
    const placeholder = () => import('@/components/pagePlaceholder/pagePlaceholder.vue')
    setPageResolver((r) => (r === route ? (page as typeof placeholder) : placeholder))
    await Promise.all([page(), placeholder()])
  }, MODULE_LOAD_MS)
  afterEach(() => {
    vi.useRealTimers()
  })
}
