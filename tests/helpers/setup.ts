/*
 * Gives each test its own fakes and clears up after it. The network guard goes in once, when the
 * file loads; the hook before each test then swaps the storage, store, page stack and device
 * backends for new or reset ones. A test file's own setup can replace any of these afterwards. The
 * hook after each test takes down the layout and the mounted shell, puts the real clock back and
 * last asks the guard whether anything tried to leave the machine.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { MemoryStorage, setStorageBackend } from '@/platform/storage'
import { resetStack } from '@/platform/shell/stack'
import { resetUi } from '@/platform/shell/ui'
import { eventBus } from '@/platform/shell/events'
import { installFakeDevice } from '@/platform/device/fake'
import { installFakePush } from '@/platform/push/fake'
import { installFakeReminder } from '@/platform/vibrate/fake'
import { installFakePermissions } from '@/platform/permission/fake'
import { installFakeLocation } from '@/platform/location/fake'
import { installFakePictures } from '@/platform/pictures/fake'
import { installFakeClipboard } from '@/platform/clipboard/fake'
import { installFakeShare } from '@/platform/share/fake'
import { installFakeAudio } from '@/platform/audio/fake'
import { installFakeKeyboard } from '@/platform/keyboard/fake'
import { installFakePayment } from '@/platform/payment/fake'
import { installFakeSnapshot } from '@/platform/snapshot/fake'
import { resetGlobalData } from '@/globalData'
import { resetShowModal } from '@/components/showModal/showModal'
import { unmountShell } from './shell'
import { installLayout, TALL_SCREEN } from './layout'
import { installNetworkGuard, takeNetworkReaches } from './networkGuard'

// Set before any test module imports the app, so no module keeps the unguarded fetch.
installNetworkGuard()

/**
 * Undefined until the first layout is installed, so the cleanup calls it optionally: a setup that
 * threw earlier leaves nothing to restore.
 */
let restoreLayout: (() => void) | undefined

// Every test starts on fresh fakes: empty storage, an empty page stack, a new store.
beforeEach(() => {
  setStorageBackend(new MemoryStorage())
  setActivePinia(createPinia())
  resetStack()
  resetUi()
  eventBus.reset()
  installFakeDevice()
  installFakePush()
  installFakeReminder()
  installFakePermissions()
  installFakeLocation()
  installFakePictures()
  installFakeClipboard()
  installFakeShare()
  installFakeAudio()
  installFakeKeyboard()
  installFakePayment()
  installFakeSnapshot()
  resetGlobalData()
  resetShowModal()
  restoreLayout = installLayout(TALL_SCREEN)
})

afterEach(() => {
  restoreLayout?.()
  unmountShell()
  vi.useRealTimers()
  // Taking the list also empties it, so a refused request is charged to this test and not to the
  // next. It catches refusals the page swallowed itself, and stands last because a throw would
  // skip the cleanup above.
  const reaches = takeNetworkReaches()
  if (reaches.length) {
    throw new Error(`This test reached the network (no fake answers these):\n  ${reaches.join('\n  ')}`)
  }
})
