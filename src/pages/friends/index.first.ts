/** The discovery tab first asks for the first page of recommendations, with the account's filter. */
import { getStorageSync } from '@/platform/storage'
import { primeQueries } from '@/utils/request'
import { readFilter } from '@/components/discoveryFilter/filterRecord'
import { recommendedPage } from '@/components/discoveryRow/discoveryQuery'

export default () =>
  primeQueries(() => {
    const userUuid = String(getStorageSync<string | number>('userUuid') ?? '')
    void recommendedPage(1, readFilter(userUuid))
  })
