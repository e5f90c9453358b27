import { ref } from 'vue'
import { onPageScroll } from '@/platform/shell'

/** The bar's title of a page that names itself only once scrolled down by more than `threshold` px. */
export function useScrollTitle(title: string, threshold = 100) {
  const shown = ref('')
  onPageScroll((e) => {
    shown.value = Number(e.scrollTop) > threshold ? title : ''
  })
  return shown
}
