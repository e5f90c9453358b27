/**
 * Publishing and saving from the editor: the checks before sending, the payment confirmation of
 * an envelope drafted for a new dynamic, one send at a time, the envelope issued for the new
 * dynamic, the toasts and the way back.
 */
import { ref } from 'vue'
import { navigateBack, showToast } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { location } from '@/platform/location'
import { globalData } from '@/globalData'
import { replyOf } from '@/utils/account/replyOf'
import { addGoodsListS, issueRedEnveopes } from '@/utils/method'
import type { ApiResult } from '@/utils/request'
import { callSucceeded, publishCall, saveCall, sendCall, type Coordinates, type PublishInput } from './fields'
import { MODE_PLAIN, MODE_QUESTIONNAIRE } from './modes'

export const EMPTY_TEXT = '请输入内容'
export const PUBLISHED = '发布成功'
export const SAVED = '修改成功'
export const RED_NOT_ISSUED = '动态已发布，红包未发出'
export const GIFT_NOT_ISSUED = '动态已发布，礼物未发出'

/** A stored draft: the record, or its JSON text; null when absent or unreadable. */
export function readDraft(key: string): Record<string, unknown> | null {
  const v = getStorageSync<unknown>(key)
  if (v === undefined || v === null || v === '') return null
  if (typeof v === 'object') return v as Record<string, unknown>
  try {
    const parsed: unknown = JSON.parse(String(v))
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/**
 * The coordinates a new or edited item carries: the app-wide last known position while both the
 * page's location switch and the phone's location service are on, otherwise 0 and 0.
 */
export function decideCoordinates(switchOn: boolean): Coordinates {
  if (!switchOn || !location().locationServicesEnabled()) return { longitude: 0, latitude: 0 }
  const g = globalData()
  return { longitude: g.longitude, latitude: g.latitude }
}

/** The amount the payment popup confirms, or null when no envelope is drafted. */
export function draftAmount(): string | null {
  if (readDraft('giftBoxData')) return String(getStorageSync<unknown>('allMoney') ?? 0)
  const red = readDraft('redBoxData')
  return red ? String(red.amountMoney ?? '') : null
}

const toast = (title: string, duration?: number) => showToast({ title, icon: 'none', duration })
const issued = (res: ApiResult | null) => !!res && (Number(res.code) === 0 || Number(res.code) === 200)

/**
 * Issues the envelope drafted for the new dynamic; resolves with the toast to show: "发布成功",
 * or the notice that the envelope was not issued.
 */
async function issueDrafts(dynamicUuid: unknown): Promise<string> {
  const userUuid = String(getStorageSync<string>('userUuid') ?? '')
  let shown = PUBLISHED
  const red = readDraft('redBoxData')
  if (red) {
    const res = await replyOf(issueRedEnveopes({ ...red, userUuid, dynamicUuid })).catch(() => null)
    if (!issued(res)) shown = RED_NOT_ISSUED
  }
  const gift = readDraft('giftBoxData')
  if (gift) {
    const res = await replyOf(addGoodsListS({ ...gift, userUuid, dynamicUuid })).catch(() => null)
    if (!issued(res) && shown === PUBLISHED) shown = GIFT_NOT_ISSUED
  }
  return shown
}

export interface PublisherOptions {
  input: () => PublishInput
  /** The page's location switch. */
  locationOn: () => boolean
  /** The real-name check: false while the rule is on and the user is not verified. */
  verified: () => boolean
  openRealName: () => void
  openPayment: (amount: string) => void
}

export function usePublisher(o: PublisherOptions) {
  /** A send is under way, or succeeded and the page is leaving. */
  const busy = ref(false)

  /** Runs one send at a time; the guard is freed on every outcome but a success. */
  async function guarded(run: () => Promise<boolean>): Promise<void> {
    if (busy.value) return
    busy.value = true
    let leaving = false
    try {
      leaving = await run()
    } finally {
      if (!leaving) busy.value = false
    }
  }

  function textMissing(s: PublishInput, duration: number): boolean {
    if (s.text || s.pictures.length || (s.mode === MODE_QUESTIONNAIRE && !s.dynamicUuid)) return false
    toast(EMPTY_TEXT, duration)
    return true
  }

  function send(): Promise<void> {
    return guarded(async () => {
      const s = o.input()
      const call = publishCall(s, decideCoordinates(o.locationOn()))
      if (!call) return false
      const res = await replyOf(sendCall(call))
      if (!res || !callSucceeded(call, res)) return false
      if (call.name === 'addDynamic22') {
        toast(String(res.msg ?? ''))
        setTimeout(() => void navigateBack(), 800)
        return true
      }
      const shown =
        call.name === 'addDynamic' && s.mode === MODE_PLAIN ? await issueDrafts(res.data) : PUBLISHED
      toast(shown, 2000)
      setTimeout(() => void navigateBack(), 300)
      return true
    })
  }

  /** "发布": the checks, the payment confirmation of a drafted envelope, then the send. */
  async function publish(): Promise<void> {
    if (!o.verified()) return o.openRealName()
    const s = o.input()
    if (textMissing(s, 2000)) return
    const amount = !s.isCircle && s.mode === MODE_PLAIN ? draftAmount() : null
    if (amount !== null) return o.openPayment(amount)
    await send()
  }

  /** The payment popup's "确定": the checks without the draft test, then the send. */
  async function confirmPayment(): Promise<void> {
    if (!o.verified()) return o.openRealName()
    if (textMissing(o.input(), 2000)) return
    await send()
  }

  /** "修改": saves the edited dynamic or circle post. */
  async function save(): Promise<void> {
    if (!o.verified()) return o.openRealName()
    const s = o.input()
    if (textMissing(s, 300)) return
    await guarded(async () => {
      const call = saveCall(s, decideCoordinates(o.locationOn()))
      const res = await replyOf(sendCall(call))
      if (!res || !callSucceeded(call, res)) return false
      toast(SAVED, 1500)
      setTimeout(() => void navigateBack(), 1500)
      return true
    })
  }

  return { busy, publish, confirmPayment, save }
}
