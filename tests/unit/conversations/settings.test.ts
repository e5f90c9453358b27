/*
 * Drives the conversation settings page in a mounted shell on fake HTTP answers and checks its
 * switches, rows, stored data and navigation. A test prepares storage and answers, calls `open` to
 * mount the page for one partner, then acts through `tapRow`, `flip` and `answerModal`, which let
 * the page settle before the test goes on. Results are read from the DOM, the page stack, the last
 * toast, the sent requests and storage. The file-level `blacklist` is shared state: the fake
 * server reads it when it is asked, and it is emptied before each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { globalData } from '@/globalData'
import { getCurrentPages } from '@/platform/shell'
import { clickBtn, modalState, resetShowModal } from '@/components/showModal/showModal'
import { lastToast, preloadPages, sent, stack } from '../../helpers/pageHarness'
import { advance, mountShell, settle, topPageEl, MODULE_LOAD_MS } from '../../helpers/shell'
import { ME, storedList, useChatWorld, writeList } from '../chat/chatWorld'

const world = useChatWorld()
// Loads the page under test and the pages its rows lead to once, so the slow first import counts
// against MODULE_LOAD_MS and not against a single test.
beforeAll(async () => {
  await preloadPages()
  await import('@/pages/message/settings.vue')
  await import('@/pages/mine/member.vue')
  await import('@/pages/message/remarkName.vue')
  await import('@/pages/message/setMsgBg.vue')
  await import('@/pages/friends/userInfo.vue')
}, MODULE_LOAD_MS)
/** The partners the server has on the user's blacklist. */
let blacklist: string[] = []
// The dialog state, the blacklist and the global flag live outside a single test, so a dialog left
// open or a blocked partner would otherwise carry over into the next one.
beforeEach(() => {
  resetShowModal()
  blacklist = []
  globalData().isShowDictLabel = false
})

const PEER = '1623154405381935222'
const PAGE = '/pages/message/settings'
const MEMBER = '/pages/mine/member'

interface Rights {
  block?: number
  remark?: number
  background?: number
}
/**
 * A right left out counts as granted. `??` keeps an explicit 0, so `{ remark: 0 }` gives 0 for the
 * remark row and 1 for the other two.
 */
const rightRows = (r: Rights) => [
  { configName: 'VIP_用户能否拉黑别人', isValid: r.block ?? 1 },
  { configName: 'VIP_备注好友昵称权限', isValid: r.remark ?? 1 },
  { configName: 'VIP_用户能否设置聊天背景', isValid: r.background ?? 1 },
]

/**
 * `extra` is spread last and so wins over the defaults, which describe a followed partner
 * (`interestToo: 1`) without a remark.
 */
const partner = (extra: Record<string, unknown> = {}) => ({
  userUuid: PEER,
  userName: '小鹿',
  memoUserName: '',
  userHeadPortraitUrl: 'http://img/p.png',
  vip: 1,
  memberType: 3,
  idCertification: 1,
  userSex: 1,
  userAge: 26,
  userRole: '主流',
  interestToo: 1,
  ...extra,
})

/**
 * The answers have to be in place before the shell mounts, because the page sends its requests
 * while it loads. `api/messagePermission` gets an answer here only when the test passes one.
 */
async function open(opts: { rights?: Rights; partner?: Record<string, unknown>; permission?: unknown } = {}) {
  const http = world.http
  http.body('api/getUserInfo', { code: 0, data: partner(opts.partner) }, { times: 9 })
  http.body('api/getCurrentUser', { code: 0, data: { userUuid: ME, vip: 1, svip: 0 } }, { times: 9 })
  http.body('api/getSystemConfigSet', { code: 0, data: rightRows(opts.rights ?? {}) }, { times: 9 })
  if (opts.permission) http.body('api/messagePermission', opts.permission, { times: 9 })
  // The rows are built inside the function, at the time of the request. A test that reassigns
  // `blacklist` after mounting therefore changes what the next query returns.
  http.answer(
    'api/queryUserBlack',
    () => ({
      statusCode: 200,
      data: { code: 0, data: { rows: blacklist.map((blackUuid) => ({ blackUuid })) } },
    }),
    { times: 99 },
  )
  await mountShell(`${PAGE}?toUserUuid=${PEER}`)
  await settle(6)
}

/**
 * The `!` only quiets the type checker: for a row that is not rendered this yields null, and the
 * click that follows throws.
 */
const rowEl = (name: string) => topPageEl().querySelector<HTMLElement>(`[data-row="${name}"]`)!
const tapRow = async (name: string) => {
  rowEl(name).click()
  await settle()
}
const switchOf = (name: string) => rowEl(name).querySelector<HTMLElement>('.van-switch')!
/**
 * Reads the class on the rendered switch, so it reports what the user sees, which can lag behind a
 * tap until the server has answered.
 */
const isOn = (name: string) => switchOf(name).classList.contains('van-switch--on')
/**
 * Taps the switch without promising a change: a refused or unconfirmed tap leaves it where it was,
 * so tests check `isOn` afterwards.
 */
const flip = async (name: string) => {
  switchOf(name).click()
  await settle()
}
/**
 * Needs a dialog that an earlier `flip` or `tapRow` has opened; it answers through the dialog's
 * own module instead of looking for a button in the DOM.
 */
const answerModal = async (button: 'confirm' | 'cancel') => {
  clickBtn(button)
  await settle()
}

describe('conversation settings: the header', () => {
  it('shows the partner with badges, the sex-age chip and the role', async () => {
    await open()
    const head = topPageEl().querySelector('[data-test="header"]')!
    expect(head.textContent).toContain('小鹿')
    expect(head.querySelector('[data-test="verified"]')).not.toBeNull()
    // The 26 is `userAge` of the default partner. The part in front of the dot is left open.
    expect(head.querySelector('[data-test="sex-age"]')?.textContent).toContain('·26')
    expect(head.querySelector('[data-test="role"]')?.textContent).toContain('主流')
    topPageEl().querySelector<HTMLElement>('[data-test="header"]')!.click()
    await settle()
    expect(stack().at(-1)).toBe('/pages/friends/userInfo')
  })

  it('hides the sex, age and role of a partner who has blocked the user', async () => {
    // The partner record still carries sex, age and role, so the missing block follows from the
    // permission answer and not from missing data.
    await open({ permission: { code: 99, msg: '对方已将你拉黑', data: 2 } })
    expect(topPageEl().querySelector('[data-test="person"]')).toBeNull()
  })

  it('shows the remark in place of the nickname', async () => {
    await open({ partner: { memoUserName: '阿鹿' } })
    expect(topPageEl().querySelector('[data-test="name"]')?.textContent).toBe('阿鹿')
  })
})

describe('conversation settings: the rows and their rights', () => {
  // The columns are the rights, the partner's fields, the toast, the page on top at the end and
  // the delay in ms before it opens; a delay of 0 means that no move is expected.
  it.each([
    ['without the right', { remark: 0 }, {}, '请升级', MEMBER, 400],
    ['without following', {}, { interestToo: 0 }, '关注后才能备注', PAGE, 0],
  ])('设置备注 %s', async (_name, rights, p, toast, lands, after) => {
    await open({ rights, partner: p })
    await tapRow('remark')
    expect(lastToast()).toBe(toast)
    // Checks both sides of the delay: with 400 the settings page is still on top after 399 ms, and
    // the membership page is there one ms later.
    if (after) {
      await advance(after - 1)
      expect(stack().at(-1)).toBe(PAGE)
      await advance(1)
    }
    expect(stack().at(-1)).toBe(lands)
  })

  it('设置备注 with the right and a follow opens the remark page with the partner', async () => {
    await open({ partner: { memoUserName: '阿鹿' } })
    await tapRow('remark')
    expect(stack().at(-1)).toBe('/pages/message/remarkName')
    // `toEqual` fixes the whole query: the remark and the nickname travel as separate fields,
    // though the settings page shows just one of them.
    expect(getCurrentPages().at(-1)?.options).toEqual({
      userUuid: PEER,
      memoUserName: '阿鹿',
      userName: '小鹿',
      userHeadPortraitUrl: 'http://img/p.png',
    })
  })

  it('设置聊天背景 opens the background page with the right', async () => {
    await open()
    await tapRow('background')
    expect(stack().at(-1)).toBe('/pages/message/setMsgBg')
  })

  it('设置聊天背景 without the right opens the membership page 600 ms after the tap', async () => {
    await open({ rights: { background: 0 } })
    await tapRow('background')
    await advance(599)
    expect(stack().at(-1)).toBe(PAGE)
    await advance(1)
    expect(lastToast()).toBe('请升级')
    expect(stack().at(-1)).toBe(MEMBER)
  })

  it('置顶 writes isTop into the stored entry read at the change; without an entry nothing is stored', async () => {
    writeList([
      { id: 'x', userUuid: 'x', name: 'X' },
      { id: PEER, userUuid: PEER, name: '小鹿' },
    ])
    await open()
    expect(isOn('pin')).toBe(false)
    // The intake writes the list while the page is open: the change survives.
    writeList([
      { id: 'new', userUuid: 'new', name: 'N' },
      { id: 'x', userUuid: 'x', name: 'X' },
      { id: PEER, userUuid: PEER, name: '小鹿' },
    ])
    // The list has changed since the page loaded. Writing back a copy taken at load would lose the
    // entry `new`, so the page has to read the list again at the tap.
    await flip('pin')
    expect(isOn('pin')).toBe(true)
    expect(storedList().map((e) => [e.id, e.isTop])).toEqual([
      ['new', undefined],
      ['x', undefined],
      [PEER, true],
    ])
    // Unpinning stores an explicit false and does not drop the field. Index 2 is the partner's
    // place in the rewritten list.
    await flip('pin')
    expect(storedList()[2].isTop).toBe(false)
  })

  it('置顶 of a conversation that is not stored stores nothing', async () => {
    await open()
    await flip('pin')
    expect(getStorageSync(`${ME}msglist`)).toBeFalsy()
  })

  it('消息已读 shows the server state; a 99 refusal toasts, turns back and opens the membership page after 800 ms', async () => {
    // The server's value runs against the switch: 1 shows it off, and the answer 0 to the first
    // tap turns it on.
    world.http.body('api/findUserReadSwitch', { code: 0, data: 1 }, { times: 9 })
    await open()
    expect(isOn('read')).toBe(false)
    world.http.body('api/switchUserReadOrUnread', { code: 0, data: 0 })
    await flip('read')
    expect(isOn('read')).toBe(true)
    // This tap tries to turn the switch off. Being refused, it has to end where it began, which is
    // on.
    world.http.body('api/switchUserReadOrUnread', { code: 99, msg: '开通SVIP后可设置消息已读' })
    await flip('read')
    expect(lastToast()).toBe('开通SVIP后可设置消息已读')
    expect(isOn('read')).toBe(true)
    await advance(799)
    expect(stack().at(-1)).toBe(PAGE)
    await advance(1)
    expect(stack().at(-1)).toBe(MEMBER)
  })

  it('消息免打扰 stores the new state under the peer', async () => {
    await open()
    // Here 1 means on, unlike the read switch. The setting is stored under the partner's id alone,
    // whereas the history keys start with the user's own id.
    world.http.body('api/switchChatDontDisturb', { code: 0, data: 1 })
    await flip('quiet')
    expect(isOn('quiet')).toBe(true)
    expect(getStorageSync(`${PEER}userNoticeRing`)).toBe(true)
    // A failed answer to the second tap must leave the switch at the last state the server
    // confirmed.
    world.http.body('api/switchChatDontDisturb', { code: 500, msg: 'x' })
    await flip('quiet')
    expect(isOn('quiet')).toBe(true)
  })

  it('清空聊天记录: confirming removes the history and its time, keeps the entry; cancelling keeps all', async () => {
    writeList([{ id: PEER, userUuid: PEER, name: '小鹿', messageContent: '最后一句' }])
    // The history and the time of its last message have keys of their own beside the conversation
    // list, so clearing has to remove two keys and leave the list alone.
    setStorageSync(
      `${ME}${PEER}`,
      JSON.stringify([{ direction: 'chatLeft', messageUuid: 'm1', timeline: 1 }]),
    )
    setStorageSync(`${ME}${PEER}msgLastTime`, 123)
    await open()
    await tapRow('clear')
    expect(modalState.open?.view).toMatchObject({
      title: '确定要清空聊天记录吗？',
      content: '（清空后将无法找回）',
    })
    // Cancelling comes first, so the same stored history serves both halves of the test.
    await answerModal('cancel')
    expect(getStorageSync(`${ME}${PEER}`)).toBeTruthy()
    await tapRow('clear')
    await answerModal('confirm')
    expect(lastToast()).toBe('已清空')
    expect(getStorageSync(`${ME}${PEER}`)).toBeFalsy()
    expect(getStorageSync(`${ME}${PEER}msgLastTime`)).toBeFalsy()
    expect(storedList()).toEqual([{ id: PEER, userUuid: PEER, name: '小鹿', messageContent: '最后一句' }])
  })
})

describe('conversation settings: blocking', () => {
  it('confirming with the right blocks; the switch stays off until the server answers', async () => {
    await open()
    // The answer also puts the partner into `blacklist`, so a later blacklist query agrees with
    // the block.
    world.http.answer('api/addUserBlack', () => {
      blacklist = [PEER]
      return { statusCode: 200, data: { code: 0 } }
    })
    // The tap just opens the dialog; the switch may not run ahead of the confirmation and the
    // server's answer.
    await flip('block')
    expect(isOn('block')).toBe(false)
    expect(modalState.open?.view).toMatchObject({
      title: '',
      content: expect.stringContaining('加入黑名单后'),
    })
    await answerModal('confirm')
    expect(sent(world.http, 'api/addUserBlack')).toEqual([{ blackUuid: PEER }])
    expect(lastToast()).toBe('已拉黑')
    expect(isOn('block')).toBe(true)
    // Turning it off keeps it on until the server has agreed.
    world.http.body('api/delUserBlack', { code: 500, msg: '失败' })
    // Unblocking has no dialog: the tap alone leads to the request, so no `answerModal` follows.
    await flip('block')
    expect(isOn('block')).toBe(true)
    // This answer leaves `blacklist` as it is, so the switch has to go off on code 0 alone.
    world.http.body('api/delUserBlack', { code: 0 })
    await flip('block')
    expect(lastToast()).toBe('已取消拉黑')
    expect(isOn('block')).toBe(false)
  })

  it.each([
    ['cancelled', {}, 'cancel', undefined, PAGE],
    ['without the right', { block: 0 }, 'confirm', '请升级', MEMBER],
    ['refused by the server', {}, 'confirm', '开通会员后可拉黑用户', MEMBER],
  ] as const)('%s leaves the switch off', async (_name, rights, button, toast, lands) => {
    await open({ rights })
    // The refusal is queued in all three cases, and the toast tells them apart: '请升级' comes from
    // the page's own check of the rights, the longer text from the server.
    world.http.body('api/addUserBlack', { code: 99, msg: '开通会员后可拉黑用户' })
    await flip('block')
    await answerModal(button)
    expect(isOn('block')).toBe(false)
    expect(lastToast()).toBe(toast)
    // Long enough for a delayed move to the membership page; the cancelled case must still be on
    // the settings page by then.
    await advance(800)
    expect(stack().at(-1)).toBe(lands)
  })

  it('reads the blacklist at load', async () => {
    // The partner is second in the list, so the page has to search it; looking at the first row
    // would give the wrong state.
    blacklist = ['other', PEER]
    await open()
    expect(isOn('block')).toBe(true)
  })
})
