/**
 * What the 资料卡 of a profile shows beside the user record: the questionnaire answer, the
 * received gifts, the tags and the orientation dictionary, each loaded by the page at its own
 * moment, and the questionnaire switch, copied 200 ms after every show.
 *
 *   const card = useProfileCard({ userUuid: () => userUuid.value, user: () => user.value, mainRole: 'omit' })
 *   onLoad(() => { void card.loadAnswer(); void card.loadGifts(); void card.loadOrientations() })
 *   onShow(() => { void card.loadTags(); card.copySwitch() })
 *   // <ProfileCard :test="card.test.value" :info="card.info.value" :tags="card.tags.value" :gifts="card.gifts.value" … />
 */
import { computed, ref } from 'vue'
import { globalData, type DictEntry } from '@/globalData'
import {
  getDictDataByDictName,
  getTestQuestionAnswer,
  getUserReceiveGoodsQuery,
  getUserSignList,
} from '@/utils/method'
import type { ApiData } from '@/utils/request'
import { replyOf } from '@/utils/account/replyOf'
import {
  infoItems,
  orientationText,
  testCard,
  type MainRoleOrientation,
} from '@/components/profileCard/profileCard'
import { usePageTimers } from './usePageTimers'

/** The questionnaire switch is copied this long after a show. */
export const SWITCH_COPY_MS = 200

export interface ProfileCardOptions {
  userUuid: () => string
  /** The shown user's record, once it arrived. */
  user: () => ApiData | null
  /** What the orientation item says for a user of the role "主流". */
  mainRole: MainRoleOrientation
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function useProfileCard(o: ProfileCardOptions) {
  const later = usePageTimers()
  const answer = ref<ApiData | null>(null)
  const gifts = ref<ApiData[]>([])
  const tags = ref<string[]>([])
  const orientations = ref<DictEntry[]>([])
  /** The global questionnaire switch (true hides the questionnaire); not hidden before the first copy. */
  const isShowBDSM = ref(false)

  const test = computed(() => testCard(answer.value, isShowBDSM.value))
  const info = computed(() => infoItems(o.user(), orientationText(o.user(), orientations.value, o.mainRole)))

  async function loadAnswer(): Promise<void> {
    const res = await replyOf(getTestQuestionAnswer(o.userUuid()))
    if (Number(res?.code) === 0) answer.value = (res?.data ?? null) as ApiData | null
  }

  async function loadGifts(): Promise<void> {
    const res = await replyOf(getUserReceiveGoodsQuery(1, 9999, o.userUuid()))
    if (Number(res?.code) === 0 && Array.isArray(res?.data)) gifts.value = res.data
  }

  async function loadTags(): Promise<void> {
    const res = await replyOf(getUserSignList(o.userUuid()))
    if (Number(res?.code) === 200 && Array.isArray(res?.data))
      tags.value = res.data.map((t: ApiData) => text(t?.sign))
  }

  async function loadOrientations(): Promise<void> {
    const res = await replyOf(getDictDataByDictName('性取向'))
    if (Number(res?.code) === 0 && Array.isArray(res?.data)) orientations.value = res.data as DictEntry[]
  }

  function copySwitch(): void {
    later(() => (isShowBDSM.value = globalData().isShowBDSM), SWITCH_COPY_MS)
  }

  return { answer, gifts, tags, test, info, loadAnswer, loadGifts, loadTags, loadOrientations, copySwitch }
}
