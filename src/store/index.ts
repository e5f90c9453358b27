import { markRaw } from 'vue'
import { createPinia, defineStore, setActivePinia } from 'pinia'
import { showToast } from '@/platform/shell'
import { socket, type SocketConnection } from '@/platform/socket'
import type { SharePayload, ShareOutcome } from '@/utils/chat/share'
import type { ChatRecord, ConversationEntry, SystemNotice } from '@/utils/chat/records'
import { useDynamicInfoStore, type DynamicInfo } from './dynamicInfo'

export type { ShareTarget, SharePayload, ShareOutcome } from '@/utils/chat/share'
export type { DynamicInfo } from './dynamicInfo'

/** The one central store, created with its start state when this module loads. */
export const pinia = createPinia()
setActivePinia(pinia)

type ChatEngine = typeof import('@/utils/chat/engine')
let engine: ChatEngine | null = null
let engineLoading: Promise<ChatEngine> | null = null

/**
 * Loads the chat engine (the intake and the share cards) apart from the app's first load: when
 * the IM connection opens (`preloadChatEngine`) or at the first filing or share, whichever comes
 * first. Filings that wait for it run in arrival order; once loaded, every filing runs at once.
 */
export function loadChatEngine(): Promise<ChatEngine> {
  engineLoading ??= import('@/utils/chat/engine').then(
    (m) => (engine = m),
    (e: unknown) => {
      // A failed load (the network) is tried again at the next use.
      engineLoading = null
      throw e
    },
  )
  return engineLoading
}

/** Starts loading the chat engine ahead of its first use. */
export function preloadChatEngine(): void {
  loadChatEngine().catch(() => undefined)
}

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

/** The frame the socket channel's server takes: the JSON text between the two markers. */
export function socketFrame(record: unknown): string {
  return `^@$$@^${JSON.stringify(record)}|#%%#|`
}

/** The store's own socket channel. Nothing in the app opens it. */
let channel: SocketConnection | null = null
let channelOpen = false

/** Whether the socket channel exists and is open. */
export function socketChannelOpen(): boolean {
  return channel !== null && channelOpen
}

type SocketFrames = typeof import('@/utils/chat/socketFrames')
/** The frame handling, loaded with the channel's first use (it is never opened in this build). */
const socketFrames = (): Promise<SocketFrames> => import('@/utils/chat/socketFrames')

/** The fields that have a named change, through `commit`. */
export type NamedChange =
  | 'noticeTypeComment'
  | 'noticeTypeThumbs'
  | 'noticeTypeVisitor'
  | 'noticeTypeGifts'
  | 'newPeopleTasks'
  | 'systemNew'

interface NamedValues {
  noticeTypeComment: boolean
  noticeTypeThumbs: boolean
  noticeTypeVisitor: boolean
  noticeTypeGifts: boolean
  newPeopleTasks: NewPeopleTask | null
  systemNew: boolean
}

const emptyList = <T>(): T[] => markRaw([] as T[])

export const useStore = defineStore('main', {
  state: () => ({
    /**
     * Mirror of the conversation list `<userUuid>msglist`. Replaced whole on every change (watch
     * it without `deep`); its entries are copies, so changing them changes nothing stored.
     */
    xiaoxiliebiao: emptyList<ConversationEntry>(),
    /** The last history the intake wrote; replaced whole at every filing. Read-only. */
    xiaoxineirong: emptyList<ChatRecord>(),
    /** The conversation on screen: a peer, group or room id; '' or null when none. */
    curUserId: null as string | null,
    /** Mirror of the system notices, newest first. */
    systemMessage: emptyList<SystemNotice>(),
    systemNew: false,
    systemNoReadNum: 0,
    /** The unread total of the message tab, shown as the tab bar's badge. */
    allReadNum: 0,
    noticeTypeComment: false,
    noticeTypeThumbs: false,
    noticeTypeVisitor: false,
    noticeTypeGifts: false,
    newPeopleTasks: null as NewPeopleTask | null,
    giftPopup: {} as GiftPopupRecord,
    /** 1 in the foreground, 3 in the background. */
    appIsOneSwitch: 1 as number,
    /** The last dissolved group. */
    dismissGroup: '',
    /** Customer-service message counter; '' until the first one. */
    isService: '' as number | '',
    /** Same-city room message counter. */
    sameCity: 0,
    chatTime: null as string | number | null,
    lastMsgTime: null as string | number | null,
    isSocket: false,
    socketTask: null as unknown,
    noticeMessage: [] as unknown[],
    gifthead: 'giftimg=',
    giftfoot: '< giftimg=>',
    /** A frame was handed to the socket channel and not yet confirmed. */
    socketUnsent: false,
  }),
  getters: {
    /** The dynamic handed to the editor. */
    dynamicInfo: (): DynamicInfo => useDynamicInfoStore().dynamicInfo,
  },
  actions: {
    /** The named change of one of the six flag fields. */
    commit<K extends NamedChange>(name: K, value: NamedValues[K]): void {
      ;(this as unknown as Record<NamedChange, unknown>)[name] = value
    },

    /**
     * Files one incoming IM message (or a read receipt); never rejects. `acknowledge` is called
     * once storage keeps what was filed (never when the intake could not load: the IM service
     * then delivers the message again).
     */
    setMsg(message: unknown, acknowledge?: () => void): Promise<void> {
      if (engine) return engine.fileIncoming(this, message, acknowledge)
      return loadChatEngine().then(
        (e) => e.fileIncoming(this, message, acknowledge),
        () => {},
      )
    },

    /**
     * Sends one share card into the private chat with `obj`. The card is filed when this returns;
     * the promise tells how the send ended, for callers that report failures.
     */
    sendShareMsg(payload: SharePayload): Promise<ShareOutcome> {
      const send = (e: ChatEngine) =>
        e.sendShareCard(payload, (list) => {
          this.xiaoxiliebiao = list
        })
      return engine ? send(engine) : loadChatEngine().then(send)
    },

    /** Replaces the dynamic handed to the editor. */
    SET_DYNAMIC_INFO(value: DynamicInfo): void {
      useDynamicInfoStore().SET_DYNAMIC_INFO(value)
    },

    /**
     * Opens the socket channel to `url`: open sets `isSocket`, every frame goes to
     * `websocketOnMessage`, an error or a close clears `isSocket`. Nothing in the app calls it.
     */
    websocketInit(url: string): void {
      let conn: SocketConnection
      try {
        conn = socket().connect(url)
      } catch {
        showToast({ title: '该系统不支持websocket', icon: 'none' })
        return
      }
      channel = conn
      this.socketTask = markRaw(conn)
      const down = () => {
        if (channel !== conn) return
        channelOpen = false
        this.isSocket = false
      }
      conn.onOpen(() => {
        if (channel !== conn) return
        channelOpen = true
        this.isSocket = true
      })
      conn.onMessage((frame) => void this.websocketOnMessage(frame))
      conn.onError(down)
      conn.onClose(down)
    },

    /** Handles one frame of the socket channel; never rejects. */
    websocketOnMessage(frame: string): Promise<void> {
      return socketFrames().then(
        (m) => m.onSocketFrame(this, frame),
        () => {},
      )
    },

    /** Confirms message ids on the socket channel with a frame of `type`. */
    updateMessage(o: { readUuid: readonly unknown[]; toUserUuid?: unknown; type: string }): Promise<void> {
      return socketFrames().then(
        (m) => m.updateMessage(this, o),
        () => {},
      )
    },

    /** A local notification of the socket channel; its payload's route opens on a tap. */
    createMessage(o: {
      title: string
      content: unknown
      payload: { url: string; type: string }
    }): Promise<void> {
      return socketFrames().then(
        (m) => m.createMessage(o),
        () => {},
      )
    },

    /** Pays a socket-era gift message. */
    givingGifts(record: Record<string, unknown>): Promise<void> {
      return socketFrames().then(
        (m) => m.givingGifts(record),
        () => {},
      )
    },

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
      channelOpen = false
      this.isSocket = false
      this.socketTask = null
      try {
        open.close()
      } catch {
        // Already closed.
      }
    },
  },
})

export type MainStore = ReturnType<typeof useStore>
