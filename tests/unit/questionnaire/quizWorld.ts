import { beforeAll, beforeEach } from 'vitest'
import { openRoute } from '@/utils/route'
import { setStorageSync } from '@/platform/storage'
import { fakePictures } from '@/platform/pictures/fake'
import { registerTempFile } from '@/platform/tempFiles'
import { topPage } from '@/platform/shell'
import shareIcon from '@/static/img/fenxiang.svg'
import headline from '@/static/questionnaire/wjIcon-r.svg'
import starMark from '@/static/questionnaire/wjIfon1-5.svg'
import tick from '@/static/questionnaire/tick.svg'
import { THEMES } from '@/utils/questionnaire/theme'
import { settle, topPageEl, MODULE_LOAD_MS } from '../../helpers/shell'
import { openOn, useSignInWorld } from '../../helpers/pageHarness'

export const ME = { userUuid: '10004', userName: '夏至', userHeadPortraitUrl: 'http://img.example/me.png' }
export const OWN = { ...ME, userInviterCode: '80004444' }
export const AVATAR = 'http://img.example/owner.png'

/** The page test world of the questionnaire, signed in as 10004 above the my-home tab. */
export function useQuizWorld() {
  const w = useSignInWorld()
  beforeAll(async () => {
    await Promise.all([
      import('@/pages/questionnaire/index.vue'),
      import('@/pages/questionnaire/test.vue'),
      import('@/pages/questionnaire/result.vue'),
      import('@/pages/mine/index.vue'),
      import('@/pages/message/friendList.vue'),
      import('@/components/pagePlaceholder/pagePlaceholder.vue'),
    ])
  }, MODULE_LOAD_MS)
  beforeEach(() => {
    setStorageSync('userUuid', ME.userUuid)
    setStorageSync('userName', ME.userName)
    setStorageSync('userHeadPortraitUrl', ME.userHeadPortraitUrl)
    setStorageSync('token', 'tok-4')
  })
  return w
}

/** Opens a questionnaire page on top of the my-home tab. */
export async function openAboveHome(path: string, query: Record<string, string> = {}): Promise<void> {
  await openOn('/pages/mine/index')
  await openRoute(path, query)
  await settle()
}

/** Makes these pictures readable as files, so that they turn into inline data "data:…<name>". */
export function readable(...srcs: string[]): void {
  for (const src of srcs) {
    const path = registerTempFile(new Blob([src], { type: 'image/svg+xml' }))
    fakePictures().infos.set(src, { path })
  }
}

/** The clock's own timer, kept before the test fakes it: the browser reads files on it. */
const realTimeout = globalThis.setTimeout

/** Lets the files being read as inline data finish (they are read on the real clock). */
export async function filesRead(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await new Promise((done) => realTimeout(done, 5))
    await settle()
  }
}

/** Every picture of the result page readable. */
export const ALL_PICTURES = [
  shareIcon,
  headline,
  starMark,
  tick,
  AVATAR,
  ...Object.values(THEMES).map((t) => t.picture),
]

/** The inline data a picture `readable` made turns into. */
export const inline = (src: string): string =>
  `data:image/svg+xml;base64,${btoa(String.fromCharCode(...new TextEncoder().encode(src)))}`

export const el = <E extends HTMLElement = HTMLElement>(sel: string) => topPageEl().querySelector<E>(sel)
export const all = (sel: string) => [...topPageEl().querySelectorAll<HTMLElement>(sel)]
export const text = (sel: string) => el(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
export const vm = () => topPage()!.$vm as Record<string, unknown>
