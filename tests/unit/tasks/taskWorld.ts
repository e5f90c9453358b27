import { beforeAll } from 'vitest'
import { openRoute } from '@/utils/route'
import { setStorageSync } from '@/platform/storage'
import { settle, topPageEl, MODULE_LOAD_MS } from '../../helpers/shell'
import { openOn, useSignInWorld } from '../../helpers/pageHarness'

export const DICT = ['1', '2', '3', '4', '5', '6', '10'].map((dictValue, i) => ({
  dictLabel: `第${i + 1}天`,
  dictValue,
}))

/** A sign-in record of the server; `userPO` of a non-member 10001 unless given. */
export function signInRecord(fields: Record<string, unknown> = {}) {
  return {
    sigin: 0,
    days: 2,
    num: 3,
    tomorrowCcyValue: 4,
    signRemind: 0,
    commonDictList: DICT,
    userPO: { userUuid: '10001', vip: 0, svip: 0 },
    ...fields,
  }
}

/** The page test world of the task and invitation centres, opened above the my-home tab. */
export function useTaskWorld() {
  const w = useSignInWorld()
  beforeAll(async () => {
    await Promise.all([
      import('@/pages/mine/taskCore.vue'),
      import('@/pages/mine/share.vue'),
      import('@/pages/mine/index.vue'),
      import('@/pages/mine/member.vue'),
      import('@/pages/dynamic/index.vue'),
      import('@/components/pagePlaceholder/pagePlaceholder.vue'),
    ])
  }, MODULE_LOAD_MS)
  return w
}

/** Opens a page of the route table on top of the my-home tab, signed in as 10001. */
export async function openAboveHome(path: string): Promise<void> {
  setStorageSync('userUuid', '10001')
  setStorageSync('token', 'tok-1')
  await openOn('/pages/mine/index')
  await openRoute(path)
  await settle()
}

export const el = (sel: string) => topPageEl().querySelector<HTMLElement>(sel)
export const all = (sel: string) => [...topPageEl().querySelectorAll<HTMLElement>(sel)]
export const text = (sel: string) => el(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
