/*
 * Helpers shared by the group administration tests: they load the pages ahead, script and read
 * HTTP calls by exact path, and query or tap the page on top. A test file calls preloadAdminPages
 * at its top level, scripts answers, opens a page and then inspects the DOM or the recorded calls.
 */
import { beforeAll } from 'vitest'
import { getCurrentPages } from '@/platform/shell'
import type { FakeHttp, FakeCall } from '@/platform/http/fake'
import { preloadPages } from '../../helpers/pageHarness'
import { mountShell, settle, topPageEl, MODULE_LOAD_MS } from '../../helpers/shell'

export const G = '40001'

/** Loads the group administration pages once for the file. */
export function preloadAdminPages(): void {
  // Registers a hook, so the function has to be called while the file's tests are being collected,
  // not inside a test.
  beforeAll(async () => {
    await preloadPages()
    await Promise.all([
      import('@/pages/message/groupChat/settings.vue'),
      import('@/pages/message/groupChat/userList.vue'),
      import('@/pages/message/groupChat/administrators.vue'),
      import('@/pages/message/groupChat/groupNotice.vue'),
      import('@/pages/message/groupChat/groupAddApply.vue'),
      import('@/pages/message/groupChat/groupAddProcess.vue'),
      import('@/pages/message/groupChat/groupAddWay.vue'),
      import('@/pages/message/friendList.vue'),
      import('@/pages/message/index.vue'),
      import('@/pages/friends/userInfo.vue'),
    ])
  }, MODULE_LOAD_MS)
}

const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+\//, '').split('?')[0]
/** Matches the calls to exactly this path (not to longer paths that start with it). */
export const exact = (path: string) => (c: FakeCall) => pathOf(c.opts.url) === path

/** Scripts HTTP 200 with this body for calls to exactly `path`. */
export function answer(http: FakeHttp, path: string, body: unknown, times = 1): void {
  // Used up after one call by default; repeated requests need a higher `times`.
  http.answer(exact(path), { statusCode: 200, data: body }, { times })
}

/** The calls to exactly `path`: their query and JSON body. */
export function callsOf(http: FakeHttp, path: string) {
  return http.calls.filter(exact(path)).map((c) => ({
    query: Object.fromEntries(new URL(c.opts.url).searchParams.entries()),
    body: (c.opts as { data?: unknown }).data as Record<string, unknown> | undefined,
  }))
}

export const el = (sel: string) => topPageEl().querySelector<HTMLElement>(sel)
export const all = (sel: string) => [...topPageEl().querySelectorAll<HTMLElement>(sel)]
export const pageText = () => topPageEl().textContent?.replace(/\s+/g, ' ') ?? ''
export const top = () => getCurrentPages().at(-1)!

export async function tap(sel: string, rounds = 8): Promise<void> {
  const target = el(sel)
  // Fails loudly, so a wrong selector cannot pass for a tap without effect.
  if (!target) throw new Error(`nothing to tap at ${sel}`)
  target.click()
  await settle(rounds)
}

export async function open(url: string): Promise<void> {
  await mountShell(url)
  await settle(10)
}
