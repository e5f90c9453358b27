/**
 * The rooms' answer to an IM send failure. Error 39 (the connection is not ready) is resent after
 * 1500 ms and then up to five more times every 3000 ms; the sixth resend's 39 fails the message.
 * Error 510 is resent every 3000 ms as long as it lasts, without a count; a 39 after it fails the
 * message. Error 602 says the group is gone. Anything else fails the message.
 */

/** Where a send stands: the first try, a 39 chain with its count, or a 510 chain. */
export type SendChain = { kind: 'first' } | { kind: '39'; counter: number } | { kind: '510' }

export type RetryStep =
  { action: 'resend'; delayMs: number; chain: SendChain } | { action: 'fail' } | { action: 'gone' }

export const FIRST_RESEND_MS = 1500
export const RESEND_MS = 3000
/** The count at which a 39 chain gives up. */
export const MAX_39_RESENDS = 6

export const IM_NOT_READY = 39
export const IM_BUSY = 510
export const IM_GROUP_GONE = 602

export const FIRST_TRY: SendChain = { kind: 'first' }

/** What to do after a send that failed with `code`, in the chain `chain`. */
export function nextStep(code: number, chain: SendChain): RetryStep {
  if (code === IM_GROUP_GONE) return { action: 'gone' }
  if (code === IM_NOT_READY) {
    if (chain.kind === 'first')
      return { action: 'resend', delayMs: FIRST_RESEND_MS, chain: { kind: '39', counter: 1 } }
    if (chain.kind === '39' && chain.counter < MAX_39_RESENDS)
      return { action: 'resend', delayMs: RESEND_MS, chain: { kind: '39', counter: chain.counter + 1 } }
    return { action: 'fail' }
  }
  if (code === IM_BUSY) return { action: 'resend', delayMs: RESEND_MS, chain: { kind: '510' } }
  return { action: 'fail' }
}
