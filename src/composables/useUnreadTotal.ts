import { computed } from 'vue'
import { useStore } from '@/store'

/** The unread total beside a chat room's back arrow: nothing for none, "99" above 99. */
export function useUnreadTotal() {
  const store = useStore()
  return computed(() => {
    const n = Number(store.allReadNum) || 0
    return n <= 0 ? '' : n > 99 ? '99' : String(n)
  })
}
