/**
 * The minority branch's list popup at sign-up: the three dictionaries (read on every show), the
 * picks, and the popup's taps and "完成" (rules in `utils/onboarding/profileLists`).
 *
 *   const lists = useProfileLists({ onSexPicked: (value) => avatar.matchSex(value) })
 *   // onShow(() => lists.load())
 *   // <div @click="lists.open('sex')">{{ lists.picks.sex?.dictLabel }}</div> <ProfileListPopup :lists="lists" />
 */
import { computed, reactive } from 'vue'
import type { DictEntry } from '@/globalData'
import { getDictDataByDictName } from '@/utils/method'
import { replyOf } from '@/utils/account/replyOf'
import {
  CLOSED_POPUP,
  DICT_NAMES,
  confirmedEntry,
  isHighlighted,
  tapEntry,
  type ListKind,
  type ListPicks,
  type ListPopup,
} from '@/utils/onboarding/profileLists'

export interface ProfileListsOptions {
  /** A sex was picked (its dictionary value). */
  onSexPicked?: (value: string) => void
}

export function useProfileLists(options: ProfileListsOptions = {}) {
  const picks = reactive<ListPicks>({ sex: null, sexual: null, role: null })
  const lists = reactive<Record<ListKind, DictEntry[]>>({ sex: [], sexual: [], role: [] })
  const popup = reactive<ListPopup>({ ...CLOSED_POPUP })

  async function loadList(kind: ListKind) {
    const res = await replyOf(getDictDataByDictName(DICT_NAMES[kind]))
    if (res?.code === 0 && Array.isArray(res.data)) lists[kind] = res.data as DictEntry[]
  }

  function load() {
    for (const kind of Object.keys(DICT_NAMES) as ListKind[]) void loadList(kind)
  }

  const open = (kind: ListKind) => Object.assign(popup, CLOSED_POPUP, { kind })
  const close = () => Object.assign(popup, CLOSED_POPUP)

  /** The entries of the open list. */
  const entries = computed(() => (popup.kind ? lists[popup.kind] : []))

  const tap = (i: number) => Object.assign(popup, tapEntry(popup, i, entries.value, picks))
  const highlighted = (i: number) => isHighlighted(popup, i, entries.value, picks)

  /** "完成": the pending entry becomes the list's pick and the popup closes. */
  function confirm() {
    const kind = popup.kind
    if (!kind) return
    const entry = confirmedEntry(popup, entries.value)
    if (entry === undefined) return
    picks[kind] = entry
    if (kind === 'sex' && entry) options.onSexPicked?.(entry.dictValue)
    close()
  }

  return { picks, lists, popup, load, open, close, tap, highlighted, confirm }
}

export type ProfileLists = ReturnType<typeof useProfileLists>
