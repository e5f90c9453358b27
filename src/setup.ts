import type { Component, Plugin } from 'vue'
import Vant from 'vant'
import { pinia } from '@/store'
import { globalComponents } from '@/components/globalComponents'
import { ShowModalHost } from '@/components/showModal/showModal'
import PushBanner from '@/platform/push/PushBanner.vue'

/** What every page and component gets: the UI kit and the store. */
export function appPlugins(): Plugin[] {
  return [Vant, pinia, globalComponents]
}

/** What the shell draws over every page. */
export function appOverlays(): Component[] {
  return [ShowModalHost, PushBanner]
}
