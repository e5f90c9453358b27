/*
 * Calls small text helpers directly, with no page mounted, and compares their plain results. The
 * helpers cover typed recharge amounts, masked mobile numbers, order data in two formats and the
 * name under which a picture is deleted.
 */
import { describe, expect, it } from 'vitest'
import { rechargeAmountFilter, tradeNoOf } from '@/utils/wallet/rechargeAmount'
import { maskMobile } from '@/utils/onboarding/phoneChange'
import { orderFacts } from '@/platform/payment/order'
import { deletionName } from '@/components/uploadGrid/useUploadGrid'

describe('recharge amount filter', () => {
  // Extra decimals are cut, not rounded, so 012.345 loses its leading zero and gives 12.34. A
  // second dot ends the number, while a trailing dot survives so that decimals can still be typed
  // after it.
  it.each([
    ['012.345', '12.34'],
    ['1.2.3', '1.2'],
    ['05', '5'],
    ['0.5', '0.5'],
    ['0', '0'],
    ['a1', ''],
    ['12.', '12.'],
    ['', ''],
  ])('%s → %s', (input, out) => expect(rechargeAmountFilter(input)).toBe(out))
})

describe('phone mask', () => {
  // The six stars do not depend on the input's length; 13800 is too short to show any tail.
  it.each([
    ['13800000001', '138******01'],
    ['13800', '138******'],
    ['', '******'],
  ])('%s → %s', (input, out) => expect(maskMobile(input)).toBe(out))
})

describe('order texts', () => {
  it('reads the trade number of either answer; a WeChat text that does not parse gives none', () => {
    expect(tradeNoOf(2, { data: 'x', message: 'A1' })).toBe('A1')
    expect(tradeNoOf(1, { data: '{"tradeNo":"W1"}' })).toBe('W1')
    expect(tradeNoOf(1, { data: '{oops' })).toBe('')
  })

  it('the payment stand-in reads amount and notify address of both order forms', () => {
    // The JSON form carries the amount in hundredths, so 1050 becomes 10.50.
    expect(
      orderFacts({
        provider: 'wxpay',
        orderInfo: '{"tradeNo":"W1","totalFee":1050,"notifyUrl":"http://h/api/n"}',
      }),
    ).toEqual({ amount: '10.50', tradeNo: 'W1', notifyUrl: 'http://h/api/n' })
    expect(
      orderFacts({
        provider: 'alipay',
        orderInfo: 'out_trade_no=A1&total_amount=100.00&notify_url=http%3A%2F%2Fh%2Fn',
      }),
    ).toEqual({ amount: '100.00', tradeNo: 'A1', notifyUrl: 'http://h/n' })
  })

  it('a picture is deleted by "https://" and its location up to the "?"', () => {
    expect(deletionName('h/files/a.png?x=1?y')).toBe('https://h/files/a.png')
    expect(deletionName('h/files/a.png')).toBe('https://h/files/a.png')
  })
})
