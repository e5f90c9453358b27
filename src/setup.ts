import type { Component, Plugin } from 'vue'
import { pinia } from '@/store'
import { globalComponents } from '@/components/globalComponents'
import { ShowModalHost } from '@/components/showModal/showModal'
import PushBanner from '@/platform/push/PushBanner.vue'

/**
 * What every page and component gets: the store and the shared components. Vant's components are
 * imported where they are used (the build does it for `<van-*>` tags).
 */
export function appPlugins(): Plugin[] {
  return [pinia, globalComponents]
}

/** What the shell draws over every page. */
export function appOverlays(): Component[] {
  return [ShowModalHost, PushBanner]
}
