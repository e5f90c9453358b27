/**
 * What a group's settings page shows of its group, read again on every show: the group record
 * (with the viewer's role and rights), three members for the preview and the notice. A group that
 * is gone (dissolved, or refused with code 500) takes the viewer to the message tab 800 ms later,
 * once; `leaveSoon` is that way out for the page's own actions (leaving or dissolving the group).
 *
 *   const groupId = ref('')
 *   const { group, preview, noticeText, leaveSoon } = useGroupSettingsRecord(groupId)
 */
import { ref, shallowRef, type Ref } from 'vue'
import { onShow, showToast } from '@/platform/shell'
import { useGroupDismissed, DISSOLVED_AFTER_MS } from '@/composables/useGroupDismissed'
import * as api from '@/utils/method'
import { replyOf } from '@/utils/account/replyOf'
import { openRoute } from '@/utils/route'

type Rec = Record<string, unknown>

const MESSAGE_TAB = '/pages/message/index'
/** Members shown beside "邀请". */
const PREVIEW_MEMBERS = 3

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const codeOf = (r: { code?: unknown } | null | undefined) => Number(r?.code)
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object'

export function useGroupSettingsRecord(groupId: Ref<string>) {
  const group = ref<Rec>({})
  const preview = shallowRef<Rec[]>([])
  const noticeText = ref('')

  useGroupDismissed(groupId)

  let leaving = false
  /** The way out of a group that is gone: the message tab, 800 ms later (once). */
  function leaveSoon(): void {
    if (leaving) return
    leaving = true
    setTimeout(() => void openRoute(MESSAGE_TAB, {}, 'switchTab'), DISSOLVED_AFTER_MS)
  }

  async function loadGroup(): Promise<void> {
    const r = await replyOf(api.selectTChatGroupUserInfo(groupId.value, ''))
    const code = codeOf(r)
    if (code === 0) {
      const data = isRec(r?.data) ? r.data : {}
      if (Number(data.groupStatus) === 3) {
        showToast({ title: '该群已解散' })
        leaveSoon()
        return
      }
      group.value = data
    } else if (code === 500) leaveSoon()
  }

  async function loadPreview(): Promise<void> {
    const r = await replyOf(api.selectTChatGroupUserList(groupId.value, PREVIEW_MEMBERS))
    if (codeOf(r) === 200 && Array.isArray(r?.data)) preview.value = (r.data as unknown[]).filter(isRec)
  }

  async function loadNotice(): Promise<void> {
    const r = await replyOf(api.selectTChatGroupNoticeById(groupId.value))
    if (codeOf(r) === 200) noticeText.value = isRec(r?.data) ? text(r.data.content) : ''
  }

  onShow(() => {
    if (!groupId.value) return
    void loadGroup()
    void loadPreview()
    void loadNotice()
  })

  return { group, preview, noticeText, leaveSoon }
}
