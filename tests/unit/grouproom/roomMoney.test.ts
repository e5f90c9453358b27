/*
 * Tests the room's money paths: issuing red packets, grabbing red packets and gift packs, and
 * giving a gift to one member. Each path is followed from the tap through the canned server answer
 * to its traces, which are the request bodies, the custom messages sent to the group and the
 * packet's flag in the stored history. The rule running through the sending cases is that a
 * message goes out once the server has accepted the payment, and then a single time. Answers
 * needed for opening the room or a form have to be set beforehand.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateBack } from '@/platform/shell'
import { advance, settle, topPageEl, MODULE_LOAD_MS } from '../../helpers/shell'
import { lastToast, pageText, sent, stack } from '../../helpers/pageHarness'
import { storedGroup } from '../chat/chatWorld'
import { contentSends } from '../chatroom/roomWorld'
import { G, ME, MEMBER, openGroupRoom, seedGroupHistory, useGroupWorld } from './groupWorld'

const world = useGroupWorld()
beforeAll(async () => {
  await import('@/pages/message/groupChat/gifts.vue')
  await import('@/pages/message/groupChat/giftData.vue')
}, MODULE_LOAD_MS)

const el = <T extends HTMLElement = HTMLElement>(sel: string) => topPageEl().querySelector<T>(sel)
async function tap(sel: string, times = 4) {
  const target = el(sel)
  if (!target) throw new Error(`nothing at ${sel}`)
  target.click()
  await settle(times)
}
/**
 * The dispatched event carries the new value to the page; changing `value` alone would leave its
 * form state as it was.
 */
async function fill(sel: string, value: string) {
  const box = el<HTMLInputElement>(sel)!
  box.value = value
  box.dispatchEvent(new Event('input'))
  await settle()
}
/**
 * Packets and gifts travel as custom messages, so plain texts do not count here.
 */
const customs = () => contentSends(world).filter((m) => m.type === 'custom')
/**
 * Matches by part of the URL and keeps the order of the requests, so a repeated payment would show
 * as a second body.
 */
const bodyOf = (path: string) =>
  world.http.requests.filter((r) => r.url.includes(path)).map((r) => r.data as Record<string, unknown>)

async function openRedForm() {
  await openGroupRoom()
  await tap('[aria-label="礼物"]')
  await tap('[data-test="red-packet"]')
}

describe('red packets', () => {
  it('checks the form at its edges, issues on "确认" and sends the packet once', async () => {
    world.answers['api/getUserAccountBalance'] = { code: 200, data: 1 }
    world.answers['redenvolope-api/issueRedEnveope'] = { code: 200, data: 'red-9' }
    await openRedForm()
    expect(pageText()).toContain('账户余额：1CCY')
    // Each row sits just past one limit, and the last sits on it. With three members, four packets
    // are too many; 0.02 split in three is under 0.01 each; 1.01 exceeds the balance of 1, while 1
    // equals it and passes. The passing row has to stay last, since the steps after the loop use
    // the confirmation it opens.
    const cases: [string, string, string | null][] = [
      ['4', '1', '红包数量不能超过群人数'],
      ['3', '0.02', '单个红包最小金额为0.01'],
      ['3', '1.01', '余额不足，请前往充值'],
      ['3', '1', null],
    ]
    for (const [count, amount, toast] of cases) {
      await fill('[data-test="red-count"]', count)
      await fill('[data-test="red-amount"]', amount)
      await advance(1000)
      await tap('[data-test="red-submit"]')
      if (toast) expect(lastToast()).toBe(toast)
      // The recharge page opens in the balance case alone; the other rows go straight on.
      if (amount !== '1.01') continue
      // A short balance opens the recharge page 1000 ms later.
      await advance(999)
      expect(stack().at(-1)).not.toBe('/pages/mine/recharge')
      await advance(1)
      expect(stack().at(-1)).toBe('/pages/mine/recharge')
      // Returns to the room, whose form is still there for the next row to fill.
      await navigateBack()
      await settle(4)
    }
    expect(pageText()).toContain('确认支付1CCY')
    await tap('[data-test="red-confirm-ok"]', 8)
    // The amount and the count are sent as the strings typed into the form, not as numbers.
    expect(bodyOf('issueRedEnveope')).toEqual([
      expect.objectContaining({ userUuid: ME, amountMoney: '1', num: '3', groupUuid: G }),
    ])
    expect(customs()).toHaveLength(1)
    expect(customs()[0]).toMatchObject({
      customEvent: 'redPacket',
      customExts: {
        redPacketId: 'red-9',
        redPacketText: '恭喜发财，大吉大利！',
        redPacketNum: '3',
        redRead: 1,
      },
    })
    expect(el('[data-test="red-form"]')?.offsetParent ?? null).toBeNull()
  })

  it('a refused issue sends nothing and keeps the form', async () => {
    // Set before the form opens, while the balance keeps its default of 88, so the form's own
    // checks pass and the refusal comes from the server.
    world.answers['redenvolope-api/issueRedEnveope'] = { code: 500, msg: '余额不足' }
    await openRedForm()
    await fill('[data-test="red-count"]', '1')
    await fill('[data-test="red-amount"]', '1')
    await tap('[data-test="red-submit"]')
    await tap('[data-test="red-confirm-ok"]', 8)
    expect(customs()).toEqual([])
    expect(el('[data-test="red-submit"]')).not.toBeNull()
  })
})

/** A member's packet in the history, `age` ms old, behind 20 texts. */
function seedPacket(kind: 'red' | 'gift', age = 1000) {
  // The packet's age goes into its own time field; the record's timeline still comes from the
  // seeded history.
  const time = Date.now() - age
  // Only row 21 is replaced, so the packet is the newest record. `redRead` 1 and `giftsRead` 4 are
  // the unopened states, which a settled grab turns into 3 and 5.
  seedGroupHistory(21, (i) =>
    i === 21
      ? {
          messageUuid: 'pk',
          messageContent: '',
          customObj:
            kind === 'red'
              ? {
                  redPacketId: 'red-1',
                  redPacketTime: time,
                  redPacketText: '发财',
                  redPacketMoney: '1',
                  redPacketNum: '3',
                  redRead: 1,
                }
              : { giftsId: 'gift-1', giftsTime: time, giftsRead: 4 },
        }
      : {},
  )
}
/**
 * Read from storage and not from the page, so it shows what a reopened room would find.
 */
const packetFlag = () => storedGroup(G).find((r) => r.messageUuid === 'pk')?.customObj

describe('grabbing packets', () => {
  // Winning and missing out both settle the packet and store 3. An answer of 500 decides nothing:
  // the flag stays 1 and the "开" button remains for another try.
  it.each([
    [0, '+0.34ccy', 3],
    [201, '很遗憾您未抢到红包', 3],
    [500, '开', 1],
  ])('a red packet grab answering %i shows %j and leaves redRead %i', async (code, shown, flag) => {
    seedPacket('red')
    world.answers['redenvolope-api/grabRedEnvelope'] = { code, data: code === 0 ? { grabMoney: 0.34 } : null }
    await openGroupRoom()
    expect(pageText()).toContain('小鹿发了一个红包快来抢吧！')
    await tap('[data-test="redPacket"]')
    expect(pageText()).toContain('小鹿的红包')
    await tap('[data-test="grab"]', 8)
    expect(pageText()).toContain(shown)
    expect(packetFlag()).toMatchObject({ redRead: flag })
    if (code !== 500) {
      // The newest 12 stored records are shown.
      expect(topPageEl().querySelectorAll('.chat-row--chatLeft')).toHaveLength(12)
    }
  })

  // The limit is 24 hours, 86400000 ms, with the last millisecond included: exactly that age still
  // opens, one more does not.
  it.each([
    [86400000, true],
    [86400001, false],
  ])('a red packet %i ms old offers "开": %s', async (age, open) => {
    seedPacket('red', 0)
    const rows = JSON.parse(String(getStorageSync(`${ME}${G}group`)))
    // The time is rewritten right before the room opens, so the age is measured from that moment.
    rows.at(-1).customObj.redPacketTime = Date.now() - age
    setStorageSync(`${ME}${G}group`, JSON.stringify(rows))
    await openGroupRoom()
    await tap('[data-test="redPacket"]')
    expect(!!el('[data-test="grab"]')).toBe(open)
    // The button and the expiry text exclude each other: one of them shows for either age.
    expect(pageText().includes('该红包已过期')).toBe(!open)
  })

  it('an opened packet shows its grab list with the header', async () => {
    seedPacket('red')
    world.answers['redenvolope-api/grabRedEnvelope'] = { code: 0, data: { grabMoney: 0.34 } }
    world.answers['redenvolope-api/findRedEnvelopeInfo'] = {
      code: 0,
      data: [{ userName: '晨风', headUrl: '', grabMoney: 0.34, vip: 0, svip: 0 }],
    }
    await openGroupRoom()
    await tap('[data-test="redPacket"]')
    await tap('[data-test="grab"]', 8)
    await tap('[data-test="list-link"]', 8)
    // The 1 is the length of the returned list and the 3 is the number stored with the packet.
    expect(el('[data-test="list-head"]')?.textContent).toContain('人数（1/3）')
    expect(pageText()).toContain('+0.34CCY')
  })

  it('a gift pack: an expired one has no "拆" and says so; a grab shows the gift', async () => {
    seedPacket('gift', 86400001)
    await openGroupRoom()
    await tap('[data-test="giftPack"]')
    expect(el('[data-test="grab"]')).toBeNull()
    expect(lastToast()).toBe('礼包已过期')
    // Reseeding overwrites the expired pack, and the room is opened again to pick up the new
    // history.
    seedPacket('gift')
    world.answers['redenvolope-api/grabGiftEnvelope'] = {
      code: 0,
      data: { goodsInfo: { rewardGoodsName: '爱心', rewardGoodsPhotoUrl: '' } },
    }
    await openGroupRoom()
    await tap('[data-test="giftPack"]')
    await tap('[data-test="grab"]', 8)
    expect(pageText()).toContain('恭喜您获得爱心礼物！')
    expect(packetFlag()).toMatchObject({ giftsRead: 5 })
  })

  it('the composer handing one id back twice sends one gift pack', async () => {
    await openGroupRoom()
    // Calls the method on the page instance directly, in place of a composer returning with a
    // finished pack.
    const room = getCurrentPages().at(-1)!.$vm as { giftUid: (id: string) => void }
    room.giftUid('pack-1')
    // The second call follows without a wait, so the id must be remembered at once and not after
    // the message has gone out.
    room.giftUid('pack-1')
    await settle(8)
    expect(customs().map((m) => [m.customEvent, (m.customExts as { giftsId: string }).giftsId])).toEqual([
      ['groupGifts', 'pack-1'],
    ])
  })
})

describe('member gifts', () => {
  it.each([
    [0, 1],
    [500, 0],
  ])('a payment answering %i sends %i gift messages', async (code, messages) => {
    seedGroupHistory(2)
    world.answers['api/goodsList'] = {
      code: 0,
      data: {
        rows: [
          { rewardGoodsUuid: '502', rewardGoodsName: '玫瑰', rewardGoodsPrice: 6, rewardGoodsPhotoUrl: '' },
        ],
        total: 1,
      },
    }
    // Only the payment's answer varies between the rows; the steps up to the confirmation are the
    // same.
    world.answers['api/presenter'] = { code, msg: code ? '余额不足' : null }
    await openGroupRoom()
    await tap('.chat-row[data-uuid="g2"] .chat-row__avatar', 8)
    // Giving with nothing selected stops at a toast, so the single payment asserted further down
    // comes from the later tap.
    await tap('[data-test="card-give"]')
    expect(lastToast()).toBe('请先选择礼物')
    await tap('[data-test="card-gift"]')
    await advance(1000)
    await tap('[data-test="card-give"]', 8)
    expect(pageText()).toContain('确认支付')
    await tap('[data-test="gift-confirm-ok"]', 8)
    // The payment is requested in both rows, also in the one that is then refused. The number is
    // the string "1" here and the number 1 in the message.
    expect(sent(world.http, 'api/presenter')).toEqual([
      expect.objectContaining({
        rewardGoodsUuid: '502',
        rewardGoodsNumber: '1',
        toUserUuid: MEMBER,
        giveType: '55',
      }),
    ])
    expect(customs()).toHaveLength(messages)
    // After a refusal there is no message whose content could be compared.
    if (messages)
      expect(customs()[0]).toMatchObject({
        customEvent: 'groupGift',
        customExts: { giftNum: 1, touserUuid: MEMBER },
      })
  })

  it('frozen assets stop the gift before the confirmation', async () => {
    seedGroupHistory(2)
    world.answers['api/goodsList'] = {
      code: 0,
      data: {
        rows: [
          { rewardGoodsUuid: '502', rewardGoodsName: '玫瑰', rewardGoodsPrice: 6, rewardGoodsPhotoUrl: '' },
        ],
        total: 1,
      },
    }
    await openGroupRoom()
    await tap('.chat-row[data-uuid="g2"] .chat-row__avatar', 8)
    // Changed after the card is open, so the freeze has to be asked for when the gift is given and
    // not remembered from the room's opening.
    world.answers['api/userAssetFreeze'] = { code: 0, data: 1 }
    await tap('[data-test="card-gift"]')
    await tap('[data-test="card-give"]', 8)
    expect(lastToast()).toBe('您的资产已被冻结')
    expect(el('[data-test="gift-confirm-ok"]')?.offsetParent ?? null).toBeNull()
  })
})
