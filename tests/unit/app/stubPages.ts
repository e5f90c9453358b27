import { defineComponent, h } from 'vue'
import { setPageResolver } from '@/platform/shell/pages'

/** Serves every route as a bare page, so that navigation tests do not run the real screens. */
export function useStubPages(): void {
  setPageResolver(
    (route) => () =>
      Promise.resolve({
        default: defineComponent({ render: () => h('div', { class: 'stub-page' }, route) }),
      }),
  )
}
