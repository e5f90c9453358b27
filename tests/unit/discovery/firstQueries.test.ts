import { beforeAll, expect, it } from 'vitest'
import { navigateBack, navigateTo, uiLog } from '@/platform/shell'
import { routeFirstQueries, setPageResolver } from '@/platform/shell/pages'
import { advance, mountShell, settle, MODULE_LOAD_MS } from '../../helpers/shell'
import { pageText, pathOf, sent, stack, useSignInWorld } from '../../helpers/pageHarness'

const w = useSignInWorld()

const TAB = '/pages/friends/index'
const OTHER = '/pages/mine/setting'
const PROFILE = '/pages/friends/userInfo'
const ID = '1702456789012345013'
const USER = { userUuid: ID, userName: '南栀', userSex: 1, userAge: 25, photoUrl: '', userState: 1 }

/** The reads a profile asks for first, in its order, and the visit it records itself. */
const FIRST_READS = [
  'api/getUserInfo',
  'api/getTestQuestionAnswer',
  'api/getDictDataByDictName',
  'api/selectStartInfo',
  'api/getUserSignList',
  'api/userReceiveGoodsQuery',
  'api/memberDynamicQuery',
  'api/queryUserBlack',
]

const profilePage = () => import('@/pages/friends/userInfo.vue')
const placeholder = () => import('@/components/pagePlaceholder/pagePlaceholder.vue')
/** The profile's module arrives once this lets it through. */
let moduleArrives: Promise<void> = Promise.resolve()
let letModuleThrough = () => {}

function holdTheModule(): void {
  moduleArrives = new Promise((resolve) => (letModuleThrough = resolve))
}

// The profile is the real page with its real first queries; every other route is a placeholder.
beforeAll(async () => {
  setPageResolver(
    (route) => (route === PROFILE ? () => moduleArrives.then(profilePage) : placeholder),
    (route) => (route === PROFILE ? routeFirstQueries(route) : undefined),
  )
  await Promise.all([profilePage(), placeholder(), routeFirstQueries(PROFILE)?.()])
}, MODULE_LOAD_MS)

function signedIn(): void {
  w.storage.map.set('token', 't')
  w.storage.map.set('userUuid', '10001')
}

const paths = () => w.http.requests.map((r) => pathOf(r.url).split('?')[0])
const profileOnScreen = () => document.querySelector(`.shell-page[data-route="${PROFILE}"]`) !== null

it('a profile asks for its first reads once, before its page has mounted, and shows the answers', async () => {
  signedIn()
  w.http.body('api/getUserInfo', { code: 0, msg: '', data: USER })
  await mountShell(TAB)
  holdTheModule()
  const opening = navigateTo(`${PROFILE}?userUuid=${ID}`)
  await settle()
  expect(profileOnScreen()).toBe(false)
  expect(paths()).toEqual(FIRST_READS)
  expect(sent(w.http, 'api/getUserInfo')).toEqual([{ userUuid: ID }])

  letModuleThrough()
  await opening
  await settle()
  expect(profileOnScreen()).toBe(true)
  expect(pageText()).toContain('南栀')
  for (const path of FIRST_READS) expect(sent(w.http, path), path).toHaveLength(1)
  // The visit changes what the server keeps: the page records it itself, once.
  expect(sent(w.http, 'api/addGuest')).toEqual([{ toUserUuid: ID }])
})

it('a profile left before its answer draws nothing from it; opened again, it asks again', async () => {
  signedIn()
  // A user that is gone: on its answer the page says so and goes back a second later.
  w.http.body('api/getUserInfo', { code: 99, msg: '该用户不存在', data: null }, { delay: 500 })
  await mountShell(TAB)
  await navigateTo(OTHER)
  holdTheModule()
  const opening = navigateTo(`${PROFILE}?userUuid=${ID}`)
  await settle()
  letModuleThrough()
  await opening
  await settle()
  await navigateBack()
  await advance(2000)
  expect(uiLog.toasts).not.toContain('该用户不存在')
  expect(stack()).toEqual([TAB, OTHER])

  w.http.body('api/getUserInfo', { code: 0, msg: '', data: USER })
  await navigateTo(`${PROFILE}?userUuid=${ID}`)
  await settle()
  expect(sent(w.http, 'api/getUserInfo')).toHaveLength(2)
  expect(pageText()).toContain('南栀')
})

it('the discovery tab asks first with the fresh filter before any page is open, later with the stored one', async () => {
  signedIn()
  const stored = { sex: '1', userSexTake: '', userRole: '', province: '', city: '', maxAge: 40, minAge: 20 }
  w.storage.map.set('10001filter', stored)
  const { default: start } = await import('@/pages/friends/index.first')
  // Before the launch, which writes the fresh filter for the account, and before any page.
  start().drop()
  await mountShell(TAB)
  start().drop()
  expect(sent(w.http, 'api/recommend').map((q) => [q.pageNum, q.minAge, q.maxAge, q.userSex])).toEqual([
    ['1', '18', '', ''],
    ['1', '20', '40', '1'],
  ])
})
