/**
 * A bar title that follows the page's scroll: `title` once the page is scrolled down by more than
 * `threshold` px, empty at `threshold` or less.
 *
 *   const barTitle = useScrollTitle('红包邀请规则')
 *   // <PageNav :title="barTitle" />
 */
import { ref } from 'vue'
import { onPageScroll } from '@/platform/shell'

export function useScrollTitle(title: string, threshold = 100) {
  const shown = ref('')
  onPageScroll((e) => {
    shown.value = Number(e?.scrollTop) > threshold ? title : ''
  })
  return shown
}
