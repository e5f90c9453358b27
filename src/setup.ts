import type { Plugin } from 'vue'
import Vant from 'vant'
import { pinia } from '@/store'
import { globalComponents } from '@/components/globalComponents'

/** What every page and component gets: the UI kit and the store. */
export function appPlugins(): Plugin[] {
  return [Vant, pinia, globalComponents]
}
