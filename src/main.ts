import 'vant/lib/index.css'
import { IndexedDbStorage } from '@/platform/storage/indexeddb'
import { setStorageBackend } from '@/platform/storage'
import { startShell } from '@/platform/shell/bootstrap'
import { showToast } from '@/platform/shell'
import { appPlugins } from '@/setup'

async function main() {
  // Storage is loaded before anything reads it: the app object reads the session at build time.
  const storage = await IndexedDbStorage.open(() =>
    showToast({ title: '存储空间不足，部分数据仅在本次运行中保留', duration: 3000 }),
  )
  setStorageBackend(storage)
  await import('@/App')
  await startShell('#app', appPlugins())
}

void main()
