/**
 * The pages that show one dynamic share one base; each page's record here says what it does
 * differently. A page of the family is its route's record handed to `useDynamicDetail`.
 */
import { CARD_PAGES, type CardPage } from '@/utils/dynamics/cards'
import type { ThreadConfig } from '@/components/commentThread/useCommentThread'

export interface DetailVariant {
  route: string
  /** Load the dynamic on every show (a return from the profile, gift or report page refreshes it), or once. */
  reloadOnShow: boolean
  /** Where the envelope state and the first `itemData` come from: the loaded record, or the opener's query. */
  envelopeFrom: 'record' | 'query'
  /** The bar's right-hand control. */
  barRight: 'report' | 'menu' | null
  /** The floating gift button for the author. */
  giftButton: boolean
  /** "官方" and the verified badge in the author block. */
  authorMarks: boolean
  /** Likes, sharing, comments and envelopes wait for an approved dynamic (`dynamicAudit` 1). */
  auditGated: boolean
  /** The dynamic's own pictures and card, or the quote of a forwarded item. */
  body: 'own' | 'quote'
  /** The page can delete the dynamic and tells its list with `delItem`. */
  delItem: boolean
  thread: ThreadConfig
  cards: CardPage
}

export const DETAIL_ROUTE = '/pages/dynamic/detail'

export const DETAIL_VARIANTS: Record<string, DetailVariant> = {
  [DETAIL_ROUTE]: {
    route: DETAIL_ROUTE,
    reloadOnShow: true,
    envelopeFrom: 'record',
    barRight: 'report',
    giftButton: true,
    authorMarks: true,
    auditGated: false,
    body: 'own',
    delItem: false,
    thread: {
      officialTag: true,
      maxLength: 100,
      auditGated: false,
      menu: 'others',
      deleteBy: 'writer',
      reportVal: 2,
    },
    cards: CARD_PAGES['/pages/dynamic/detail'],
  },
}
