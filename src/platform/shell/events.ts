/** The global event bus through which pages hand results back to each other. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Handler = (...args: any[]) => void

const handlers = new Map<string, Set<Handler>>()
/** The wrapper that `once` registered for a handler, so that `off` with the handler removes it. */
const onceWrappers = new WeakMap<Handler, Map<string, Handler>>()

export const eventBus = {
  on<A extends unknown[]>(name: string, fn: (...args: A) => void): void {
    let set = handlers.get(name)
    if (!set) handlers.set(name, (set = new Set()))
    set.add(fn)
  },
  once<A extends unknown[]>(name: string, fn: (...args: A) => void): void {
    const wrapper = (...args: A) => {
      handlers.get(name)?.delete(wrapper)
      if (onceWrappers.get(fn)?.get(name) === wrapper) onceWrappers.get(fn)?.delete(name)
      fn(...args)
    }
    let byName = onceWrappers.get(fn)
    if (!byName) onceWrappers.set(fn, (byName = new Map()))
    // A second `once` with the same handler replaces the first: it fires once.
    const earlier = byName.get(name)
    if (earlier) handlers.get(name)?.delete(earlier)
    byName.set(name, wrapper)
    eventBus.on(name, wrapper)
  },
  /** Without a handler, removes every handler of the event; a handler given to `once` is removed too. */
  off<A extends unknown[]>(name: string, fn?: (...args: A) => void): void {
    if (!fn) {
      handlers.delete(name)
      return
    }
    const set = handlers.get(name)
    set?.delete(fn)
    const wrapper = onceWrappers.get(fn)?.get(name)
    if (wrapper) {
      set?.delete(wrapper)
      onceWrappers.get(fn)?.delete(name)
    }
  },
  emit(name: string, ...args: unknown[]): void {
    for (const fn of [...(handlers.get(name) ?? [])]) fn(...args)
  },
  /** Test helper: forget every handler. */
  reset(): void {
    handlers.clear()
  },
}
