/**
 * The search box of the people pickers: typing enters search mode, one search runs at a time
 * 1000 ms after the first change that finds the gate open (`useSearchGate`), and its rows become
 * the results unless the box was emptied meanwhile; an emptied box ends search mode, clears the
 * results and drops a waiting search. `search` answers the rows, or null to keep the results.
 *
 *   const search = useLetterSearch(async (text) => (await ask(text))?.rows ?? null)
 *   // <input :value="search.state.text" @input="search.input(($event.target as HTMLInputElement).value)">
 */
import { reactive } from 'vue'
import { useSearchGate } from './useSearchGate'

export function useLetterSearch<T>(search: (text: string) => Promise<T[] | null>) {
  const state = reactive({ text: '', show: false, results: [] as T[] })

  const gate = useSearchGate(
    async (text: string) => {
      const rows = await search(text)
      // Emptied meanwhile: the results stay away with the layer.
      if (rows && state.text) state.results = rows as typeof state.results
    },
    { text: () => state.text },
  )

  function input(text: string): void {
    state.text = text
    gate.changed(text)
    state.show = !!text
    if (!text) state.results = []
  }

  /** A tap on the results layer: while it holds no results it ends search mode and clears the box. */
  function tapLayer(): void {
    if (state.results.length) return
    state.show = false
    state.text = ''
  }

  return { state, input, tapLayer, cancel: gate.cancel, open: () => (state.show = true) }
}
