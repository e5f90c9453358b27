// First, before any stylesheet of Vant's: the order of Vant's cascade layers (scripts/vite/vant.ts).
import 'virtual:vant-layers.css'
import type { Plugin } from 'vue'
import { IndexedDbStorage } from '@/platform/storage/indexeddb'
import { setStorageBackend } from '@/platform/storage'
import { startShell } from '@/platform/shell/bootstrap'
import { initialRoute } from '@/platform/shell/history'
import { pageLoader } from '@/platform/shell/pages'
import { startEntryQueries } from '@/platform/shell/firstQueries'
import { parseUrl } from '@/platform/shell/url'
import { showToast } from '@/platform/shell'
import { templateHelpers } from '@/app/templateHelpers'
import { ignoreHaltedRequests } from '@/utils/request'
import { appOverlays, appPlugins } from '@/setup'
import '@/styles/colours.css'
import '@/styles/vantTheme.css'

async function main() {
  // Storage is loaded before anything reads it: the app object reads the session at build time.
  const storage = await IndexedDbStorage.open(() =>
    showToast({ title: '存储空间不足，部分数据仅在本次运行中保留', duration: 3000 }),
  )
  setStorageBackend(storage)
  // The first page's chunk loads beside the app object's, not after it, and its first reads go
  // out as soon as their module is in; the shell opens the page from the same modules.
  const landing = parseUrl(initialRoute())
  void pageLoader(landing.path)?.().catch(() => undefined)
  const early = startEntryQueries(landing.path, landing.query).catch(() => undefined)
  // The reads are out before the launch's own calls and the page's opening take the thread.
  await Promise.all([import('@/App'), early])
  // The handle that browser tests drive exists only in builds made for them.
  if (import.meta.env.VITE_DEBUG_HANDLE === '1') {
    await import('@/platform/im/debug')
    await import('@/platform/widgetStage/debug')
  }
  // Calls that the HTTP client ended on the user's behalf do not surface as errors.
  const quietRequests: Plugin = { install: (app) => void ignoreHaltedRequests(app) }
  await startShell('#app', [...appPlugins(), templateHelpers, quietRequests], appOverlays())
  // The first page has asked by now: what it did not take of the early reads is forgotten.
  void early.then((q) => q?.expire())
}

void main()
