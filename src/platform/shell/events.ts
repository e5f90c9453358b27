/** The global event bus through which pages hand results back to each other. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Handler = (...args: any[]) => void

const handlers = new Map<string, Set<Handler>>()

export const eventBus = {
  on<A extends unknown[]>(name: string, fn: (...args: A) => void): void {
    let set = handlers.get(name)
    if (!set) handlers.set(name, (set = new Set()))
    set.add(fn)
  },
  once<A extends unknown[]>(name: string, fn: (...args: A) => void): void {
    const wrapper = (...args: A) => {
      eventBus.off(name, wrapper)
      fn(...args)
    }
    eventBus.on(name, wrapper)
  },
  /** Without a handler, removes every handler of the event. */
  off<A extends unknown[]>(name: string, fn?: (...args: A) => void): void {
    if (!fn) handlers.delete(name)
    else handlers.get(name)?.delete(fn)
  },
  emit(name: string, ...args: unknown[]): void {
    for (const fn of [...(handlers.get(name) ?? [])]) fn(...args)
  },
  /** Test helper: forget every handler. */
  reset(): void {
    handlers.clear()
  },
}
