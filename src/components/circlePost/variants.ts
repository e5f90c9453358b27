/**
 * The pages that show one circle post share one base and one screen; each page's record here says
 * what it does differently. A page of the family is its route's record handed to `useCirclePost`,
 * drawn by `CirclePostScreen`.
 */
import {
  OWNER_THREAD,
  READER_THREAD,
  type CircleThreadConfig,
} from '@/components/commentThread/useCircleThread'
import renzhen from '@/static/new2/renzhen.png'

export const READER_ROUTE = '/pages/dynamic/circleDetail'
export const OWNER_ROUTE = '/pages/dynamic/circleUserdetail'
/** A bar that turns white does so below this scroll. */
export const BAR_WHITE_FROM = 40

export interface CirclePostVariant {
  route: string
  /** The join overlay for a reader who does not follow the circle. */
  overlay: boolean
  /** The thread's first page comes with the post on every show and like, or once. */
  threadWithPost: boolean
  thread: CircleThreadConfig
  /** The query key of the post's id. */
  idKey: 'innid' | 'invitationUuid'
  /**
   * Each show loads the circle and its check and then counts the view; otherwise the thread's first
   * page comes once, at load, and the view is counted after it.
   */
  circleOnShow: boolean
  /** The bar's right-hand control: the report action, or "more" with the post's menu for its author and the circle's owner. */
  barRight: 'report' | 'menu'
  /** The bar lets the top of the post show through until the page scrolls past `BAR_WHITE_FROM`; otherwise it is white. */
  barTurnsWhite: boolean
  /** A refused post (`invitationAudit` 1) shows its reason above it, and no action row, share or gift. */
  refusal: boolean
  /** The gift button also on the viewer's own post. */
  giftOnOwnPost: boolean
  /** Another picture for the author's verified badge. */
  verifiedMark?: string
}

export const CIRCLE_POST_VARIANTS: Record<string, CirclePostVariant> = {
  [READER_ROUTE]: {
    route: READER_ROUTE,
    overlay: true,
    threadWithPost: true,
    thread: READER_THREAD,
    idKey: 'innid',
    circleOnShow: true,
    barRight: 'report',
    barTurnsWhite: true,
    refusal: false,
    giftOnOwnPost: true,
  },
  [OWNER_ROUTE]: {
    route: OWNER_ROUTE,
    overlay: false,
    threadWithPost: false,
    thread: OWNER_THREAD,
    idKey: 'invitationUuid',
    circleOnShow: false,
    barRight: 'menu',
    barTurnsWhite: false,
    refusal: true,
    giftOnOwnPost: false,
    verifiedMark: renzhen,
  },
}
