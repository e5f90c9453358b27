/**
 * What the feedback and the report forms share: the text, the picture grid, and the submit that
 * refuses an incomplete form with a toast, files it, and after a filing shows its word and goes
 * back after `BACK_AFTER_MS`.
 *
 *   const form = useReportForm({
 *     refusal: (text) => (!text ? '请输入反馈内容' : null),
 *     send: (text, files) => addOpinion(type, text, files.join(',')),
 *     filedCode: 200,
 *     filed: '已收到反馈，工作人员尽快将核实',
 *   })
 *   // <ReportForm :form="form" …>
 */
import { ref } from 'vue'
import { navigateBack, showToast } from '@/platform/shell'
import { useUploadGrid } from '@/components/uploadGrid/useUploadGrid'
import { useTapFilter } from '@/composables/useTapFilter'
import { usePageTimers } from '@/composables/usePageTimers'
import { replyOf } from '@/utils/account/replyOf'
import type { ApiResult } from '@/utils/request'

export const BACK_AFTER_MS = 500

export interface ReportFormOptions {
  /** What the form lacks, as its toast, or null when it may be sent. */
  refusal: (text: string, files: string[]) => string | null
  send: (text: string, files: string[]) => Promise<ApiResult>
  /** The answer's code for a filed form. */
  filedCode: number
  /** The toast after a filing. */
  filed: string
}

export function useReportForm(options: ReportFormOptions) {
  const text = ref('')
  const grid = useUploadGrid()
  const later = usePageTimers()

  const submit = useTapFilter(async () => {
    const refusal = options.refusal(text.value, grid.files.value)
    if (refusal) return showToast({ title: refusal, icon: 'none' })
    const res = await replyOf(options.send(text.value, grid.files.value))
    if (res?.code !== options.filedCode) return
    showToast({ title: options.filed, icon: 'none' })
    later(() => void navigateBack(), BACK_AFTER_MS)
  })

  return { text, grid, submit }
}

export type ReportFormState = ReturnType<typeof useReportForm>
