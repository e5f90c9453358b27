/** Sharing to outside apps: WeChat (a chat or Moments), QQ and Weibo. */

/** 'wechat' is a WeChat chat, 'moments' WeChat Moments. */
export type ShareTarget = 'wechat' | 'moments' | 'qq' | 'weibo'

/** A text with a link, a web page (link, title, summary, picture) or a picture alone. */
export type ShareKind = 'text' | 'webpage' | 'image'

export interface ShareRequest {
  target: ShareTarget
  kind: ShareKind
  /** The link (the server's share page). */
  href?: string
  title?: string
  summary?: string
  /** The picture: a URL or a temporary path. For 'image' the picture shared. */
  imageUrl?: string
}

/** The outside app is missing, refused, or the user cancelled. */
export class ShareFailed extends Error {
  override readonly name = 'ShareFailed'
}

export interface ShareBackend {
  /** Resolves when the request was handed over; rejects with `ShareFailed`. */
  share(req: ShareRequest): Promise<void>
}
