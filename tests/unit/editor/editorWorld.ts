/** What the editor's page tests share: opening the editor on the fakes and reading what it sent. */
import { beforeAll } from 'vitest'
import { navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { RIGHT_TEXTS } from '@/utils/tierRights'
import { settle, topPageEl, MODULE_LOAD_MS } from '../../helpers/shell'
import { openOn, pathOf, useSignInWorld, type SignInWorld } from '../../helpers/pageHarness'

export const ME = '10001'
export const EDITOR = '/pages/mine/issueDynamic'
/** A page under the editor, so that going back has somewhere to go. */
export const BELOW = '/pages/mine/about'

export function useEditorWorld(): SignInWorld {
  const w = useSignInWorld()
  beforeAll(async () => {
    await import('@/pages/mine/issueDynamic.vue')
    await import('@/pages/mine/lookWho.vue')
    await import('@/pages/mine/member.vue')
    await import('@/pages/mine/authentication.vue')
    // The envelope rows open the draft pages.
    await import('@/pages/mine/redSetPage.vue')
    await import('@/pages/mine/giftSetPage.vue')
  }, MODULE_LOAD_MS)
  return w
}

export interface OpenOptions {
  /** The tier's rows: both rights held (default), none held, or no answer at all. */
  rights?: 'held' | 'missing' | 'none'
  firstDynamic?: boolean
}

/** Signs in as `ME` and opens the editor with the query on top of another page. */
export async function openEditor(w: SignInWorld, query = 'type=dynamic', o: OpenOptions = {}): Promise<void> {
  setStorageSync('token', 'tok-1')
  setStorageSync('userUuid', ME)
  setStorageSync('userName', '晨风')
  const rights = o.rights ?? 'held'
  if (rights !== 'none') {
    w.http.body(
      'api/getCurrentUser',
      { code: 0, data: { userUuid: ME, vip: 1, svip: 0 } },
      { times: Infinity },
    )
    w.http.body(
      'api/getSystemConfigSet',
      {
        code: 0,
        data: [RIGHT_TEXTS.dynamicVisibility, RIGHT_TEXTS.mention].map((t) => ({
          configName: `VIP_${t}`,
          isValid: rights === 'held' ? 1 : 0,
        })),
      },
      { times: Infinity },
    )
  }
  if (o.firstDynamic) w.http.body('api/firstCreateDynamic', { code: 0, data: 1 })
  await openOn(BELOW)
  await navigateTo(`${EDITOR}${query ? `?${query}` : ''}`)
  // The show step's answers come one after another (the rights after the own record).
  await settle(8)
}

/** The bodies sent to an endpoint path, as JSON would carry them. */
export function bodies(w: SignInWorld, path: string): Record<string, unknown>[] {
  return w.http.requests
    .filter((r) => pathOf(r.url).split('?')[0] === path)
    .map((r) => JSON.parse(JSON.stringify(r.data ?? {})) as Record<string, unknown>)
}

/** The endpoint paths asked, in order. */
export const paths = (w: SignInWorld): string[] => w.http.requests.map((r) => pathOf(r.url).split('?')[0])

export const el = (sel: string): HTMLElement | null => topPageEl().querySelector<HTMLElement>(sel)
export const text = (sel: string): string => el(sel)?.textContent?.trim() ?? ''

/** Whether the popup holding `[data-test=name]` shows. */
export function shown(name: string): boolean {
  const node = el(`[data-test="${name}"]`)
  if (!node) return false
  const popup = node.closest<HTMLElement>('.van-popup')
  return !popup || popup.style.display !== 'none'
}

/** Types into the text box. */
export async function typeText(value: string): Promise<void> {
  const box = el('[data-test="text"]') as HTMLTextAreaElement
  box.value = value
  box.dispatchEvent(new Event('input'))
  await settle()
}
