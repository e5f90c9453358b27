/** What the discovery tab asks the server for: the recommended list, near the known position. */
import { globalData } from '@/globalData'
import { getRecommendList } from '@/utils/method'
import type { StoredFilter } from '@/components/discoveryFilter/filterRecord'

/** A coordinate of the global state as the lists send it: "0" while none is known. */
export const coordinate = (v: unknown): string | number =>
  v === '' || v === null || v === undefined ? '0' : (v as number)

/** A page of the recommended list, narrowed by the filter. */
export function recommendedPage(page: number, filter: StoredFilter) {
  const gd = globalData()
  return getRecommendList(coordinate(gd.longitude), coordinate(gd.latitude), page, filter)
}
