/**
 * The widget stage of builds for browser tests (never in a production build): places a shared
 * widget over the running app, as a host page would, and records what it reports. The widget
 * runs in the app's own shell, so its navigation and toasts are the app's.
 *
 *   window.__qumiraStage.mount('gifts', { userUuid: '20002' })
 *   window.__qumiraStage.events  // [{ name: 'giftsInfo', payload: {...} }, ...]
 */
import { createApp, h, reactive, type App, type Component } from 'vue'
import GiftsView from '@/components/giftPicker/giftsView.vue'
import MolviDragImage from '@/components/molviDragImage/molviDragImage.vue'
import { STACKING } from '@/styles/stacking'

interface StageEvent {
  name: string
  payload: unknown
}

const WIDGETS: Record<string, { component: Component; events: string[]; place: 'top' | 'bottom' }> = {
  gifts: { component: GiftsView, events: ['giftsInfo'], place: 'bottom' },
  dragImage: { component: MolviDragImage, events: ['moveEndList', 'addImg', 'delImg'], place: 'top' },
}

declare global {
  interface Window {
    __qumiraStage?: {
      mount(name: string, props?: Record<string, unknown>): void
      unmount(): void
      events: StageEvent[]
    }
  }
}

let app: App | null = null
let box: HTMLElement | null = null
const events: StageEvent[] = []

function unmount(): void {
  app?.unmount()
  box?.remove()
  app = null
  box = null
}

function mount(name: string, props: Record<string, unknown> = {}): void {
  const widget = WIDGETS[name]
  if (!widget) throw new Error(`no widget ${name}`)
  unmount()
  events.length = 0
  // The list is the host's: the grid works on its items, as on a page.
  const state = reactive({ ...props })
  const listeners = Object.fromEntries(
    widget.events.map((e) => [
      `on${e[0].toUpperCase()}${e.slice(1)}`,
      (payload: unknown) => events.push({ name: e, payload: JSON.parse(JSON.stringify(payload ?? null)) }),
    ]),
  )
  box = document.createElement('div')
  box.dataset.test = 'widget-stage'
  box.style.cssText = `position:fixed;left:0;right:0;${widget.place}:0;z-index:${STACKING.stage};background:#fff;`
  document.body.appendChild(box)
  app = createApp({ render: () => h(widget.component, { ...state, ...listeners }) })
  app.mount(box)
}

window.__qumiraStage = { mount, unmount, events }
