/**
 * The global event bus through which pages hand results back to each other.
 *
 * A handler is registered at most once per event: pages register their handlers on every show,
 * so `on` or `once` with a handler that is already registered for the event adds nothing (the
 * handler still fires once per emit). `on` with a handler waiting under `once` makes it permanent.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Handler = (...args: any[]) => void

const handlers = new Map<string, Set<Handler>>()
/** The wrapper that `once` registered for a handler, so that `off` with the handler removes it. */
const onceWrappers = new WeakMap<Handler, Map<string, Handler>>()

function set(name: string): Set<Handler> {
  let s = handlers.get(name)
  if (!s) handlers.set(name, (s = new Set()))
  return s
}

function dropOnce(name: string, fn: Handler): void {
  const wrapper = onceWrappers.get(fn)?.get(name)
  if (!wrapper) return
  handlers.get(name)?.delete(wrapper)
  onceWrappers.get(fn)?.delete(name)
}

export const eventBus = {
  on<A extends unknown[]>(name: string, fn: (...args: A) => void): void {
    dropOnce(name, fn)
    set(name).add(fn)
  },
  once<A extends unknown[]>(name: string, fn: (...args: A) => void): void {
    if (handlers.get(name)?.has(fn) || onceWrappers.get(fn)?.has(name)) return
    const wrapper = (...args: A) => {
      dropOnce(name, fn)
      fn(...args)
    }
    let byName = onceWrappers.get(fn)
    if (!byName) onceWrappers.set(fn, (byName = new Map()))
    byName.set(name, wrapper)
    set(name).add(wrapper)
  },
  /** Without a handler, removes every handler of the event; a handler given to `once` is removed too. */
  off<A extends unknown[]>(name: string, fn?: (...args: A) => void): void {
    if (!fn) {
      handlers.delete(name)
      return
    }
    handlers.get(name)?.delete(fn)
    dropOnce(name, fn)
  },
  emit(name: string, ...args: unknown[]): void {
    for (const fn of [...(handlers.get(name) ?? [])]) fn(...args)
  },
  /** Test helper: forget every handler. */
  reset(): void {
    handlers.clear()
  },
}
