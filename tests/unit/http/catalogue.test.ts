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

/**
 * Replaced before each case, so its request list holds only what the running case has sent. sent()
 * reads this variable at call time and therefore sees the current instance.
 */
let fake: FakeHttp
const base = SERVER_URL

// The reset matters for the tracking cases: they write loginDevice and userOAID into the global
// data, and later cases expect the values 11, "1" and "1" again.
beforeEach(() => {
  fake = new FakeHttp()
  setHttpBackend(fake)
  resetGlobalData()
  setStorageSync('token', 'TK')
})
// Puts the browser backend back, so that no fake stays installed after a case.
afterEach(() => setHttpBackend(browserHttpDefault))

/**
 * Gives the most recent request, so the call under test has to be awaited first. With nothing sent
 * yet the index is -1 and the result is undefined, which makes the next property access throw.
 */
function sent(): HttpRequestOptions {
  return fake.requests[fake.requests.length - 1]
}

/** The query of the last request as ordered [key, value] pairs, decoded. */
function queryOf(url = sent().url): [string, string][] {
  // Pairs in a list keep the order and any repeated key, which an object would lose. The URL
  // parser needs an absolute address, and it decodes %XX and turns + into a space, so expectations
  // are written in plain text.
  return [...new URL(url).searchParams.entries()]
}

it('exports one function per endpoint, the three checks and the URL constants', () => {
  // The filter leaves functions only, so the URL constants drop out. The 3 are checkMobile, idcard
  // and userBackgroundRandom, which send no request; xiaomiRequest counts among the 334. Adding or
  // removing an exported function has to change this number.
  const fns = Object.entries(method).filter(([k, v]) => k !== 'default' && typeof v === 'function')
  expect(fns.length).toBe(334 + 3)
  expect(catalogueDefault).toEqual({
    urlCatenate: base,
    urlCatena: method.urlCatena,
    InviterUrl: `${base}reg/index.html`,
  })
  // The closing slash is required because paths are appended directly: base followed by
  // "api/getCircle" must not need a separator of its own.
  expect(base).toMatch(/^https?:\/\/.+\/$/)
  expect(method.urlCatena).toMatch(/^wss?:\/\/.+\/ws\/$/)
  expect(method.updateUrl).toBe(`${base}upload-api/uploadImageToOSS`)
  expect(method.fxUrl).toBe(`${base}share/`)
})

describe('the six request forms', () => {
  it('query: the parameters in the URL, the empty text as data', async () => {
    // Compared as one raw string, so the order of the keys and the writing of the numbers (120.1,
    // 30.2) are fixed along with the names.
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
    // Comparing the serialised text pins the key order too; toEqual would accept the two keys in
    // either order.
    expect(JSON.stringify(sent().data)).toBe('{"userOldName":"旧","userNewName":"新"}')
  })

  it('GET data: the bare path and the record for the facility to append', async () => {
    await getCircleDetail('c1')
    // The recorded URL has no query, which shows that the endpoint function leaves the record in
    // data and does not build the query string itself.
    expect(sent()).toMatchObject({ url: `${base}api/getCircle`, method: 'GET', data: { circleUuid: 'c1' } })
  })

  it('query and text body: exactly the body "post" with the JSON content type, by POST', async () => {
    await shareDynamic('d1')
    expect(sent()).toMatchObject({
      url: `${base}api/shareDynamic?dynamicUuid=d1`,
      method: 'POST',
      data: 'post',
    })
    // The body is the bare word "post", yet the header still announces JSON, so the content type
    // does not depend on the kind of data.
    expect(sent().header?.['Content-Type']).toBe('application/json')
  })

  it('query and repeated data: a text again, or the record again', async () => {
    await getActivityDetail('a1')
    expect(sent()).toMatchObject({
      url: `${base}api/getActivityDetail?activityUuid=a1`,
      method: 'GET',
      data: 'a1',
    })
    // The two copies differ in one name: the query calls the id activityUuid, while the data keeps
    // the caller's key id. With id 7 the URL carries activityUuid=7 and the data { id: 7, ... }.
    await getActivityUserList({ id: 7, pageSize: 13, pageNum: 2 })
    expect(queryOf()).toEqual([
      ['activityUuid', '7'],
      ['pageSize', '13'],
      ['pageNum', '2'],
    ])
    expect(sent().data).toEqual({ id: 7, pageSize: 13, pageNum: 2 })
  })

  it('server URL: a plain GET without sign-in headers, answer not examined', async () => {
    // Status 500 and code 111 would each raise a toast in the ordinary clients. Here the call
    // resolves and the toast list stays empty, because this function does not look at the answer.
    fake.answer('xiaomi', { statusCode: 500, data: { code: 111, msg: 'x' } })
    await xiaomiRequest('https://ad.example/xiaomi?cb=1')
    expect(sent()).toMatchObject({ url: 'https://ad.example/xiaomi?cb=1', method: 'GET' })
    // The address comes from outside the catalogue, so the stored token must not travel with it;
    // no header record is passed at all.
    expect(sent().header).toBeUndefined()
    expect(uiLog.toasts).toEqual([])
    fake.answer('xiaomi', { fail: 'network' })
    await expect(xiaomiRequest('https://ad.example/xiaomi')).resolves.toBeNull()
    // A URL that is not a web address resolves to null before it reaches the backend. That is why
    // the count below is 2: the answer with status 500 and the network failure.
    await expect(xiaomiRequest('javascript:alert(1)')).resolves.toBeNull()
    expect(fake.requests).toHaveLength(2)
  })
})

describe('special building rules', () => {
  it('member lists send an empty name and an empty user id when the caller gives none', async () => {
    // The optional name is still sent as an empty value instead of being left out, so the server
    // receives the same set of keys whether or not the caller searches.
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
    // An empty question becomes null, while the key itself stays in the record. The key list is
    // compared in order because toEqual on the record would not notice a reordering.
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
    // The arguments come in another order than the fields: the user is first here, the content
    // third. An empty picture list joins to the empty text, so tempPhotos is present either way.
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

  // The number of arguments chooses the field. With three, the last one becomes isDnd and the
  // middle "11" is not sent; with two, the second becomes isTop. The rows with 0 make sure that a
  // zero is sent and not taken for a missing value.
  it.each([
    [['g', '11', 1], { groupId: 'g', isDnd: 1 }],
    [['g', '11', 0], { groupId: 'g', isDnd: 0 }],
    [['g', 1], { groupId: 'g', isTop: 1 }],
    [['g', 0], { groupId: 'g', isTop: 0 }],
  ] as const)('updateTChatGroupUser%j sends %j', async (args, body) => {
    // The cast lets one call spread argument lists of both lengths, which the declared signature
    // would not accept from a union of tuples.
    await (updateTChatGroupUser as (...a: unknown[]) => Promise<unknown>)(...args)
    expect(sent().data).toEqual(body)
  })

  it('privacySet names its own key; delFromOSS goes to the deletion endpoint', async () => {
    await privacySet('viewDynamicPrivacyShow', 1)
    expect(sent().url).toBe(`${base}api/privacySet?viewDynamicPrivacyShow=1`)
    await privacySet('a&admin=1', 1)
    // The key is encoded as well as the value. Unencoded, "a&admin=1" would split into two
    // parameters; here it comes back as a single key with the value 1.
    expect(queryOf()).toEqual([['a&admin=1', '1']])
    await delFromOSS('host/files/a b.png')
    expect(queryOf()).toEqual([['fileName', 'host/files/a b.png']])
    // The question mark in the prefix makes sure that the path ends exactly at delUrl and that
    // only the query follows.
    expect(sent().url.startsWith(method.delUrl + '?')).toBe(true)
  })

  it('getRecommendList sends sex as userSex and every filter key, even empty', async () => {
    // Only sex and minAge are given, so the other five filters go out as empty text. The order is
    // the function's own: maxAge precedes minAge whatever the caller's record looks like, and
    // pageSize 10 is added without an argument.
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

// Each value holds a character with a meaning in URLs. Without encoding, "#tag+1" would end the
// query at the # and its + would be read as a space, and "a&b" would open a second parameter
// called b.
it.each(['a&b', 'x=y', 'what?', 'two words', '上海 浦东&新区=1?', '100%', '#tag+1'])(
  'the value %j reaches the server whole, as one parameter',
  async (value) => {
    // The whole list is compared, not just userName, because a badly encoded value would show up
    // as an extra pair or damage the ones after it.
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
    // The first four pairs belong to the call's own arguments; the slice keeps what follows, which
    // must be exactly the three tracking fields, in this order and at the end.
    expect(queryOf().slice(4)).toEqual([
      ['supplier', '11'],
      ['loginDevice', '1'],
      ['oaid', '1'],
    ])
    // The state changes between two calls in the same case. The second request carries the new
    // values, so they cannot have been captured when the module was loaded.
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
    // An empty device name falls back to "1" and is not sent as empty text. The body also carries
    // supplier as the number 11, whereas a query can only hold it as the text "11".
    globalData().loginDevice = ''
    // The second argument, the name, lands in userName behind the gift fields, so the argument
    // order is not the body order. The tracking fields come after it.
    await startHeartbeatTour('me', '她', 'u2', 2, 'gift', 1)
    expect(JSON.stringify(sent().data)).toBe(
      '{"fromUuid":"me","toUuid":"u2","type":2,"rewardGoodsUuid":"gift","rewardGoodsNumber":1,"userName":"她","supplier":11,"loginDevice":"1","oaid":"1"}',
    )
    // Here the caller passes a finished record; its keys keep their places and the three tracking
    // keys are added behind them.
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

// Code 99108 tells the two clients apart: request resolves without a toast, request2 shows msg.
// Whichever functions raise the toast are therefore the ones built on request2, and the list below
// must match them exactly.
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
  // The matcher accepts any URL and the answer is not used up, so one registration serves the
  // whole loop over the catalogue.
  fake.answer(() => true, { statusCode: 200, data: { code: 99108, msg: 'R2' } }, { times: Infinity })
  // xiaomiRequest is left out because it does not examine the answer, and the three named helpers
  // because they send nothing.
  const fns = Object.entries(method).filter(
    ([k, v]) =>
      typeof v === 'function' &&
      k !== 'xiaomiRequest' &&
      !['checkMobile', 'idcard', 'userBackgroundRandom'].includes(k),
  ) as [string, (...a: unknown[]) => Promise<unknown>][]
  const shown: string[] = []
  for (const [name, fn] of fns) {
    // Emptied before each call; otherwise the first toast would stay in the list and every later
    // function would count as a request2 user.
    uiLog.toasts.length = 0
    // One argument list has to suit all signatures: an empty record first, for functions that read
    // fields from it, then empty texts. Surplus arguments are ignored by JavaScript.
    await fn({}, '', '', '', '', '')
    if (uiLog.toasts.includes('R2')) shown.push(name)
  }
  // Both sides are sorted, so the order of the exports does not matter, while a function that
  // moves from one client to the other in either direction fails the case.
  expect(shown.sort()).toEqual(request2Functions.sort())
})

describe('local checks', () => {
  // The accepted form is eleven digits beginning with 1, and the second digit may not be 0, 1 or
  // 2. Ten or twelve digits fail, and so does a leading space, since the text is not trimmed
  // first.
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

  // The refused rows each break one thing: month 00, month 13, day 32, a leading 0, and seventeen
  // characters instead of eighteen. The first three rows share their first seventeen characters
  // and pass with X, x and 1, so the last place is tested for its form and not calculated. The
  // year 3500 passes too.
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
    // Empty text and a missing argument both lead to the default picture; a given address comes
    // back unchanged, even with a second argument.
    expect(userBackgroundRandom('')).toBe('/static/img/user-bg3.png')
    expect(userBackgroundRandom()).toBe('/static/img/user-bg3.png')
    expect(userBackgroundRandom('http://x/bg.png', 3)).toBe('http://x/bg.png')
  })
})

describe('rows of the catalogue on the wire', () => {
  // Spread at the end of the expected bodies, because the tracking fields come last. supplier is a
  // number here, since these rows are compared as JSON text, where 11 and "11" differ.
  const T = { supplier: 11, loginDevice: '1', oaid: '1' }
  type Row = [name: string, args: unknown[], method: string, pathAndQuery: string, data: unknown]
  // Each row as the endpoint tables give it: method, path with its query keys in wire order, and the data.
  const rows: Row[] = [
    [
      'codeLog',
      ['13800000000', 'login', 'dev'],
      'POST',
      'api/sendCode?phone=13800000000&type=login&loginDevice=dev',
      '',
    ],
    ['checkMobileAll', ['138'], 'GET', 'api/checkMobile?userMobile=138', '138'],
    ['checkMobilePhone', ['123456', '138'], 'POST', 'api/checkMobile?code=123456&userMobile=138', ''],
    [
      'senLog',
      ['dg', '138', 'cid', 'dev', 1, 2],
      'POST',
      'api/login?loginPassword=dg&userMobile=138&getuiCid=cid&loginDevice=dev&longitude=1&latitude=2',
      '',
    ],
    ['wxBindBangDing', ['o', 'n', 'u'], 'GET', 'api/weChatBangDing?weixinOpenId=o&nickName=n&userUuid=u', ''],
    ['updatePayPassword', ['', 'new'], 'POST', 'api/updatePayPassword?oldPassword=&newPassword=new', ''],
    ['getLogout', [], 'DELETE', 'api/logout', ''],
    ['revokeLogoff', ['u'], 'GET', 'api/revokeLogoff?userUuid=u', 'u'],
    ['findIsShareDynamic', [], 'GET', 'redenvolope-api/findIsShareDynamic?type=0', ''],
    ['getSystemMessage', [3], 'GET', 'api/getSystemMessage?pageNum=3&pageSize=10', ''],
    ['completeData', [{ b: 2, a: 1 }], 'POST', 'api/completeData', { b: 2, a: 1 }],
    ['updateIntroduce2', ['s'], 'POST', 'api/updateUserSign?userSign=s', ''],
    ['updateUserSign', ['s'], 'GET', 'api/updateUserSign?userSign=s', ''],
    ['updateAge', [20], 'GET', 'api/updateUserAge?userAge=20', ''],
    [
      'voiceMod',
      ['5shttp://h/v.mp3'],
      'POST',
      'api/updateUserVoiceIntroduceUrl?userVoiceIntroduceUrl=5shttp%3A%2F%2Fh%2Fv.mp3',
      '',
    ],
    ['savePhoto', ['u', 'a,b'], 'POST', 'api/photo/save', { userUuid: 'u', photoUrl: 'a,b' }],
    [
      'initFaceVerify',
      ['n', 'no', 'm'],
      'POST',
      'api/initFaceVerify',
      { certName: 'n', certNo: 'no', metaInfo: 'm' },
    ],
    [
      'editReport',
      ['r', 'u', 't', 'c', 'p', 'rr'],
      'POST',
      'api/editReport?reportUuid=r&toUserUuid=u&reportType=t&reportContent=c&tempPhotos=p&reportReason=rr',
      '',
    ],
    [
      'findNewFriendsPalList',
      [1, 2, 3, { sex: 1 }],
      'GET',
      'api/findNewFriendsPalList?pageNum=3&pageSize=10',
      '',
    ],
    [
      'getUserNearPeopleList',
      [1, 2, 3],
      'GET',
      'api/userNearPeople?pageNum=3&pageSize=10&distance=500&longitude=1&latitude=2',
      '',
    ],
    [
      'getInterestList',
      [2, 0, 'u'],
      'GET',
      'api/interestList?pageSize=10&pageNum=2&interestType=0&userUuid=u',
      '',
    ],
    ['etListByName', [{ userName: 'a' }], 'GET', 'api/etListByName', { userName: 'a' }],
    ['setChatBackground', ['u', 'p'], 'POST', 'api/addUserBackground?toUserUuid=u&pictureUrl=p', ''],
    [
      'updateChatNumProgress',
      ['p', 'u', 5],
      'POST',
      'api/updateChatNumProgress?progressId=p&userId=u&todayMaxNum=5',
      '',
    ],
    [
      'dynamicCommentQuery',
      [10, 1, 'd'],
      'GET',
      'api/dynamicCommentQuery?pageSize=10&pageNum=1&dynamicUuid=d',
      '',
    ],
    [
      'commentCommentQuery',
      [1, 'd', 'c'],
      'GET',
      'api/commentCommentQuery?pageSize=10&pageNum=1&dynamicUuid=d&byDynamicCommentUuid=c',
      '',
    ],
    [
      'invitationComment',
      [{ type: 1, pageSize: 10, pageNum: 2 }],
      'POST',
      'api/invitationComment?pageNum=2&pageSize=10&type=1',
      'post',
    ],
    [
      'getInvitationCommentByUuid',
      [{ pageNum: 1, pageSize: 10 }],
      'GET',
      'api/getInvitationCommentByUuid',
      { pageNum: 1, pageSize: 10 },
    ],
    [
      'postDynamicComment2',
      ['d', 't', 'c', 'u'],
      'POST',
      'api/dynamicComment',
      { dynamicUuid: 'd', dynamicCommentContent: 't', dynamicCommentUuid: 'c', toUserUuid: 'u' },
    ],
    [
      'getUpdateCirclebg',
      ['c', 'bg'],
      'POST',
      'api/updateCircleBackground',
      { circleBackground: 'bg', circleUuid: 'c' },
    ],
    ['getUpdateCirclesign', ['s', 'c'], 'POST', 'api/updateCircleSign', { circleSign: 's', circleUuid: 'c' }],
    [
      'updateCirclePublishBy',
      [{ publishByUuid: 'x', circleUuid: 'c', publishBy: 2 }],
      'POST',
      'api/updateCirclePublishBy?circleUuid=c&publishBy=2&publishByUuid=x',
      'post',
    ],
    ['getConsumeJoin', ['c', 5], 'POST', 'api/consumeJoin', { circleUuid: 'c', consumeMoney: 5, ...T }],
    [
      'invitationCommentDel',
      [{ invitationCommentUuid: 'k', fromUserUuid: 'f', invitationUuid: 'i' }],
      'POST',
      'api/invitationCommentDel?invitationUuid=i&fromUserUuid=f&invitationCommentUuid=k',
      'post',
    ],
    [
      'deleteTChatGroupUserById',
      ['g', 'a,b'],
      'DELETE',
      'api/deleteTChatGroupUserById?groupId=g&userId=a%2Cb',
      '',
    ],
    [
      'getChatGroupCityUserList',
      [{ id: 'g', name: '' }],
      'GET',
      'api/getChatGroupCityUserList?groupId=g&name=',
      '',
    ],
    [
      'disposeAddGroupRequest',
      ['g', 1, 'u', 'n', 'i', 'x'],
      'POST',
      'api/disposeAddGroupRequest',
      { groupId: 'g', type: 1, userId: 'u', userName: 'n', inviter: 'i', uuid: 'x' },
    ],
    ['joinGroup', ['g', 'i', 'n'], 'POST', 'api/addChatGroup', { groupId: 'g', inviter: 'i', nickName: 'n' }],
    [
      'dynamicGrabGiftEnvelope',
      ['author', 'env'],
      'POST',
      'redenvolope-api/dynamicGrabGiftEnvelope?giftEnvelopeUuid=env&userUuid=author',
      'post',
    ],
    [
      'grabRedEnvelope',
      ['u', 'r'],
      'POST',
      'redenvolope-api/grabRedEnvelope?userUuid=u&redEnvelopeUuid=r',
      '',
    ],
    [
      'findRedEnvelopeInfo1',
      [{ redEnvelopeUuid: 'r' }],
      'POST',
      'redenvolope-api/findRedEnvelopeInfo?redEnvelopeUuid=r',
      'post',
    ],
    [
      'issueRedEnveope',
      ['u', 9, 3, 'g'],
      'POST',
      'redenvolope-api/issueRedEnveope',
      { userUuid: 'u', amountMoney: 9, num: 3, groupUuid: 'g', ...T },
    ],
    [
      'userTradeQueryList',
      [1, 2, '2024-05'],
      'GET',
      'api/userTradeQuery?pageSize=15&pageNum=1&financeType=2&beginTime=2024-05',
      '',
    ],
    [
      'getQueryByVip',
      [1, 2, 't', 'u'],
      'GET',
      'api/userTradeQueryByVipAndSVip?pageSize=10000&pageNum=1&buyType=2&toUserUuid=t&userUuid=u',
      '',
    ],
    ['getCommonDictCodeList', [], 'GET', 'api/getCommonDictCodeList?dictCode=CCY', ''],
    [
      'userWithdraw',
      [3, 100, 'b', 'h', 'n', 'dg'],
      'POST',
      'api/userWithdraw?withdrawType=3&withdrawAmount=100&withdrawBankName=b&withdrawBankUserName=h&withdrawBankCardNumber=n&payPassWord=dg',
      '',
    ],
    ['activeList', [], 'GET', 'api/activeList?activeState=1', ''],
    ['fissionSuccessList', ['a', 3], 'GET', 'api/activeUserFissionSuccessList?activeUuid=a&userState=3', ''],
    [
      'getActivityInvite',
      [{ preposition: 0, activityUuid: 'a' }],
      'GET',
      'api/getActivityInvite?activityUuid=a&preposition=0',
      { preposition: 0, activityUuid: 'a' },
    ],
    ['checkUserActivity', ['a'], 'GET', 'api/checkUserActivity?activityUuid=a', 'a'],
    [
      'participateActivity',
      [{ participateNumber: 1, activityUuid: 'a' }],
      'POST',
      'api/participateActivity',
      { participateNumber: 1, activityUuid: 'a', ...T },
    ],
    [
      'consumeTestQuestion',
      [{ userUuid: 'u', bdsmPay: 5 }],
      'POST',
      'api/consumeTestQuestion?bdsmPay=5&userUuid=u',
      '',
    ],
    [
      'updateUserBdsmPay',
      [{ bdsmView: 1, BdsmPay: 5 }],
      'POST',
      'api/updateUserBdsmPay?BdsmPay=5&bdsmView=1',
      '',
    ],
  ]

  // Arguments are passed by position and can land elsewhere: getUserNearPeopleList(1, 2, 3) sends
  // pageNum=3 first and longitude=1, latitude=2 last. Values without an argument behind them, such
  // as distance=500 there or pageSize=15 in userTradeQueryList, come from the function itself.
  it.each(rows)('%s', async (name, args, httpMethod, pathAndQuery, data) => {
    // The function is looked up by the name in the row, so a renamed export fails as a call on
    // undefined in its own case.
    const fn = (method as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name]
    await fn(...args)
    expect(sent().method).toBe(httpMethod)
    // The raw URL is compared, without decoding, so the escapes are part of the row: the comma in
    // "a,b" must arrive as %2C in a query, while savePhoto keeps it plain in its JSON body.
    expect(sent().url).toBe(`${base}${pathAndQuery}`)
    // The key order of a body is part of the row.
    expect(JSON.stringify(sent().data)).toBe(JSON.stringify(data))
  })
})
