/**
 * The discovery tab first asks for the first page of recommendations, with the account's filter.
 * On the first page of a start that filter is the fresh one: the app's launch writes it for the
 * account signed in, whatever an earlier run stored (these reads may go out before the launch).
 */
import { getCurrentPages } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { primeQueries } from '@/utils/request'
import { freshFilter, readFilter } from '@/components/discoveryFilter/filterRecord'
import { recommendedPage } from '@/components/discoveryRow/discoveryQuery'

export default () =>
  primeQueries(() => {
    const userUuid = String(getStorageSync<string | number>('userUuid') ?? '')
    const filter = getCurrentPages().length ? readFilter(userUuid) : freshFilter()
    void recommendedPage(1, filter)
  })
