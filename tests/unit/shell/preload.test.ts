/*
 * Records page and first-read loads in one list and replaces the browser's idle callback with a
 * queue that the test empties by hand. The resolver is set and preloading started before the shell
 * mounts, so the first tab counts too; clearing the list between steps leaves just the new loads
 * to compare.
 */
import { afterEach, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { switchTab } from '@/platform/shell'
import { setPageResolver } from '@/platform/shell/pages'
import { preloadOneTapAway } from '@/platform/shell/preload'
import { ONE_TAP_AWAY } from '@/platform/shell/routes'
import { mountShell } from '../../helpers/shell'

const loaded: string[] = []
const idle: (() => void)[] = []
const win = { requestIdleCallback: (fn: () => void) => void idle.push(fn) } as unknown as Window
const page = defineComponent({ setup: () => () => h('div') })
let stop = () => {}

afterEach(() => stop())

it('loads the pages one tap away from a tab, and their first reads, once the browser is idle, once', async () => {
  loaded.length = 0
  setPageResolver(
    (route) => () => {
      loaded.push(route)
      return Promise.resolve({ default: page })
    },
    (route) => () => {
      loaded.push(`${route}.first`)
      return Promise.resolve({ default: () => ({ expire() {}, drop() {} }) })
    },
  )
  stop = preloadOneTapAway(win)
  await mountShell('/pages/dynamic/index')
  expect(loaded).toEqual(['/pages/dynamic/index.first', '/pages/dynamic/index'])
  loaded.length = 0
  // splice(0) empties the queue before the callbacks run, so one queued meanwhile waits for the
  // next drain.
  for (const fn of idle.splice(0)) fn()
  const next = ONE_TAP_AWAY['/pages/dynamic/index']
  // Preloading asks for the page before its first read, the reverse of the order when a page is
  // opened.
  expect(loaded).toEqual(next.flatMap((r) => [r, `${r}.first`]))

  // The friends tab shares the profile with the dynamics tab: only what is new loads.
  loaded.length = 0
  await switchTab('/pages/friends/index')
  await switchTab('/pages/dynamic/index')
  for (const fn of idle.splice(0)) fn()
  expect(loaded).toEqual(['/pages/friends/index.first', '/pages/friends/index'])
})
