import { buildRoute } from '@/utils/route'
import { COMPLETION_PAGE } from './routes'

/** Delay before a phone sign-in that needs a profile opens the completion page. */
export const COMPLETION_DELAY_MS = 1500

/** What the sign-in page hands on to profile completion. */
export interface CompletionFields {
  userMobile: string
  getuiCid: string
  loginDevice: string
  longitude: string
  latitude: string
  /** The SMS code typed; absent on WeChat paths. */
  code?: string
  weixinOpenId: string
  nickName: string
  resCode: number
  /** The reply's `data`. */
  resData: unknown
}

/** The reply's `data` as the completion page expects it: "null" when there is none. */
export function resDataText(data: unknown): string {
  if (data === null || data === undefined) return 'null'
  return typeof data === 'object' ? JSON.stringify(data) : String(data)
}

/** The completion route with every value URL-encoded. */
export function completionUrl(f: CompletionFields): string {
  const query: Record<string, string> = {
    userMobile: f.userMobile,
    getuiCid: f.getuiCid,
    loginDevice: f.loginDevice,
    longitude: f.longitude,
    latitude: f.latitude,
  }
  if (f.code !== undefined) query.code = f.code
  Object.assign(query, {
    weixinOpenId: f.weixinOpenId,
    nickName: f.nickName,
    resCode: String(f.resCode),
    resData: resDataText(f.resData),
    userName: '',
  })
  return buildRoute(COMPLETION_PAGE, query)
}
