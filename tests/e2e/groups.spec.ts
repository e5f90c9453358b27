/*
 * Follows one group from its creation on A's pages until A is the last member, checking at each
 * stage whom the IM service lets send and receive. Once the group exists, texts go over the pages'
 * own IM connections without the room's input box, and membership is changed directly on the mock
 * server. Receipt is read from each page's stored history, so the expected lists grow with the
 * test and each check depends on the sends before it.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { go, PNG, signInOnOwnPage, storedHistory, visible } from './support'

const A = { phone: '13800000001', id: '10001' }
const B = { phone: '13800000002', id: '10002' }
const C = { phone: '13800000003', id: '10003' }

/**
 * The history key joins the reader's id, the group's id and `group`: reader 10002 in group 30001
 * gives `1000230001group`. Only `chatLeft` rows are kept, which leaves out what the reader sent.
 */
const received = async (page: Page, me: string, groupId: string) =>
  (await storedHistory<{ direction: string; messageContent?: string }>(page, `${me}${groupId}group`))
    .filter((r) => r.direction === 'chatLeft')
    .map((r) => r.messageContent)

/** Sends a group text over the page's own IM connection; resolves with the IM error type, or 0. */
const imSend = (page: Page, groupId: string, msg: string, me: string) =>
  page.evaluate(
    async ({ groupId, msg, me }) => {
      // This function runs in the browser, where the test's variables don't exist, hence the
      // object handed over as its argument.
      const im = window.__qumira!.im
      const m = im.createMessage({
        type: 'txt',
        chatType: 'groupChat',
        to: groupId,
        msg,
        ext: {
          headImg: '',
          userName: `名${me}`,
          messageUuid: String(Date.now()),
          userUuid: me,
          groupName: '周末爬山',
          groupImg: '',
        },
      })
      // A refusal becomes a plain number that the test can compare. An error without a `type`
      // gives NaN, which matches neither 0 nor 602, so it still fails the check.
      try {
        await im.send(m)
        return 0
      } catch (e) {
        return Number((e as { type?: unknown }).type)
      }
    },
    { groupId, msg, me },
  )

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
  for (const userUuid of [A.id, B.id, C.id])
    await request.post('/__mock/people/signinPopup', { data: { userUuid } })
})

test('A creates a group of B and C; the IM group follows who is in it', async ({ browser, request }) => {
  test.setTimeout(120_000)
  const a = await signInOnOwnPage(browser, request, A)

  // Creation: the group list, the friend picker, the form and its pages.
  await go(a, '/pages/message/groupChat/groupList')
  await visible(a, '[data-test="create"]').click()
  await a.waitForURL(/pages\/message\/friendList\?val=setGroup/)
  await visible(a, `.friend-row[data-id="${B.id}"]`).click()
  await visible(a, `.friend-row[data-id="${C.id}"]`).click()
  await visible(a, '.picker__done').click()
  await a.waitForURL(/groupChat\/groupInformationSet\?userListAdd=/)
  // Inactive while the form is empty; the same button must be active once name, introduction and
  // picture are in.
  await expect(visible(a, '[data-test="done"]')).not.toHaveClass(/active/)

  await visible(a, '[data-test="name"]').click()
  await a.waitForURL(/groupChat\/groupNameSet/)
  await visible(a, 'textarea').fill('周末爬山')
  await visible(a, '[data-test="done"]').click()
  await a.waitForURL(/groupChat\/groupInformationSet/)
  await expect(visible(a, '[data-test="name"]')).toContainText('周末爬山')

  await visible(a, '[data-test="introduce"]').click()
  await a.waitForURL(/groupChat\/groupNameSet/)
  await visible(a, 'textarea').fill('每周六早上出发')
  await visible(a, '[data-test="done"]').click()
  await a.waitForURL(/groupChat\/groupInformationSet/)

  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = a.waitForEvent('filechooser')
  await visible(a, '[data-test="photo"]').click()
  await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: PNG })
  // A local `blob:` or `data:` preview would not match this pattern, so passing it means the
  // picture has a server address before the form is sent.
  await expect(visible(a, '[data-test="photo"] img')).toHaveAttribute('src', /^http:\/\/.*\/files\//)
  await expect(visible(a, '[data-test="done"]')).toHaveClass(/active/)
  await visible(a, '[data-test="done"]').click()

  // The room's route with the new group's id, name, picture and isOne.
  await a.waitForURL(/groupChat\/groupRoom\?/)
  // Cutting at the `?` finds the query whether the route sits in the path or behind a `#`.
  const query = new URLSearchParams(a.url().split('?')[1])
  const groupId = query.get('id')!
  expect(groupId).toMatch(/^\d+$/)
  expect(query.get('name')).toBe('周末爬山')
  expect(query.get('toUserHeadPortraitUrl')).toMatch(/^http:\/\/.*\/files\//)
  expect(query.get('isOne')).toBe('1')
  const group = await (await request.get(`/__mock/groups/${groupId}`)).json()
  // Arrays are compared whole and in order: the owner first, though never picked, then the friends
  // as they were tapped.
  expect(group).toMatchObject({ owner: A.id, members: [A.id, B.id, C.id] })

  // Delivery to members only.
  const b = await signInOnOwnPage(browser, request, B)
  const c = await signInOnOwnPage(browser, request, C)
  expect(await imSend(a, groupId, '大家好[微笑]<b>', A.id)).toBe(0)
  // A's send can resolve before the others have filed the text, so their histories are polled.
  await expect.poll(() => received(b, B.id, groupId)).toEqual(['大家好[微笑]<b>'])
  await expect.poll(() => received(c, C.id, groupId)).toEqual(['大家好[微笑]<b>'])
  const log = (await (await request.get('/__mock/im/log')).json()) as { event: string; user?: string }[]
  // 10004 was never put in the group. The log is read after both members hold the text, when its
  // delivery has already happened.
  expect(log.some((e) => e.event === 'deliver' && e.user === '10004')).toBe(false)

  // C quits: A's next message reaches B only, and C may no longer send to the group.
  expect(
    await (await request.post('/__mock/groups/leave', { data: { groupId, userUuid: C.id } })).json(),
  ).toEqual({ ok: true })
  expect(await imSend(a, groupId, '第二条', A.id)).toBe(0)
  await expect.poll(() => received(b, B.id, groupId)).toEqual(['大家好[微笑]<b>', '第二条'])
  expect(await imSend(c, groupId, '我还在吗', C.id)).toBe(602)
  // Read once, after B's copy of the second text has arrived, and C's own refused text is not
  // among the `chatLeft` rows.
  expect(await received(c, C.id, groupId)).toEqual(['大家好[微笑]<b>'])

  // A removes B: B's sends are refused and A's messages no longer reach B.
  expect(
    await (
      await request.post('/__mock/groups/remove', { data: { groupId, userUuid: B.id, by: A.id } })
    ).json(),
  ).toEqual({ ok: true })
  // Someone removed by the owner gets the same 602 as someone who left.
  expect(await imSend(b, groupId, '还能说话吗', B.id)).toBe(602)
  expect(await imSend(a, groupId, '第三条', A.id)).toBe(0)
  await expect
    .poll(async () => (await (await request.get(`/__mock/groups/${groupId}`)).json()).members)
    .toEqual([A.id])
  // Polling can't prove an absence, as it would pass at once. The pause gives a wrongly delivered
  // third text time to show up.
  await a.waitForTimeout(500)
  expect(await received(b, B.id, groupId)).toEqual(['大家好[微笑]<b>', '第二条'])
})
