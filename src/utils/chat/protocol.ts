/**
 * What the app reads out of chat messages: the custom events it files, their list previews and
 * the server's own sender names.
 */

/** The preview of each card event in the conversation list. */
export const CARD_PREVIEWS: Readonly<Record<string, string>> = Object.freeze({
  gift: '[礼物]',
  heartbeat: '[心动之旅]',
  forwarddynamic: '[分享了动态]',
  forwardinvitation: '[分享了帖子]',
  forwardcircle: '[分享了圈子]',
  forwardvisiting: '[分享了名片]',
  questionnaire: '[分享了BDSM测试]',
  invitecrowd: '[分享了群聊]',
  redPacket: '[红包]',
  groupGifts: '[礼包]',
  groupGift: '[礼物]',
})

/** Custom events filed as chat rows. */
export const CHAT_EVENTS: ReadonlySet<string> = new Set(Object.keys(CARD_PREVIEWS))

/** Custom events that only change a group's state. */
export const GROUP_SIGNALS: ReadonlySet<string> = new Set(['updateChat', 'delUser', 'reviseGroup'])

/** The customer-service event. */
export const SERVICE_EVENT = 'service'

/** The cards that pages share into private chats, with their previews. */
export const SHARE_PREVIEWS: Readonly<Record<string, string>> = Object.freeze({
  forwardvisiting: '[分享了名片]',
  forwarddynamic: '[分享了动态]',
  forwardcircle: '[分享了圈子]',
  forwardinvitation: '[分享了帖子]',
  questionnaire: '[分享了BDSM测试]',
  invitecrowd: '[分享了群聊]',
})

/** The most a text or a payload may weigh, in UTF-8 bytes. */
export const MAX_CONTENT_BYTES = 64 * 1024

/** Two rows more than this far apart get a time separator between them. */
export const SEPARATOR_GAP_MS = 180000
