/** The fixture of the detail page tests: a dynamic of another user, its comments and the page opened on the fakes. */
import { beforeAll } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { navigateTo, topPage } from '@/platform/shell'
import { installFakeLayout, type FakeLayout } from '@/platform/layout/fake'
import { installFakeClipboard, type FakeClipboard } from '@/platform/clipboard/fake'
import { installFakePictures, type FakePictures } from '@/platform/pictures/fake'
import type { FakeCall } from '@/platform/http/fake'
import type { DynamicDetail } from '@/composables/useDynamicDetail'
import { buildRoute } from '@/utils/route'
import { advance, settle, topPageEl, MODULE_LOAD_MS } from '../../helpers/shell'
import { openOn, sent, stack, useSignInWorld } from '../../helpers/pageHarness'

export const ME = '10001'
export const AUTHOR = '20002'
export const DETAIL = '/pages/dynamic/detail'
/** The page the detail page is opened from. */
export const BASE = '/pages/mine/recharge'

type Row = Record<string, unknown>

export const author = {
  userUuid: AUTHOR,
  userName: '小鹿',
  userHeadPortraitUrl: 'http://img/a.png',
  userSex: 1,
  userAge: 24,
  userRole: '',
  vip: 0,
  svip: 0,
}

export function dynamic(over: Row = {}): Row {
  return {
    dynamicUuid: 'd1',
    userUuid: AUTHOR,
    user: author,
    dynamicContent: '第一行\n第二行',
    updateTime: '2027-01-01 07:00:00',
    viewAmount: 9,
    thumbsUpAmount: 3,
    commnetAmount: 0,
    comment: [{ fromUserUuid: '30003' }],
    notifyWho: '',
    notifyWhoName: '{}',
    isInvitation: 0,
    envelopeUuid: null,
    envelopeType: 0,
    envelopeStatus: 0,
    dynamicAudit: 1,
    ...over,
  }
}

/** A top-level comment `n` (by `by`), with its embedded replies. */
export function comment(n: number, over: Row = {}): Row {
  return {
    dynamicCommentUuid: `c${n}`,
    dynamicUuid: 'd1',
    fromUserUuid: `4000${n % 10}`,
    fromUserName: `评论者${n}`,
    fromUserHeadPortraitUrl: '',
    dynamicCommentContent: `评论${n}`,
    createTime: '2027-01-01 07:30:00',
    commentAmount: 0,
    buildingWithinBuilding: [],
    ...over,
  }
}

export const reply = (id: string, parent: string, from: string, to: string, over: Row = {}): Row => ({
  dynamicCommentUuid: id,
  byDynamicCommentUuid: parent,
  dynamicUuid: 'd1',
  fromUserUuid: from,
  fromUserName: `名${from}`,
  toUserUuid: to,
  toUserName: `名${to}`,
  dynamicCommentContent: `回复${id}`,
  createTime: '2027-01-01 07:40:00',
  ...over,
})

export interface DetailWorld extends ReturnType<typeof useSignInWorld> {
  layout: FakeLayout
  clipboard: FakeClipboard
  pictures: FakePictures
}

export function useDetailWorld(): DetailWorld {
  const w = useSignInWorld() as DetailWorld
  beforeAll(async () => {
    await Promise.all([
      import('@/pages/dynamic/detail.vue'),
      import('@/pages/friends/userInfo.vue'),
      import('@/pages/dynamic/myInfo.vue'),
      import('@/pages/mine/reportAdd.vue'),
      import('@/pages/friends/gift.vue'),
    ])
  }, MODULE_LOAD_MS)
  return w
}

const pageOf = (call: FakeCall) => Number(new URL(call.opts.url).searchParams.get('pageNum'))

/** Serves `all` comments by page of the asked size. */
export function serveComments(w: DetailWorld, all: Row[], refusePage?: number): void {
  const total = all.length
  w.http.answer(
    'api/dynamicCommentQuery',
    (call) => {
      const size = Number(new URL(call.opts.url).searchParams.get('pageSize'))
      const p = pageOf(call)
      if (p === refusePage) return { data: { code: 500, msg: '失败', data: null } }
      return { data: { code: 0, data: { rows: all.slice((p - 1) * size, p * size), total } } }
    },
    { times: Infinity },
  )
}

export interface OpenOptions {
  record?: Row | null
  comments?: Row[]
  query?: Record<string, string>
  /** This page of comments is refused. */
  refusePage?: number
  /** Another page of the detail family. */
  route?: string
}

/** Opens the detail page of `record` (or a refused load with `record` null) with its comments. */
export async function openDetail(w: DetailWorld, opts: OpenOptions = {}): Promise<void> {
  w.layout = installFakeLayout()
  w.clipboard = installFakeClipboard()
  w.pictures = installFakePictures()
  setStorageSync('token', 'tok-1')
  setStorageSync('userUuid', ME)
  setStorageSync('userName', '晨风')
  setStorageSync('userHeadPortraitUrl', 'http://img/me.png')
  const record = opts.record === undefined ? dynamic() : opts.record
  if (record) w.http.body('api/dynamicView', { code: 0, data: record }, { times: Infinity })
  else w.http.body('api/dynamicView', { code: 500, msg: '动态不存在', data: null }, { times: Infinity })
  w.http.body('api/getCurrentUser', { code: 0, data: { userUuid: ME } }, { times: Infinity })
  serveComments(w, opts.comments ?? [], opts.refusePage)
  // A page beneath it, so that going back closes the detail page.
  await openOn(BASE)
  void navigateTo(buildRoute(opts.route ?? DETAIL, { id: 'd1', listNum: '3', ...opts.query }))
  await settle()
  await settle()
}

export const el = () => topPageEl()
export const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
export const one = (sel: string) => el().querySelector<HTMLElement>(sel)
export const detail = () => (topPage()!.$vm as unknown as { detail: DynamicDetail }).detail
export const views = (w: DetailWorld) => sent(w.http, 'api/dynamicView').length
export const commentPages = (w: DetailWorld) => sent(w.http, 'api/dynamicCommentQuery')

/** The JSON bodies sent to an endpoint. */
export const bodies = (w: DetailWorld, path: string) =>
  w.http.requests
    .filter((r) => new URL(r.url).pathname === `/${path}`)
    .map((r) => (typeof r.data === 'string' ? JSON.parse(r.data) : r.data))

export const input = () => one('[data-test="comment-input"] input') as HTMLInputElement

export async function typeComment(value: string): Promise<void> {
  const i = input()
  i.value = value
  i.dispatchEvent(new Event('input'))
  await settle()
}

export async function longPress(node: HTMLElement): Promise<void> {
  node.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
  await settle()
}

/** The items of the open long-press menu with their colours. */
export function menuItems(): { name: string; color: string }[] {
  return [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].map((b) => ({
    name: b.textContent?.trim() ?? '',
    color: b.style.color,
  }))
}

export async function pickMenu(name: string): Promise<void> {
  // The tap comes a moment after the menu showed, as a finger's would: with the clock standing
  // still Vue would take the bubbling tap for older than the page's handler and skip that handler.
  await advance(1)
  const b = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
    (x) => x.textContent?.trim() === name,
  )
  if (!b) throw new Error(`no menu item ${name}`)
  b.click()
  await settle()
}

/** The route of the top page. */
export const topRoute = () => `/${stack().at(-1)?.replace(/^\//, '')}`

/** A node of the page or of a popup mounted outside it. */
export const anywhere = (sel: string) => one(sel) ?? document.querySelector<HTMLElement>(sel)
/** The text of such a node without white space. */
export const textOf = (sel: string) => anywhere(sel)?.textContent?.replace(/\s+/g, '') ?? ''
/** Such a node exists and is not hidden. */
export const shownAt = (sel: string) => {
  const node = anywhere(sel)
  return !!node && node.style.display !== 'none'
}
export async function tapAt(sel: string): Promise<void> {
  const node = anywhere(sel)
  if (!node) throw new Error(`nothing to tap: ${sel}`)
  node.click()
  await settle()
}
