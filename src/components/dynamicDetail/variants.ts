/**
 * The pages that show one dynamic share one base; each page's record here says what it does
 * differently. A page of the family is its route's record handed to `useDynamicDetail`.
 */
import { CARD_PAGES, type CardPage } from '@/utils/dynamics/cards'
import type { EditFrom } from '@/utils/dynamics/ownerActions'
import type { ThreadConfig } from '@/components/commentThread/useCommentThread'

export interface DetailVariant {
  route: string
  /** Load the dynamic on every show (a return from the profile, gift or report page refreshes it), or once. */
  reloadOnShow: boolean
  /** Where the envelope state comes from: the loaded record, or the opener's query. */
  envelopeFrom: 'record' | 'query'
  /** Where the first `itemData` comes from: the loaded record, or the row the feed stored (`boxData`). */
  itemFrom: 'record' | 'boxData'
  /** The bar's right-hand control: the report action, or "more" for the owner's sheet. */
  barRight: 'report' | 'menu'
  /** The circle's picture and name in place of the title when the dynamic quotes a circle post. */
  barCircle: boolean
  /** The floating gift button for the author. */
  giftButton: boolean
  /** "官方" and the verified badge in the author block ("官方" also in a quoted dynamic's header). */
  authorMarks: { official: boolean; verified: boolean }
  /** Likes, sharing, comments and envelopes wait for an approved dynamic (`dynamicAudit` 1). */
  auditGated: boolean
  /** The query key `val` sets the review notice. */
  readsVal: boolean
  /** The dynamic's own pictures and card, or the quote of a forwarded item. */
  body: 'own' | 'quote'
  /** A quoted dynamic's header shows its record's `time` as received. */
  quoteTime: boolean
  /** The owner's edit: as a plain dynamic or as one that forwards an item; null: no owner actions. */
  owner: EditFrom | null
  /**
   * After a delete: 'fixed' shows "删除成功" and goes back at once; 'message' shows the answer's
   * text and goes back after it.
   */
  deleteFinish: 'fixed' | 'message' | null
  /** The page can delete the dynamic and tells its list with `delItem`. */
  delItem: boolean
  thread: ThreadConfig
  cards: CardPage
}

export const DETAIL_ROUTE = '/pages/dynamic/detail'

export const FORWARD_DETAIL_ROUTE = '/pages/dynamic/detail1'
export const OWN_DETAIL_ROUTE = '/pages/mine/dynamicDetail'
export const OWN_FORWARD_DETAIL_ROUTE = '/pages/mine/dynamicDetail1'

const OTHERS_THREAD: ThreadConfig = {
  officialTag: true,
  maxLength: 100,
  auditGated: false,
  menu: 'others',
  deleteBy: 'writer',
  reportVal: 2,
}
const OWNER_THREAD: ThreadConfig = {
  officialTag: false,
  maxLength: null,
  auditGated: true,
  menu: 'owner',
  deleteBy: 'owner',
  reportVal: 2,
}
const NO_MARKS = { official: false, verified: false }

const detail: DetailVariant = {
  route: DETAIL_ROUTE,
  reloadOnShow: true,
  envelopeFrom: 'record',
  itemFrom: 'record',
  barRight: 'report',
  barCircle: false,
  giftButton: true,
  authorMarks: { official: true, verified: true },
  auditGated: false,
  readsVal: false,
  body: 'own',
  quoteTime: false,
  owner: null,
  deleteFinish: null,
  delItem: false,
  thread: OTHERS_THREAD,
  cards: CARD_PAGES[DETAIL_ROUTE],
}

const ownDetail: DetailVariant = {
  ...detail,
  route: OWN_DETAIL_ROUTE,
  barRight: 'menu',
  giftButton: false,
  authorMarks: NO_MARKS,
  auditGated: true,
  owner: 'plain',
  deleteFinish: 'fixed',
  delItem: true,
  thread: OWNER_THREAD,
  cards: CARD_PAGES[OWN_DETAIL_ROUTE],
}

export const DETAIL_VARIANTS: Record<string, DetailVariant> = {
  [DETAIL_ROUTE]: detail,
  [FORWARD_DETAIL_ROUTE]: {
    ...detail,
    route: FORWARD_DETAIL_ROUTE,
    reloadOnShow: false,
    envelopeFrom: 'query',
    itemFrom: 'boxData',
    authorMarks: { official: true, verified: false },
    body: 'quote',
    cards: CARD_PAGES[FORWARD_DETAIL_ROUTE],
  },
  [OWN_DETAIL_ROUTE]: ownDetail,
  [OWN_FORWARD_DETAIL_ROUTE]: {
    ...ownDetail,
    route: OWN_FORWARD_DETAIL_ROUTE,
    envelopeFrom: 'query',
    itemFrom: 'boxData',
    barCircle: true,
    readsVal: true,
    body: 'quote',
    quoteTime: true,
    owner: 'forwarding',
    deleteFinish: 'message',
    thread: { ...OWNER_THREAD, reportVal: null },
    cards: CARD_PAGES[OWN_FORWARD_DETAIL_ROUTE],
  },
}
