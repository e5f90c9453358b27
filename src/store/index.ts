import { createPinia, defineStore, setActivePinia } from 'pinia'
import { showToast } from '@/platform/shell'

/** The one central store, created with its start state when this module loads. */
export const pinia = createPinia()
setActivePinia(pinia)

/** A received gift, as the gift popup shows it. */
export interface GiftPopupRecord {
  fromUserName?: string
  goodName?: string
  goodCount?: number | string
  goodPictureUrl?: string
}

/** The notice of a new-user task. */
export interface NewPeopleTask {
  taskName: string
  taskDescribe: string
  /** The reward in CCY. */
  taskReward: number | string
}

/** A friend chosen in the friend picker, to share a card with. */
export interface ShareTarget {
  userUuid?: string
  userName?: string
  userHeadPortraitUrl?: string
  [k: string]: unknown
}

/** One share card for a private chat. */
export interface SharePayload {
  obj: ShareTarget
  shareContent: unknown
  type: string
}

/** The frame the socket channel's server takes: the JSON text between the two markers. */
export function socketFrame(record: unknown): string {
  return `^@$$@^${JSON.stringify(record)}|#%%#|`
}

/** The store's own socket channel. Nothing in the app opens it. */
let channel: WebSocket | null = null

/** Whether the socket channel exists and is open. */
export function socketChannelOpen(): boolean {
  return channel !== null && channel.readyState === WebSocket.OPEN
}

export const useStore = defineStore('main', {
  state: () => ({
    giftPopup: {} as GiftPopupRecord,
    newPeopleTasks: null as NewPeopleTask | null,
    /** 1 in the foreground, 3 in the background. */
    appIsOneSwitch: 1 as 1 | 3,
    /** The unread total of the message tab, shown as the tab bar's badge. */
    allReadNum: 0,
    /** A frame was handed to the socket channel and not yet confirmed. */
    socketUnsent: false,
  }),
  actions: {
    /** Files one incoming IM message; the intake comes with the messaging engine. */
    async setMsg(_msg: unknown): Promise<void> {},

    /** Sends one frame on the socket channel; without an open channel it says so instead. */
    websocketSend(frame: string): void {
      if (channel && socketChannelOpen()) {
        this.socketUnsent = true
        channel.send(frame)
        return
      }
      showToast({ title: '网络连接中...', icon: 'loading' })
    },

    /** Closes the socket channel when there is one. */
    websocketClose(): void {
      this.socketUnsent = false
      if (!channel) return
      const open = channel
      channel = null
      try {
        open.close()
      } catch {
        // Already closed.
      }
    },

    /** Sends one share card into the private chat with `obj`; the chat engine fills this in. */
    async sendShareMsg(_payload: SharePayload): Promise<void> {},
  },
})
