/**
 * A page's tier-right flags and the gate of its features.
 *
 *   const { flags, gate } = useTierRights({
 *     rights: { blackNamePower: '用户能否拉黑别人' },   // flag name → right text, in matching order
 *     start: { blackNamePower: false },                // optional start values (default: false,
 *                                                      // true for the chat background right)
 *   })
 *   gate('blackNamePower', () => navigateTo('/pages/mine/blackName'))
 *
 * - `flags`: reactive booleans by flag name; each keeps its value until an answer sets it again.
 * - `rows`: the row that last set each flag (the album size is its `configValue`).
 * - `albumCount`: the album size of the album right's row, once one came.
 * - `arrived`: true once a rights answer with code 0 has been applied.
 * - `refresh()`: asks for the tier (by default the own record, `getCurrentUser`), then for the
 *   tier's rows, and applies them; a missing record or a failed answer changes nothing. Runs on
 *   every show of the page unless `onShow: false`; pages that also ask on load call it themselves.
 * - `gate(flag, proceed)`: runs `proceed` when the flag holds, otherwise `showMemberJump()`
 *   ("请升级", then the membership page). Returns whether it proceeded.
 * - `tier`: another source of the tier prefix (e.g. the viewer's own flags on a profile answer).
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { currentPage, onShow } from '@/platform/shell'
import { showMemberJump } from '@/utils/member'
import {
  albumSize,
  applyTierRights,
  fetchTierRows,
  matchTierRights,
  ownTierPrefix,
  RIGHT_TEXTS,
  startFlag,
  type TierFlags,
  type TierPrefix,
  type TierRight,
} from '@/utils/tierRights'

export interface TierRightsOptions<F extends string> {
  rights: Record<F, string>
  start?: Partial<Record<F, boolean>>
  tier?: () => Promise<TierPrefix | null>
  onShow?: boolean
}

export function useTierRights<F extends string>(options: TierRightsOptions<F>) {
  const names = Object.keys(options.rights) as F[]
  const texts = [...new Set(names.map((f) => options.rights[f]))]
  const flags = reactive({}) as Record<F, boolean>
  for (const f of names) flags[f] = options.start?.[f] ?? startFlag(options.rights[f])
  const rows = shallowRef<Partial<Record<F, TierRight>>>({})
  const arrived = ref(false)
  const albumFlag = names.find((f) => options.rights[f] === RIGHT_TEXTS.album)
  const albumCount = computed(() => (albumFlag ? albumSize(rows.value[albumFlag]) : undefined))

  async function refresh(): Promise<void> {
    const prefix = await (options.tier ?? ownTierPrefix)().catch(() => null)
    if (!prefix) return
    const answer = await fetchTierRows(prefix)
    if (!answer) return
    const byText: TierFlags = {}
    for (const f of names) byText[options.rights[f]] = flags[f]
    const next = applyTierRights(answer, texts, byText)
    const matched = matchTierRights(answer, texts)
    const kept = { ...rows.value }
    for (const f of names) {
      const text = options.rights[f]
      flags[f] = next[text]
      if (matched[text]) kept[f] = matched[text]
    }
    rows.value = kept
    arrived.value = true
  }

  function gate(flag: F, proceed: () => void): boolean {
    if (flags[flag]) {
      proceed()
      return true
    }
    showMemberJump()
    return false
  }

  if (options.onShow !== false && currentPage()) onShow(() => void refresh())

  return { flags, rows, albumCount, arrived, refresh, gate }
}
