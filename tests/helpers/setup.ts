import { afterEach, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { MemoryStorage, setStorageBackend } from '@/platform/storage'
import { resetStack } from '@/platform/shell/stack'
import { resetUi } from '@/platform/shell/ui'
import { eventBus } from '@/platform/shell/events'
import { unmountShell } from './shell'

// Every test starts on fresh fakes: empty storage, an empty page stack, a new store.
beforeEach(() => {
  setStorageBackend(new MemoryStorage())
  setActivePinia(createPinia())
  resetStack()
  resetUi()
  eventBus.reset()
})

afterEach(() => {
  unmountShell()
  vi.useRealTimers()
})
