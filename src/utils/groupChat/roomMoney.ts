/**
 * The rules of a room's money: the red packet form's filters and checks, the member gift's count
 * box, packet expiry and the room payloads.
 */
import { filterQuantity, toAmount } from '@/components/giftPicker/giftChoice'

/** How long a room's red packet or gift pack can be opened. */
export const PACKET_LIFE_MS = 86400000
export const DEFAULT_BLESSING = '恭喜发财，大吉大利！'

/** `redRead`: 1 unopened, 3 opened; `giftsRead`: 4 unopened, 5 opened. */
export interface RedPacketExts {
  redPacketId: string
  redPacketTime: number
  redPacketText: string
  redPacketMoney: string
  redPacketNum: string
  redRead: number
}

export interface GiftPackExts {
  giftsId: string
  giftsTime: number
  giftsRead: number
}

/** A packet sent at `time` (ms) can no longer be opened. */
export const isOverdue = (time: unknown, now = Date.now()): boolean => now - Number(time) > PACKET_LIFE_MS

/**
 * The packet count while typing: a whole number without a leading zero stays; anything else
 * (unless empty) becomes 1 when it is 0 and its whole part otherwise.
 */
export function filterPacketCount(value: string): string {
  if (value === '' || /^[1-9]\d*$/.test(value)) return value
  const n = Number.parseFloat(value)
  if (!Number.isFinite(n)) return ''
  return n === 0 ? '1' : String(Math.trunc(n))
}

/** The amount while typing: the leading digits with at most two decimals, no "0" before a digit. */
export const filterPacketAmount = filterQuantity

const numberOf = (v: string | number): number => {
  const n = toAmount(v)
  return Number.isFinite(n) ? n : 0
}

/** Why "塞钱进红包" is refused (its toast), with `recharge` when the balance is short; null to go on. */
export function packetRefusal(form: {
  count: string
  amount: string
  balance: string | number
  members: number
}): { toast: string; recharge?: true } | null {
  const count = numberOf(form.count)
  const amount = numberOf(form.amount)
  if (count > form.members) return { toast: '红包数量不能超过群人数' }
  // Compared in cents, so that 0.03 for 3 packets is not lost to binary fractions.
  if (Math.round(amount * 100) < Math.round(count)) return { toast: '单个红包最小金额为0.01' }
  if (Math.round(numberOf(form.balance) * 100) < Math.round(amount * 100))
    return { toast: '余额不足，请前往充值', recharge: true }
  return null
}

/**
 * The member gift's count box while typing (at most 2 digits): a value starting with 0 or a
 * point becomes 1, a point in second place keeps the first digit. Empty stays empty (1 on leaving).
 */
export function filterGiftCount(value: string): string {
  const v = value.slice(0, 2)
  if (v === '') return ''
  if (v[0] === '0' || v[0] === '.') return '1'
  if (v[1] === '.') return v[0]
  return /^\d+$/.test(v) ? v : (/^\d/.exec(v)?.[0] ?? '1')
}
