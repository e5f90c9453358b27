/**
 * The search box's gate: one search at a time, `delay` ms after the first change that finds the
 * gate open, with the text the box holds when it runs. Changes while a search waits or runs start
 * none; the next change after its answer does.
 *
 *   const gate = useSearchGate((text) => loadResults(text))
 *   // on every input: gate.changed(text)
 *
 * An empty text cancels a waiting search; a search already on its way runs on and keeps the gate
 * closed until it answers (its answer is the host's to keep or drop). `cancel()` opens the gate
 * at once, also while a search is on its way.
 */
import { getCurrentScope, onScopeDispose, ref } from 'vue'

export const SEARCH_GATE_MS = 1000

export type SearchGateState = 'idle' | 'waiting' | 'running'

export function useSearchGate(
  run: (text: string) => Promise<unknown> | unknown,
  options: { delay?: number; text?: () => string } = {},
) {
  const delay = options.delay ?? SEARCH_GATE_MS
  const state = ref<SearchGateState>('idle')
  let latest = ''
  let timer: ReturnType<typeof setTimeout> | undefined
  /** Each search's turn: a gate opened by an empty box is not closed again by an older answer. */
  let turn = 0

  async function fire(mine: number): Promise<void> {
    timer = undefined
    state.value = 'running'
    try {
      await run(options.text ? options.text() : latest)
    } catch {
      // The HTTP client has told the user; the gate opens again.
    } finally {
      if (mine === turn) state.value = 'idle'
    }
  }

  function changed(text: string): void {
    latest = text
    if (!text) {
      if (state.value === 'waiting') cancel()
      return
    }
    if (state.value !== 'idle') return
    state.value = 'waiting'
    const mine = ++turn
    timer = setTimeout(() => void fire(mine), delay)
  }

  /** Drops a waiting search and opens the gate. */
  function cancel(): void {
    clearTimeout(timer)
    timer = undefined
    turn++
    state.value = 'idle'
  }

  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))

  return { state, changed, cancel, isOpen: () => state.value === 'idle' }
}
