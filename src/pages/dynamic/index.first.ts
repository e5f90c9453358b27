/**
 * The dynamics tab first asks for the first page of the feed, the circles and new users above it,
 * then (on its first show) the own record and the pinned post: in its own order.
 */
import { primeQueries } from '@/utils/request'
import { DEFAULT_PAGE_SIZE } from '@/composables/usePagedList'
import * as api from '@/utils/method'

export default () =>
  primeQueries(() => {
    void api.dynamicQueryAllByCount(1, DEFAULT_PAGE_SIZE)
    void api.getCircleAll()
    void api.findNewFriendsPortion()
    void api.getCurrentUser()
    void api.getDynamicInvitationTop()
  })
