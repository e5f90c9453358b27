import type { Plugin } from 'vue'
import TabBar from './tabBar/tabBar.vue'
import ShowModal from './showModal/showModal.vue'
import { $showModal } from './showModal/showModal'

/** Registers the tab bar and the modal on every page, and the modal opener as `$showModal`. */
export const globalComponents: Plugin = {
  install(app) {
    // Registered in capitalised form, so that <tab-bar>, <tabBar> and <TabBar> all resolve.
    app.component('TabBar', TabBar)
    app.component('ShowModal', ShowModal)
    app.config.globalProperties.$showModal = $showModal
  },
}

declare module 'vue' {
  interface GlobalComponents {
    TabBar: typeof TabBar
    ShowModal: typeof ShowModal
  }
  interface ComponentCustomProperties {
    $showModal: typeof $showModal
  }
}
