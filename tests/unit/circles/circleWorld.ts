/** What the owner's circle page tests share: the fakes, a page underneath, and what was sent. */
import { beforeAll } from 'vitest'
import { navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { pictures } from '@/platform/pictures'
import type { FakePictures } from '@/platform/pictures/fake'
import { MODULE_LOAD_MS, settle, topPageEl } from '../../helpers/shell'
import { openOn, useSignInWorld, type SignInWorld } from '../../helpers/pageHarness'

export const ME = '10001'
/** A page under the one tested, so that going back has somewhere to go. */
export const BELOW = '/pages/mine/about'

export function useCircleWorld(): SignInWorld {
  const w = useSignInWorld()
  beforeAll(async () => {
    await Promise.all([
      import('@/pages/mine/frameSetting.vue'),
      import('@/pages/mine/frameName.vue'),
      import('@/pages/mine/frameBrief.vue'),
      import('@/pages/mine/joinFrame.vue'),
      import('@/pages/mine/releaseFrame.vue'),
      import('@/pages/mine/frameRecords.vue'),
      import('@/pages/dynamic/whoOpen.vue'),
      import('@/pages/dynamic/circleAttention.vue'),
      import('@/pages/mine/frame.vue'),
    ])
  }, MODULE_LOAD_MS)
  return w
}

/** Signs in as `ME` with these storage keys, and opens the page on top of another one. */
export async function openCirclePage(url: string, stored: Record<string, string> = {}): Promise<void> {
  setStorageSync('token', 'tok-1')
  setStorageSync('userUuid', ME)
  for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
  await openOn(BELOW)
  await navigateTo(url)
  await settle(6)
}

/** The data (query or JSON body) of every request to one endpoint path. */
export function sentTo(w: SignInWorld, path: string): Record<string, unknown>[] {
  return w.http.requests
    .filter((r) => new URL(r.url).pathname === `/${path}`)
    .map((r) => {
      const q = Object.fromEntries(new URL(r.url).searchParams.entries())
      const d = r.data && typeof r.data === 'object' ? (r.data as Record<string, unknown>) : {}
      return { ...q, ...d }
    })
}

export const fakePictures = () => pictures() as FakePictures
export const page = () => topPageEl()
export const all = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)]
export const textOf = (sel: string) => page().querySelector(sel)?.textContent?.trim() ?? ''
