/*
 * Drives the pages that set a remark name and a chat background for one peer, from the user's
 * input to the server requests and, for the remark, the stored conversation list. The remark tests
 * open the page above a settings page, type, save and then compare the stored entries and the page
 * stack. The background tests install a fake picture source before mounting, set the size or
 * cancellation of the next pick, and then tap a row. Server answers have to be scripted before the
 * action that asks for them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform/shell'
import { setPicturesBackend } from '@/platform/pictures'
import { FakePictures } from '@/platform/pictures/fake'
import { lastToast, preloadPages, sent, stack } from '../../helpers/pageHarness'
import { advance, mountShell, settle, topPageEl, MODULE_LOAD_MS } from '../../helpers/shell'
import { storedList, useChatWorld, writeList } from '../chat/chatWorld'

const world = useChatWorld()
beforeAll(async () => {
  await preloadPages()
  await import('@/pages/message/remarkName.vue')
  await import('@/pages/message/setMsgBg.vue')
}, MODULE_LOAD_MS)

/**
 * Nineteen digits exceed what a JavaScript number holds exactly, so the id has to stay text
 * throughout; converted to a number, its last digits would change.
 */
const PEER = '1623154405381935999'
const BENEATH = '/pages/message/settings'

async function openRemark(memo: string) {
  await mountShell(`${BENEATH}?toUserUuid=${PEER}`)
  await settle()
  // Encodes the values, so the Chinese name and the colon and slashes of the picture address pass
  // through the page query intact.
  const q = new URLSearchParams({
    userUuid: PEER,
    memoUserName: memo,
    userName: '小鹿',
    userHeadPortraitUrl: 'http://img/p.png',
  })
  void navigateTo(`/pages/message/remarkName?${q}`)
  await settle(8)
}

const field = () => topPageEl().querySelector<HTMLInputElement>('input[placeholder="请输入备注名称"]')!
const counter = () => topPageEl().querySelector('[data-test="count"]')!.textContent
/**
 * Setting `value` from a script fires no event, so the input event is sent by hand; without it the
 * page would not learn of the text.
 */
async function typeRemark(value: string) {
  field().value = value
  field().dispatchEvent(new Event('input'))
  await settle()
}
/**
 * The button is found by its label, so a changed label makes this helper fail at the click.
 */
const save = async () => {
  ;[...topPageEl().querySelectorAll<HTMLElement>('button')]
    .find((b) => b.textContent?.includes('保存'))!
    .click()
  await settle()
}

describe('the remark page', () => {
  it('prefills the remark with its count and caps the field at 12 characters', async () => {
    await openRemark('阿鹿')
    expect(field().value).toBe('阿鹿')
    expect(counter()).toBe('2/12')
    // Thirteen characters are typed and the last one, 叁, is cut off, which leaves the counter at
    // 12/12.
    await typeRemark('一二三四五六七八九十壹贰叁')
    expect(field().value).toBe('一二三四五六七八九十壹贰')
    expect(counter()).toBe('12/12')
  })

  it('saves: the server first, then the entry read at that moment, and back after 1000 ms', async () => {
    writeList([{ id: PEER, userUuid: PEER, name: '小鹿' }])
    await openRemark('')
    await typeRemark('阿B')
    // The intake adds a conversation while the page is open.
    writeList([
      { id: 'n', userUuid: 'n', name: 'N' },
      { id: PEER, userUuid: PEER, name: '小鹿' },
    ])
    world.http.body('api/userNameMemo', { code: 0 })
    await save()
    const call = world.http.callsTo('api/userNameMemo')[0].opts as { data?: unknown }
    expect(call.data).toEqual({ memoUserUuid: PEER, memoUserName: '阿B' })
    expect(lastToast()).toBe('备注成功')
    // Entry `n` arrived after the page had opened. It survives because the save works on the list
    // as stored now; writing back a copy taken at opening would lose it.
    expect(storedList().map((e) => [e.id, e.name])).toEqual([
      ['n', 'N'],
      [PEER, '阿B'],
    ])
    await advance(999)
    expect(stack()).toHaveLength(2)
    await advance(1)
    expect(stack()).toEqual([BENEATH])
  })

  it('a refused remark changes nothing and stays', async () => {
    writeList([{ id: PEER, userUuid: PEER, name: '小鹿' }])
    await openRemark('')
    await typeRemark('阿B')
    world.http.body('api/userNameMemo', { code: 99, msg: '请升级' })
    await save()
    // Waits as long as a successful save takes to go back, so the page is shown to stay and not
    // merely to be late.
    await advance(1000)
    expect(storedList()[0].name).toBe('小鹿')
    expect(stack()).toHaveLength(2)
  })
})

describe('the chat background page', () => {
  // 5000 * 1024 bytes, a little under 5 MiB (5,242,880). The limit itself is still accepted.
  const LIMIT = 5_120_000
  let pictures: FakePictures

  // Passing null stands for a peer without a background: the server then answers with null data.
  // The new fake is installed before the page mounts, and its list of picks starts empty.
  async function openBackground(current: string | null) {
    pictures = new FakePictures()
    setPicturesBackend(pictures)
    world.http.body(
      'api/backgroundUrl',
      { code: 0, data: current ? { pictureUrl: current } : null },
      { times: 9 },
    )
    await mountShell(`/pages/message/setMsgBg?uid=${PEER}`)
    await settle(6)
  }
  // Several settle rounds, because one tap can run through picking, uploading, saving and deleting
  // in turn.
  const tapRow = async (name: string) => {
    topPageEl().querySelector<HTMLElement>(`[data-row="${name}"]`)!.click()
    await settle(8)
  }
  const deleted = () => sent(world.http, 'upload-api/delFromOSS').map((q) => q.fileName)

  it('sets a picture of exactly 5,120,000 bytes with https in front, then replaces it, deleting the old one', async () => {
    await openBackground(null)
    // One number per chosen picture, giving its size in bytes.
    pictures.nextPick = [LIMIT]
    await tapRow('album')
    expect(pictures.picks[0]).toMatchObject({ count: 1, sourceType: ['album'] })
    expect(world.http.uploads).toHaveLength(1)
    const first = sent(world.http, 'api/addUserBackground')[0]
    expect(first).toMatchObject({
      toUserUuid: PEER,
      pictureUrl: expect.stringMatching(/^https:\/\/fake\.host\/files\//),
    })
    expect(lastToast()).toBe('设置成功')
    // There was no earlier background, so the first picture leaves nothing to delete.
    expect(deleted()).toEqual([])
    pictures.nextPick = [1000]
    await advance(1000)
    await tapRow('camera')
    expect(pictures.picks[1]).toMatchObject({ sourceType: ['camera'] })
    expect(deleted()).toEqual([first.pictureUrl])
  })

  it('refuses one byte more without uploading', async () => {
    await openBackground(null)
    pictures.nextPick = [LIMIT + 1]
    await tapRow('album')
    expect(lastToast()).toBe('请上传5M以内的图片')
    // The size is checked before the upload, so a picture that is too large causes no traffic.
    expect(world.http.uploads).toHaveLength(0)
  })

  it('keeps the picture when the server refuses it, and ends quietly on a cancelled pick', async () => {
    await openBackground('https://h/files/old.png')
    pictures.cancelNext = true
    await tapRow('album')
    expect(world.http.uploads).toHaveLength(0)
    world.http.body('api/addUserBackground', { code: 99, msg: '请升级' })
    await advance(1000)
    await tapRow('album')
    // The old picture is deleted once the server has accepted the new one. The server refused
    // here, so the old file has to remain.
    expect(deleted()).toEqual([])
  })

  it('restores the default: the first tap removes the picture on the server and in storage, the second only toasts', async () => {
    await openBackground('https://h/files/old.png')
    await tapRow('restore')
    expect(sent(world.http, 'api/delChatBackground')).toEqual([{ toUserUuid: PEER }])
    expect(deleted()).toEqual(['https://h/files/old.png'])
    expect(lastToast()).toBe('已恢复默认背景')
    await advance(1000)
    await tapRow('restore')
    // After the first tap the page holds no picture, so the second sends no request and the count
    // stays at 1.
    expect(sent(world.http, 'api/delChatBackground')).toHaveLength(1)
    expect(lastToast()).toBe('已恢复默认背景')
  })
})
