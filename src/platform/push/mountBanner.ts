import { createApp } from 'vue'
import PushBanner from './PushBanner.vue'

/** Draws the in-app banner of local notifications in its own layer above the app. */
export function mountPushBanner(doc: Document = document): () => void {
  const el = doc.createElement('div')
  el.className = 'push-banner-root'
  doc.body.appendChild(el)
  const app = createApp(PushBanner)
  app.mount(el)
  return () => {
    app.unmount()
    el.remove()
  }
}
