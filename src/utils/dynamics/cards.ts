/**
 * The cards a dynamic can be (`isInvitation`): the heartbeat journey, the group invitation and the
 * questionnaire result, with what their taps do on each page that shows dynamics.
 *
 * `CARD_PAGES` says, per page, which cards take a tap, which heartbeat popup the page has and who
 * counts as the group's inviter; `useDynamicCards(page)` is the page's card state and actions.
 */
import { computed, ref, shallowRef } from 'vue'
import { showToast } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { replyOf } from '@/utils/account/replyOf'
import { getTestQuestionAnswer, selectStartInfo, startHeartbeatTour } from '@/utils/method'
import { openRoute } from '@/utils/route'
import { journeyRuns, type HeartbeatTourInfo } from '@/utils/chat/heartbeat'
import { CHAT_ROOM_ROUTE, chatRoomQuery } from '@/utils/chat/openChat'
import { joinGroupFromInvitation } from '@/utils/chat/joinGroup'
import { journeyView, type JourneyView } from '@/components/journeyPopup/journeyView'
import { JOURNEY_GOODS_ID, RECHARGE_ROUTE } from '@/composables/useHeartbeatJourney'
import { useTapFilter } from '@/composables/useTapFilter'
import { usePageTimers } from '@/composables/usePageTimers'
import { CARD_GROUP, CARD_HEARTBEAT, CARD_QUESTIONNAIRE } from './records'

/** A journey opened from a dynamic's card is of this type. */
export const CARD_JOURNEY_TYPE = 1
export const RECHARGE_DELAY_MS = 800
/** The popup's buttons ignore a second tap within this time. */
export const POPUP_TAP_GUARD_MS = 1000
export const RESULT_ROUTE = '/pages/questionnaire/result'
export const OTHERS_RESULT_ROUTE = '/pages/questionnaire/result1'
export const RESULT_PRIVATE = '用户设置了查看权限'

/** How one page treats the cards. */
export interface CardPage {
  /** The cards of the dynamic itself that take a tap. */
  own: { heartbeat: boolean; group: boolean; questionnaire: boolean }
  /** A questionnaire card inside a quoted dynamic opens the result (quoted heartbeat and group cards never take a tap). */
  quotedQuestionnaire: boolean
  /** 'viewer': may open another user's journey; 'own': the card is always the viewer's. */
  popup: 'viewer' | 'own' | null
  /** The inviter sent with a group join: the dynamic's author or the group's owner. */
  inviter: 'author' | 'groupOwner'
}

const ALL = { heartbeat: true, group: true, questionnaire: true }
const NONE = { heartbeat: false, group: false, questionnaire: false }

export const CARD_PAGES = {
  '/pages/dynamic/index': { own: ALL, quotedQuestionnaire: true, popup: 'viewer', inviter: 'author' },
  '/pages/dynamic/detail': { own: ALL, quotedQuestionnaire: false, popup: 'viewer', inviter: 'author' },
  '/pages/dynamic/detail1': { own: NONE, quotedQuestionnaire: true, popup: null, inviter: 'author' },
  '/pages/mine/dynamicDetail': { own: ALL, quotedQuestionnaire: false, popup: 'own', inviter: 'groupOwner' },
  '/pages/mine/dynamicDetail1': { own: NONE, quotedQuestionnaire: true, popup: null, inviter: 'author' },
  '/pages/mine/dynamic': {
    own: { heartbeat: true, group: true, questionnaire: false },
    quotedQuestionnaire: false,
    popup: 'own',
    inviter: 'groupOwner',
  },
  '/pages/dynamic/myInfo': {
    own: { heartbeat: true, group: true, questionnaire: false },
    quotedQuestionnaire: false,
    popup: 'own',
    inviter: 'author',
  },
  '/pages/mine/givelike': {
    own: { heartbeat: false, group: true, questionnaire: false },
    quotedQuestionnaire: false,
    popup: null,
    inviter: 'author',
  },
} satisfies Record<string, CardPage>

/** The card's author as the popup and the chat read it. */
export interface CardAuthor {
  userUuid: string
  userName: string
  userHeadPortraitUrl: string
}

/** The fields of a dynamic the cards read. */
export interface CardDynamic {
  userUuid: string
  isInvitation?: number | null
  user?: Partial<CardAuthor> | null
  tchatGroup?: { groupId?: string; userUuid?: string } | null
}

export type JourneyState = Partial<HeartbeatTourInfo> & { user: CardAuthor; isMe: 0 | 1 }

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The author of a dynamic (its nested `user`, else its own id). */
export function cardAuthor(d: CardDynamic): CardAuthor {
  return {
    userUuid: text(d.user?.userUuid ?? d.userUuid),
    userName: text(d.user?.userName),
    userHeadPortraitUrl: text(d.user?.userHeadPortraitUrl),
  }
}

/** What a tap on the dynamic's own card does on a page: nothing (the tap goes on) or an action. */
export function cardTap(page: CardPage, kind: unknown): 'heartbeat' | 'group' | 'questionnaire' | null {
  const k = Number(kind)
  if (k === CARD_HEARTBEAT && page.own.heartbeat && page.popup) return 'heartbeat'
  if (k === CARD_GROUP && page.own.group) return 'group'
  if (k === CARD_QUESTIONNAIRE && page.own.questionnaire) return 'questionnaire'
  return null
}

/** Before any journey state arrived the popup says nobody opened one and offers only to close. */
const NOTHING_YET: JourneyView = {
  lines: ['还没有人给你开启哦！'],
  price: false,
  first: '不用了',
  second: '',
}

/** The card state and actions of one page. `viewer` is the signed-in user's id. */
export function useDynamicCards(
  page: CardPage,
  viewer: () => string = () => text(getStorageSync('userUuid')),
) {
  const later = usePageTimers()
  /** The heartbeat popup is open. */
  const shareChatPopup = ref(false)
  /** The last journey state loaded, with the card's author. */
  const xindongInfo = shallowRef<JourneyState | null>(null)

  const popupView = computed<JourneyView>(() => {
    const info = xindongInfo.value
    if (!info) return NOTHING_YET
    return journeyView(info, page.popup === 'own' || info.isMe === 1, viewer())
  })

  /** Opens the popup at once, then shows the author's journey when the server answers 200. */
  async function openXindong(d: CardDynamic): Promise<void> {
    const author = cardAuthor(d)
    shareChatPopup.value = true
    const res = await replyOf(selectStartInfo(author.userUuid))
    if (Number(res?.code) !== 200 || !res?.data || typeof res.data !== 'object') return
    xindongInfo.value = {
      ...(res.data as Partial<HeartbeatTourInfo>),
      user: author,
      isMe: author.userUuid === viewer() ? 1 : 0,
    }
  }

  function openChatWith(id: unknown, name: unknown, avatar: unknown): void {
    shareChatPopup.value = false
    void openRoute(
      CHAT_ROOM_ROUTE,
      chatRoomQuery({ id: text(id), name: text(name), userHeadPortraitUrl: text(avatar) }),
    )
  }

  /** The popup's confirm: the chat while a journey runs, else (viewer popup) opening the journey. */
  async function comeMsg(): Promise<void> {
    const info = xindongInfo.value
    if (!info) return
    if (journeyRuns(info)) {
      if (text(info.userId) === viewer()) openChatWith(info.fromUuid, info.userName, info.headPhoto)
      else openChatWith(info.user.userUuid, info.user.userName, info.user.userHeadPortraitUrl)
      return
    }
    if (page.popup !== 'viewer' || info.isMe === 1) return
    const author = info.user
    const res = await replyOf(
      startHeartbeatTour(viewer(), author.userName, author.userUuid, CARD_JOURNEY_TYPE, JOURNEY_GOODS_ID, 1),
    )
    const code = Number(res?.code)
    if (code === 200) await openXindong({ userUuid: author.userUuid, user: author })
    else if (code === 500) later(() => void openRoute(RECHARGE_ROUTE), RECHARGE_DELAY_MS)
  }

  const closeTap = useTapFilter(() => (shareChatPopup.value = false), { interval: POPUP_TAP_GUARD_MS })
  const confirmTap = useTapFilter(comeMsg, { interval: POPUP_TAP_GUARD_MS })

  /** The group join flow for a group card; the page pushes the group room on top of itself. */
  function addGroup(d: CardDynamic): Promise<void> {
    const group = d.tchatGroup
    if (!group?.groupId) return Promise.resolve()
    const inviter = page.inviter === 'groupOwner' ? text(group.userUuid) : text(d.userUuid)
    return joinGroupFromInvitation({
      groupId: text(group.groupId),
      inviter,
      nickName: text(getStorageSync('userName')),
    })
  }

  /** The questionnaire result of `userUuid`: one's own at once, another's when they let others see it. */
  async function enterBDSM(userUuid: string): Promise<void> {
    const id = text(userUuid)
    if (!id) return
    if (id === viewer()) {
      await openRoute(RESULT_ROUTE, { userUuid: id })
      return
    }
    const res = await replyOf(getTestQuestionAnswer(id))
    if (Number(res?.code) !== 0 || !res?.data) return
    if (Number((res.data as { bdsmView?: unknown }).bdsmView) === 1) {
      showToast({ title: RESULT_PRIVATE, icon: 'none' })
      return
    }
    await openRoute(OTHERS_RESULT_ROUTE, { userUuid: id })
  }

  /** A tap on the dynamic's own card; false when the card takes no tap on this page. */
  function tapCard(d: CardDynamic): boolean {
    switch (cardTap(page, d.isInvitation)) {
      case 'heartbeat':
        void openXindong(d)
        return true
      case 'group':
        void addGroup(d).catch((e: unknown) => console.error(e))
        return true
      case 'questionnaire':
        void enterBDSM(cardAuthor(d).userUuid)
        return true
      default:
        return false
    }
  }

  return {
    shareChatPopup,
    xindongInfo,
    popupView,
    openXindong,
    comeMsg,
    closePopup: closeTap.tap,
    confirmPopup: confirmTap.tap,
    addGroup,
    enterBDSM,
    tapCard,
  }
}

export type DynamicCards = ReturnType<typeof useDynamicCards>
