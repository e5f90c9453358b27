import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import * as method from '@/utils/method'
import catalogueDefault, {
  addGoodsListS,
  addReport,
  authentication,
  checkMobile,
  creatGroup,
  delFromOSS,
  getActivityDetail,
  getActivityUserList,
  getCircleDetail,
  getRecommendList,
  idcard,
  postPresenter,
  privacySet,
  selectTChatGroupUserInfo,
  selectTChatGroupUserList,
  shareDynamic,
  startHeartbeatTour,
  updateTChatGroupUser,
  updateUserName,
  userBackgroundRandom,
  userFind,
  userOpenVip,
  xiaomiRequest,
} from '@/utils/method'
import { FakeHttp } from '@/platform/http/fake'
import type { HttpRequestOptions } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { uiLog } from '@/platform/shell'
import { resetGlobalData, globalData } from '@/globalData'
import { SERVER_URL } from '@/config'
import { browserHttpDefault, setHttpBackend } from './support'

let fake: FakeHttp
const base = SERVER_URL

beforeEach(() => {
  fake = new FakeHttp()
  setHttpBackend(fake)
  resetGlobalData()
  setStorageSync('token', 'TK')
})
afterEach(() => setHttpBackend(browserHttpDefault))

function sent(): HttpRequestOptions {
  return fake.requests[fake.requests.length - 1]
}

/** The query of the last request as ordered [key, value] pairs, decoded. */
function queryOf(url = sent().url): [string, string][] {
  return [...new URL(url).searchParams.entries()]
}

it('exports one function per endpoint, the three checks and the URL constants', () => {
  const fns = Object.entries(method).filter(([k, v]) => k !== 'default' && typeof v === 'function')
  expect(fns.length).toBe(334 + 3)
  expect(catalogueDefault).toEqual({
    urlCatenate: base,
    urlCatena: method.urlCatena,
    InviterUrl: `${base}reg/index.html`,
  })
  expect(base).toMatch(/^https?:\/\/.+\/$/)
  expect(method.urlCatena).toMatch(/^wss?:\/\/.+\/ws\/$/)
  expect(method.updateUrl).toBe(`${base}upload-api/uploadImageToOSS`)
  expect(method.fxUrl).toBe(`${base}share/`)
})

describe('the six request forms', () => {
  it('query: the parameters in the URL, the empty text as data', async () => {
    await authentication('13800000000', 'dev', 120.1, 30.2, '123456', 'cid')
    expect(sent()).toMatchObject({ method: 'POST', data: '' })
    expect(sent().url).toBe(
      `${base}api/mobilelogin?userMobile=13800000000&loginDevice=dev&longitude=120.1&latitude=30.2&code=123456&getuiCid=cid`,
    )
  })

  it('JSON body: the bare path and a record in the row order', async () => {
    await updateUserName('旧', '新')
    expect(sent().url).toBe(`${base}api/updateUserName`)
    expect(sent().method).toBe('POST')
    expect(JSON.stringify(sent().data)).toBe('{"userOldName":"旧","userNewName":"新"}')
  })

  it('GET data: the bare path and the record for the facility to append', async () => {
    await getCircleDetail('c1')
    expect(sent()).toMatchObject({ url: `${base}api/getCircle`, method: 'GET', data: { circleUuid: 'c1' } })
  })

  it('query and text body: exactly the body "post" with the JSON content type, by POST', async () => {
    await shareDynamic('d1')
    expect(sent()).toMatchObject({
      url: `${base}api/shareDynamic?dynamicUuid=d1`,
      method: 'POST',
      data: 'post',
    })
    expect(sent().header?.['Content-Type']).toBe('application/json')
  })

  it('query and repeated data: a text again, or the record again', async () => {
    await getActivityDetail('a1')
    expect(sent()).toMatchObject({
      url: `${base}api/getActivityDetail?activityUuid=a1`,
      method: 'GET',
      data: 'a1',
    })
    await getActivityUserList({ id: 7, pageSize: 13, pageNum: 2 })
    expect(queryOf()).toEqual([
      ['activityUuid', '7'],
      ['pageSize', '13'],
      ['pageNum', '2'],
    ])
    expect(sent().data).toEqual({ id: 7, pageSize: 13, pageNum: 2 })
  })

  it('server URL: a plain GET without sign-in headers, answer not examined', async () => {
    fake.answer('xiaomi', { statusCode: 500, data: { code: 111, msg: 'x' } })
    await xiaomiRequest('https://ad.example/xiaomi?cb=1')
    expect(sent()).toMatchObject({ url: 'https://ad.example/xiaomi?cb=1', method: 'GET' })
    expect(sent().header).toBeUndefined()
    expect(uiLog.toasts).toEqual([])
    fake.answer('xiaomi', { fail: 'network' })
    await expect(xiaomiRequest('https://ad.example/xiaomi')).resolves.toBeNull()
    await expect(xiaomiRequest('javascript:alert(1)')).resolves.toBeNull()
    expect(fake.requests).toHaveLength(2)
  })
})

describe('special building rules', () => {
  it('member lists send an empty name and an empty user id when the caller gives none', async () => {
    await selectTChatGroupUserList('g', 1)
    expect(queryOf()).toEqual([
      ['groupId', 'g'],
      ['type', '1'],
      ['name', ''],
    ])
    await selectTChatGroupUserInfo('g')
    expect(sent().url).toBe(`${base}api/selectTChatGroupUserInfo?groupId=g&uuid=`)
  })

  it.each([
    ['', null],
    ['你是谁', '你是谁'],
  ])('creatGroup sends the question %j as %j', async (question, expected) => {
    await creatGroup('我', 'u1', '群', '介绍', 'p', 1, ['u2'], question)
    expect((sent().data as Record<string, unknown>).question).toBe(expected)
    expect(Object.keys(sent().data as object)).toEqual([
      'nickName',
      'owner',
      'groupName',
      'describes',
      'groupPhoto',
      'allowInvites',
      'members',
      'question',
    ])
  })

  it.each([
    [['http://a/1.png', 'http://a/2.png'], 'http://a/1.png,http://a/2.png'],
    [[], ''],
  ])('addReport joins the pictures %j into tempPhotos', async (photos, tempPhotos) => {
    await addReport('u2', '1', '内容', photos, '2', 0)
    expect(sent().data).toEqual({
      reportContent: '内容',
      toUserUuid: 'u2',
      reportType: '1',
      tempPhotos,
      reportReason: '2',
      isWho: 0,
    })
  })

  it.each([
    [['g', '11', 1], { groupId: 'g', isDnd: 1 }],
    [['g', '11', 0], { groupId: 'g', isDnd: 0 }],
    [['g', 1], { groupId: 'g', isTop: 1 }],
    [['g', 0], { groupId: 'g', isTop: 0 }],
  ] as const)('updateTChatGroupUser%j sends %j', async (args, body) => {
    await (updateTChatGroupUser as (...a: unknown[]) => Promise<unknown>)(...args)
    expect(sent().data).toEqual(body)
  })

  it('privacySet names its own key; delFromOSS goes to the deletion endpoint', async () => {
    await privacySet('viewDynamicPrivacyShow', 1)
    expect(sent().url).toBe(`${base}api/privacySet?viewDynamicPrivacyShow=1`)
    await privacySet('a&admin=1', 1)
    expect(queryOf()).toEqual([['a&admin=1', '1']])
    await delFromOSS('host/files/a b.png')
    expect(queryOf()).toEqual([['fileName', 'host/files/a b.png']])
    expect(sent().url.startsWith(method.delUrl + '?')).toBe(true)
  })

  it('getRecommendList sends sex as userSex and every filter key, even empty', async () => {
    await getRecommendList(120, 30, 2, { sex: 1, minAge: 18 })
    expect(queryOf()).toEqual([
      ['pageNum', '2'],
      ['pageSize', '10'],
      ['longitude', '120'],
      ['latitude', '30'],
      ['userSex', '1'],
      ['userSexTake', ''],
      ['userRole', ''],
      ['province', ''],
      ['city', ''],
      ['maxAge', ''],
      ['minAge', '18'],
    ])
  })
})

it.each(['a&b', 'x=y', 'what?', 'two words', '上海 浦东&新区=1?', '100%', '#tag+1'])(
  'the value %j reaches the server whole, as one parameter',
  async (value) => {
    await userFind(value, 1, 2, 3)
    expect(queryOf()).toEqual([
      ['userName', value],
      ['longitude', '1'],
      ['latitude', '2'],
      ['pageNum', '3'],
      ['pageSize', '10'],
    ])
  },
)

describe('tracking fields', () => {
  it('are read from the global state at the moment of the call', async () => {
    await postPresenter('g1', 2, 'u2', 3)
    expect(queryOf().slice(4)).toEqual([
      ['supplier', '11'],
      ['loginDevice', '1'],
      ['oaid', '1'],
    ])
    globalData().loginDevice = 'DEV-9'
    globalData().userOAID = 'OA-9'
    await userOpenVip(1, 3, '', 'digest')
    expect(queryOf()).toEqual([
      ['vipType', '1'],
      ['memberType', '3'],
      ['toUserUuid', ''],
      ['payPassword', 'digest'],
      ['supplier', '11'],
      ['loginDevice', 'DEV-9'],
      ['oaid', 'OA-9'],
    ])
  })

  it('end the body after the parameters or after the caller record', async () => {
    globalData().loginDevice = ''
    await startHeartbeatTour('me', '她', 'u2', 2, 'gift', 1)
    expect(JSON.stringify(sent().data)).toBe(
      '{"fromUuid":"me","toUuid":"u2","type":2,"rewardGoodsUuid":"gift","rewardGoodsNumber":1,"userName":"她","supplier":11,"loginDevice":"1","oaid":"1"}',
    )
    await addGoodsListS({ goodsList: [], userUuid: 'me', dynamicUuid: 'd1' })
    expect(Object.keys(sent().data as object)).toEqual([
      'goodsList',
      'userUuid',
      'dynamicUuid',
      'supplier',
      'loginDevice',
      'oaid',
    ])
  })
})

it('the functions named for request2 show msg on code 99108', async () => {
  const request2Functions = [
    'dynamicEdit',
    'addCircle',
    'addDynamic22',
    'addDynamic',
    'sendMessage',
    'updateUserName',
    'postDynamicComment',
    'postDynamicComment2',
    'updateIntroduce',
    'updateIntroduce2',
    'addReport',
    'userNameMemo',
    'addOpinion',
    'findRedEnvelopeInfo1',
    'grabDynamicRedEnvelope',
    'issueRedEnveopes',
    'CreatCircle',
  ]
  fake.answer(() => true, { statusCode: 200, data: { code: 99108, msg: 'R2' } }, { times: Infinity })
  const fns = Object.entries(method).filter(
    ([k, v]) =>
      typeof v === 'function' &&
      k !== 'xiaomiRequest' &&
      !['checkMobile', 'idcard', 'userBackgroundRandom'].includes(k),
  ) as [string, (...a: unknown[]) => Promise<unknown>][]
  const shown: string[] = []
  for (const [name, fn] of fns) {
    uiLog.toasts.length = 0
    await fn({}, '', '', '', '', '')
    if (uiLog.toasts.includes('R2')) shown.push(name)
  }
  expect(shown.sort()).toEqual(request2Functions.sort())
})

describe('local checks', () => {
  it.each([
    ['13912345678', true],
    ['19912345678', true],
    ['1391234567', false],
    ['139123456789', false],
    ['10912345678', false],
    ['11912345678', false],
    ['12912345678', false],
    [' 13912345678', false],
  ])('checkMobile(%j) is %s', (text, ok) => expect(checkMobile(text)).toBe(ok))

  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', true],
    ['110105350001010021', true],
    ['110105194900010021', false],
    ['110105194913010021', false],
    ['110105194912320021', false],
    ['010105194912310021', false],
    ['11010519491231002', false],
  ])('idcard(%j) is %s', (text, ok) => expect(idcard(text)).toBe(ok))

  it('userBackgroundRandom gives the default picture when there is none', () => {
    expect(userBackgroundRandom('')).toBe('/static/img/user-bg3.png')
    expect(userBackgroundRandom()).toBe('/static/img/user-bg3.png')
    expect(userBackgroundRandom('http://x/bg.png', 3)).toBe('http://x/bg.png')
  })
})
