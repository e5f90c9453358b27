/** The fixture of the forwarded and own detail pages: their routes and the detail world with them loaded. */
import { beforeAll } from 'vitest'
import { MODULE_LOAD_MS } from '../../helpers/shell'
import { useDetailWorld, type DetailWorld } from '../detail/detailWorld'

export const FORWARD = '/pages/dynamic/detail1'
export const OWN = '/pages/mine/dynamicDetail'
export const OWN_FORWARD = '/pages/mine/dynamicDetail1'

/** The detail world with the three pages (and `more` modules) loaded before the cases. */
export function useOwnDetailWorld(...more: (() => Promise<unknown>)[]): DetailWorld {
  const w = useDetailWorld()
  beforeAll(async () => {
    await Promise.all([
      import('@/pages/dynamic/detail1.vue'),
      import('@/pages/mine/dynamicDetail.vue'),
      import('@/pages/mine/dynamicDetail1.vue'),
      ...more.map((load) => load()),
    ])
  }, MODULE_LOAD_MS)
  return w
}
