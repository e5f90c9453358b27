/*
 * Drives the group list and the forms for creating and editing a group through mounted pages, with
 * a fake server, IM and picture source. Each group of cases has an opener that registers the
 * answers a page reads on entry, mounts a base page and puts the form on top. Selectors look only
 * at the top page, so the same button name works on the form and on the pages it opens. Results
 * are read from the request bodies, the stored conversation list, the sent IM messages and the
 * page stack.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { setPicturesBackend } from '@/platform/pictures'
import { FakePictures } from '@/platform/pictures/fake'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { lastToast, preloadPages, stack } from '../../helpers/pageHarness'
import { advance, mountShell, settle, topPageEl, MODULE_LOAD_MS } from '../../helpers/shell'
import { ME, storedList, useChatWorld, writeList } from '../chat/chatWorld'

const world = useChatWorld()
beforeAll(async () => {
  await preloadPages()
  await Promise.all([
    import('@/pages/message/groupChat/groupList.vue'),
    import('@/pages/message/groupChat/groupInformationSet.vue'),
    import('@/pages/message/groupChat/groupNameSet.vue'),
    import('@/pages/message/groupChat/groupAddWay.vue'),
    import('@/pages/message/friendList.vue'),
    import('@/pages/mine/member.vue'),
    import('@/pages/message/index.vue'),
  ])
}, MODULE_LOAD_MS)

const LIST = '/pages/message/groupChat/groupList'
const FORM = '/pages/message/groupChat/groupInformationSet'
const el = (sel: string) => topPageEl().querySelector<HTMLElement>(sel)
/**
 * Throws when the element is missing, so a wrong page fails at the tap and not at a later check.
 * Longer chains of requests pass more settle rounds.
 */
const tap = async (sel: string, rounds = 8) => {
  el(sel)!.click()
  await settle(rounds)
}
/**
 * Gives the body of the i-th call to a path, counted from 0, or undefined when there was no such
 * call.
 */
const bodyOf = (path: string, i = 0) =>
  (world.http.callsTo(path)[i]?.opts as { data?: Record<string, unknown> })?.data
const top = () => getCurrentPages().at(-1)!
/**
 * Runs of white space become one space, so a pattern can span neighbouring rows whatever the
 * template's line breaks.
 */
const text = () => topPageEl().textContent?.replace(/\s+/g, ' ') ?? ''

async function typeInto(value: string) {
  const box = el('textarea') as HTMLTextAreaElement
  box.value = value
  box.dispatchEvent(new Event('input'))
  await settle()
}

describe('the group list', () => {
  const rows = [
    { groupId: '30001', groupName: '周末徒步', groupPhoto: 'http://img/g1.png' },
    { groupId: '30002', groupName: '读书会', groupPhoto: 'http://img/g2.png' },
  ]
  // Both answers are registered for up to nine reads, since the list may ask for them more than
  // once while a case runs.
  async function openList(groups: unknown[], svip = 0) {
    world.http.body('api/selectMyJoinGroupInfo', { code: 200, msg: null, data: groups }, { times: 9 })
    world.http.body('api/getCurrentUser', { code: 0, msg: '', data: { svip } }, { times: 9 })
    await mountShell(LIST)
    await settle(6)
  }

  it.each([
    [rows, ['周末徒步', '读书会']],
    [[], []],
  ])('lists my groups under the create row and "我的群聊"', async (groups, names) => {
    await openList(groups)
    // The pattern also fixes the order: the create row comes before the heading, even with no
    // groups.
    expect(text()).toMatch(/创建群聊.*我的群聊/)
    expect(
      [...topPageEl().querySelectorAll('[data-test="group"]')].map((r) => r.textContent?.trim()),
    ).toEqual(names)
  })

  // The server refuses both times, and the data decides the reason: groupStatus 3 means the group
  // is dissolved, while null means only this member is out.
  it.each([
    ['dissolved and removed', { code: 500, msg: 'x', data: { groupStatus: 3 } }, '该群已解散'],
    ['removed', { code: 500, msg: 'x', data: null }, '您已被移出群聊'],
  ])('a tap on a group %s shows the reason and stays', async (_n, answer, toast) => {
    await openList(rows)
    world.http.body('api/selectTChatGroupUserInfo', answer)
    await tap('[data-test="group"]')
    expect(lastToast()).toBe(toast)
    expect(stack()).toEqual([LIST])
  })

  it('a member opens the room with id, name and picture; the entry is read', async () => {
    // Only the second group has a stored entry, and the tap below goes to that row. Here the
    // unread count is cleared along with the new mark.
    writeList([{ id: '30002', userUuid: '30002', isnew: 1, unreadNum: 4, type: 'group' }])
    await openList(rows)
    world.http.body('api/selectTChatGroupUserInfo', { code: 0, msg: '', data: { groupStatus: 0 } })
    topPageEl().querySelectorAll<HTMLElement>('[data-test="group"]')[1].click()
    await settle(8)
    expect(top().route).toBe('/pages/message/groupChat/groupRoom')
    expect(top().options).toEqual({ id: '30002', name: '读书会', toUserHeadPortraitUrl: 'http://img/g2.png' })
    expect(storedList()[0]).toMatchObject({ isnew: 0, unreadNum: 0 })
  })

  // The three rows share one timeline of 499 ms plus 1 ms. The code picks between staying, the
  // delayed membership page and the friend picker, and the answer's message is the same each time.
  it.each([
    ['refused, SVIP: stays', 500, 1, [LIST]],
    ['refused, not SVIP: the membership page 500 ms later', 99, 0, [LIST, '/pages/mine/member']],
    ['allowed: the friend picker in creation mode', 0, 0, [LIST, '/pages/message/friendList']],
  ])('create gate %s', async (_n, code, svip, routes) => {
    await openList(rows, svip)
    world.http.body('api/isCreatGroup', { code, msg: '不能建群', data: null })
    await tap('[data-test="create"]')
    await advance(499)
    // Just before the 500 ms are over, the list must still be on top.
    if (code === 99) expect(stack()).toEqual([LIST])
    await advance(1)
    await settle(6)
    expect(stack()).toEqual(routes)
    if (code === 0) expect(top().options).toEqual({ val: 'setGroup' })
  })
})

describe('creating a group', () => {
  let pictures: FakePictures
  // Picked members travel in the address as a JSON list, which has to be encoded because of its
  // quotes and brackets. Each opening gets its own picture source, so a size set in one case
  // cannot reach the next.
  async function openForm(picked = '["10002","10003"]') {
    pictures = new FakePictures()
    setPicturesBackend(pictures)
    await mountShell(LIST)
    void navigateTo(`${FORM}?userListAdd=${encodeURIComponent(picked)}`)
    await settle(8)
  }
  const done = () => el('[data-test="done"]')!
  // The first tap opens the name page, which then becomes the top page. The typing and the second
  // tap therefore land there, and its done button returns to the form.
  async function setName(name: string) {
    await tap('[data-test="name"]')
    expect(top().options).toMatchObject({ val: '1', name: '' })
    await typeInto(name)
    await tap('[data-test="done"]')
  }
  async function setIntroduce(value: string) {
    await tap('[data-test="introduce"]')
    await typeInto(value)
    await tap('[data-test="done"]')
  }

  it('fills the form through its pages, is complete only with everything, creates and opens the room', async () => {
    await openForm()
    expect(text()).toContain('所有人可邀请')
    expect(text()).toContain('填写群介绍让大家更了解你的群')
    await setName('周末爬山')
    expect(stack().at(-1)).toBe(FORM)
    expect(el('[data-test="name"]')!.textContent).toContain('周末爬山')
    await advance(1000)
    await setIntroduce('每周六')
    // Name and introduction are set but the picture is not, so the button stays inactive and
    // tapping it must send no request.
    expect(done().className).not.toContain('active')
    await tap('[data-test="done"]')
    expect(world.http.callsTo('api/creatGroup')).toHaveLength(0)
    // The size is in bytes: 5000 × 1024 = 5120000 is the largest picture that is accepted.
    pictures.nextPick = [5000 * 1024]
    await tap('[data-test="photo"]')
    expect(el('[data-test="photo"] img')!.getAttribute('src')).toMatch(/^http:\/\/fake\.host\/files\//)
    expect(done().className).toContain('active')

    // Creation answers only with the new group's id. A second request reads the group, and its
    // name, picture and creation time fill the list entry and the room's address.
    world.http.body('api/creatGroup', { code: 200, msg: '', data: '40001' })
    world.http.body('api/selectTChatGroupUserInfo', {
      code: 0,
      msg: '',
      data: {
        groupId: '40001',
        groupName: '周末爬山',
        groupPhoto: 'http://p/40001.png',
        creatTime: '2027-01-01 11:00:00',
      },
    })
    await advance(1000)
    await tap('[data-test="done"]', 12)
    // A form whose join way was never opened sends allowInvites 0 and a null question. The members
    // are the decoded ids from the address.
    expect(bodyOf('api/creatGroup')).toEqual({
      nickName: '晨风',
      owner: ME,
      groupName: '周末爬山',
      describes: '每周六',
      groupPhoto: expect.stringMatching(/^http:\/\//),
      allowInvites: 0,
      members: ['10002', '10003'],
      question: null,
    })
    // The new entry is marked as new although nothing is unread, and it takes its time from the
    // group's creation time, not from the clock.
    expect(storedList()[0]).toMatchObject({
      id: '40001',
      userUuid: '40001',
      type: 'group',
      name: '周末爬山',
      time: '2027-01-01 11:00:00',
      isnew: 1,
      unreadNum: 0,
      messageContent: '',
    })
    // The room's history starts as an empty JSON list under a key made of the own id, the group id
    // and "group".
    expect(getStorageSync(`${ME}40001group`)).toBe('[]')
    expect(useStore().xiaoxiliebiao[0].id).toBe('40001')
    expect(top().route).toBe('/pages/message/groupChat/groupRoom')
    expect(top().options).toEqual({
      id: '40001',
      name: '周末爬山',
      toUserHeadPortraitUrl: 'http://p/40001.png',
      isOne: '1',
    })
  })

  it('refuses a picture one byte over 5000 × 1024 without uploading', async () => {
    await openForm()
    pictures.nextPick = [5000 * 1024 + 1]
    await tap('[data-test="photo"]')
    expect(lastToast()).toBe('请上传5M以内的图片')
    // The size is checked before the upload, so no upload may be recorded, not even a failed one.
    expect(world.http.uploads).toHaveLength(0)
  })

  it('the join way: choice 0 sends 1; approval needs a question on its page and keeps the form incomplete without one', async () => {
    await openForm('[]')
    await tap('[data-test="join-way"]')
    // The page opens on choice 1, the form's default, with no question yet.
    expect(top().options).toMatchObject({ val: '1', groupSetQuestion: '' })
    expect(el('[data-test="choice-1"] [data-test="checked"]')).not.toBeNull()
    await tap('[data-test="choice-2"]')
    await tap('[data-test="done"]')
    expect(lastToast()).toBe('请设置问题')
    // Typing switches the page to approval, so choice 0 is tapped again afterwards. The typed
    // question is kept although that choice does not need it.
    await tap('[data-test="choice-0"]')
    await typeInto('你几岁')
    // Typing into the question chooses approval.
    await tap('[data-test="choice-0"]')
    await tap('[data-test="done"]')
    expect(stack().at(-1)).toBe(FORM)
    expect(text()).toContain('群主或管理员邀请')
    // The form hides the question row for this choice, but the text is still sent with the
    // creation below.
    expect(el('[data-test="question"]')).toBeNull()

    await setName('群')
    await advance(1000)
    await setIntroduce('介绍')
    pictures.nextPick = [1000]
    await tap('[data-test="photo"]')
    world.http.body('api/creatGroup', { code: 500, msg: '失败', data: null })
    await advance(1000)
    await tap('[data-test="done"]')
    // The page's choices 0 and 1 are swapped in the request: choice 0 goes out as 1, and the
    // default choice 1 as 0.
    expect(bodyOf('api/creatGroup')).toMatchObject({ allowInvites: 1, members: [], question: '你几岁' })
    // A refused creation keeps the form.
    expect(stack().at(-1)).toBe(FORM)
    expect(el('[data-test="name"]')!.textContent).toContain('群')
  })

  it('name and introduction pages stop at 10 and 100 characters with their counters', async () => {
    await openForm()
    await tap('[data-test="name"]')
    // Twelve characters are typed and the first ten stay, both in the counter and in the name the
    // form shows afterwards.
    await typeInto('一二三四五六七八九十十一')
    expect(el('[data-test="count"]')!.textContent).toBe('10/10')
    await tap('[data-test="done"]')
    expect(el('[data-test="name"]')!.textContent).toContain('一二三四五六七八九十')
    await advance(1000)
    await tap('[data-test="introduce"]')
    await typeInto('字'.repeat(120))
    expect(el('[data-test="count"]')!.textContent).toBe('100/100')
  })
})

describe('editing a group', () => {
  const G = '30001'
  async function openEdit() {
    // The conversation entry has to exist beforehand, because saving renames it and the refused
    // cases check that it kept the old name.
    setStorageSync(
      `${ME}msglist`,
      JSON.stringify([{ id: G, userUuid: G, name: '旧名', userHeadPortraitUrl: 'http://img/old.png' }]),
    )
    world.http.body(
      'api/selectTChatGroupUserInfo',
      {
        code: 0,
        msg: '',
        data: { groupId: G, groupName: '旧名', describes: '旧介绍', groupPhoto: 'http://img/old.png' },
        // Both the settings page beneath and the form read the group.
      },
      { times: 2 },
    )
    // The settings page is mounted first so that a successful save has a page to go back to.
    await mountShell(`/pages/message/groupChat/settings?groupUuid=${G}`)
    void navigateTo(`${FORM}?val=2&groupUuid=${G}`)
    await settle(8)
  }

  it('fills from the group; saving sends the profile, renames the entry, tells the group and goes back after 1000 ms', async () => {
    await openEdit()
    expect(text()).toContain('修改资料')
    expect(el('[data-test="join-way"]')).toBeNull()
    await tap('[data-test="name"]')
    await typeInto('新名')
    await tap('[data-test="done"]')
    world.http.body('api/updateTChatGroup', { code: 0, msg: '', data: null })
    await advance(1000)
    await tap('[data-test="done"]')
    // Only the name was changed. The introduction and picture go out again as they were read from
    // the group.
    expect(bodyOf('api/updateTChatGroup')).toEqual({
      groupId: G,
      describes: '旧介绍',
      groupName: '新名',
      groupPhoto: 'http://img/old.png',
    })
    expect(storedList()[0]).toMatchObject({ name: '新名', userHeadPortraitUrl: 'http://img/old.png' })
    expect(world.im.sent.at(-1)).toMatchObject({
      type: 'custom',
      chatType: 'groupChat',
      to: G,
      customEvent: 'reviseGroup',
      ext: { groupName: '新名', groupImg: 'http://img/old.png' },
    })
    // The return is timed from the save: at 999 ms the form is still on top, and one more
    // millisecond closes it.
    await advance(999)
    expect(stack().at(-1)).toBe(FORM)
    await advance(1)
    expect(stack()).toEqual(['/pages/message/groupChat/settings'])
  })

  // In the second row the server would accept the update, so it is the incomplete form alone that
  // keeps the group message from going out.
  it.each([
    ['a refused update', { code: 500, msg: '无权', data: null }, '新名'],
    ['an empty name (incomplete form)', { code: 0, msg: '', data: null }, ''],
  ])('%s sends no reviseGroup and stays', async (_n, answer, name) => {
    await openEdit()
    await tap('[data-test="name"]')
    await typeInto(name)
    await tap('[data-test="done"]')
    world.http.body('api/updateTChatGroup', answer)
    await advance(1000)
    await tap('[data-test="done"]')
    // Waiting 2000 ms goes well past the 1000 ms return of a successful save, so a form still on
    // top really has stayed.
    await advance(2000)
    expect(world.im.sent.filter((m) => m.customEvent === 'reviseGroup')).toEqual([])
    expect(storedList()[0].name).toBe('旧名')
    expect(stack().at(-1)).toBe(FORM)
  })

  it('the join way from the settings saves with the choice swapped and hands it back', async () => {
    await mountShell(`/pages/message/groupChat/settings?groupUuid=${G}`)
    void navigateTo(`/pages/message/groupChat/groupAddWay?val=0&groupSetQuestion=&isSet=2&groupUuid=${G}`)
    await settle(8)
    // Coming from the settings, done saves at once instead of only returning the choice. Choice 1
    // is sent as allowInvites 0, and the empty question goes out as an empty string.
    await tap('[data-test="choice-1"]')
    await tap('[data-test="done"]')
    expect(bodyOf('api/updateTChatGroup')).toEqual({ groupId: G, allowInvites: 0, question: '' })
    expect(stack()).toEqual(['/pages/message/groupChat/settings'])
  })

  it('a dissolution of the edited group leaves for the message tab after 800 ms', async () => {
    await openEdit()
    // The dissolution is simulated by writing the group's id to the store, which the open page
    // reacts to.
    useStore().dismissGroup = G
    await settle()
    expect(lastToast()).toBe('该群聊已被群主解散')
    await advance(800)
    await settle(6)
    // The form and the settings page beneath it are both gone, so going back cannot reach the
    // dissolved group.
    expect(stack()).toEqual(['/pages/message/index'])
  })
})
