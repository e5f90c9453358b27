/**
 * Whether the visitor lists may be seen in full: the server answers on every show of the page
 * (`getOneSystemConfig`: code 0 yes, 201 not below SVIP); any other answer keeps what was known.
 *
 *   const gated = useVisitorGate()
 *   <OpenSvipButton v-if="gated" />
 */
import { ref } from 'vue'
import { onShow } from '@/platform/shell'
import { getOneSystemConfig } from '@/utils/method'
import { replyOf } from '@/utils/account/replyOf'

export function useVisitorGate() {
  const gated = ref(false)
  onShow(async () => {
    const res = await replyOf(getOneSystemConfig())
    if (res?.code === 0) gated.value = false
    else if (res?.code === 201) gated.value = true
  })
  return gated
}
