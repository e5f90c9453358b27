/*
 * Checks how a stored chat record turns into a bubble, and where a tapped card leads. The first
 * two groups call plain functions: a record's direction, custom fields and text markers give its
 * kind, and a card's ids give a route, or null when an id it needs is absent. The last group
 * mounts the room and looks at the drawn rows. There the history and any changed server answer
 * must be in place before `openRoom`, because the room takes them up as it opens.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { buildRoute } from '@/utils/route'
import { bubbleKind, LONG_TEXT_CHARS, mediaUrl, pictureOf, voiceOf } from '@/utils/chat/rowKind'
import { circlePostTarget, dynamicTarget, quizTarget, userCardTarget } from '@/components/chat/cardRoutes'
import { advance, settle, topPageEl } from '../../helpers/shell'
import { stack } from '../../helpers/pageHarness'
import { openRoom, rowOf, seedHistory, useRoomWorld } from './roomWorld'

const row = (
  direction: 'chatLeft' | 'chatRight',
  customObj: Record<string, unknown>,
  messageContent = '',
) => ({
  direction,
  customObj,
  messageContent,
})

describe('which bubble a record gets', () => {
  // Carries the fields of an invitation and of a user card at once, so the direction alone
  // decides: received it is a groupInvite, sent it is a userCard.
  const both = { InviterUid: '1', groupUid: '30001', userUuid: '10003', userAge: 25 }
  // The near misses matter most. A `flag` of 0 or '1' makes a quiz, but 2 and null do not, though
  // `Number(null)` is 0. Fields that are present but false or empty leave a text. A voice or
  // picture needs its closing marker, and a complete picture marker wins over gift fields.
  it.each([
    ['chatLeft', both, '', 'groupInvite'],
    ['chatRight', both, '', 'userCard'],
    ['chatLeft', { invitationUuid: 'p', InviterUid: '1' }, '', 'groupInvite'],
    ['chatRight', { invitationUuid: 'p', InviterUid: '1' }, '', 'circlePost'],
    ['chatLeft', { userUuid: '1', flag: 0 }, '', 'quiz'],
    ['chatLeft', { userUuid: '1', flag: '1' }, '', 'quiz'],
    ['chatLeft', { userUuid: '1', flag: 2 }, '', 'text'],
    ['chatLeft', { userUuid: '1', flag: null }, '', 'text'],
    ['chatRight', { giftRead: false, isHeartbeat: false }, 'hi', 'text'],
    ['chatRight', { isHeartbeat: true, RewardGoodsNumber: 2 }, '', 'gift'],
    ['chatLeft', { dynamicUuid: '' }, '', 'text'],
    ['chatLeft', { RewardGoodsNumber: 1 }, 'img=http://a/b.png< img=>', 'picture'],
    ['chatLeft', {}, 'vioce=http://a/b.mp3< vioce=>5', 'voice'],
    ['chatLeft', {}, 'vioce=http://a/b.mp3', 'text'],
    ['chatLeft', {}, 'img=http://a/b.png', 'text'],
  ])('%s %j %s → %s', (direction, customObj, content, kind) => {
    expect(bubbleKind(row(direction as 'chatLeft', customObj, content))).toBe(kind)
  })

  it('reads the markers and only web addresses as sources', () => {
    expect(voiceOf('vioce=http://a/1.mp3< vioce=>12')).toEqual({ url: 'http://a/1.mp3', seconds: 12 })
    expect(pictureOf('img=http://a/1.png< img=>')).toBe('http://a/1.png')
    // A refused address comes back as an empty string, not null; spaces around a good one are cut
    // off.
    expect(mediaUrl('javascript:alert(1)')).toBe('')
    expect(mediaUrl('data:text/html,x')).toBe('')
    expect(mediaUrl(' https://a/b.png ')).toBe('https://a/b.png')
  })
})

describe('where cards lead', () => {
  it('opens fixed routes with encoded ids, and nothing without the id', () => {
    // Unencoded, this id would smuggle a second parameter `x` into the route; `&` has to become
    // %26 and `=` %3D.
    const t = dynamicTarget({ dynamicUuid: '1&x=2' })!
    expect(buildRoute(t.path, t.query)).toBe('/pages/dynamic/detail1?id=1%26x%3D2&listNum=1')
    expect(dynamicTarget({})).toBeNull()
    expect(userCardTarget({ userUuid: '' })).toBeNull()
    expect(circlePostTarget({ circleUuid: 'c' })).toBeNull()
    // With 1 as the second argument, a record's user equal to the third argument leads to
    // `result`, another user to `result1`. A record without a user takes the third argument as its
    // `userUuid`.
    expect(quizTarget({ userUuid: '10001' }, 1, '10001')?.path).toBe('/pages/questionnaire/result')
    expect(quizTarget({ userUuid: '10003' }, 1, '10001')?.path).toBe('/pages/questionnaire/result1')
    expect(quizTarget({}, 0, '10001')?.query).toEqual({ userUuid: '10001' })
  })
})

describe('rows on screen', () => {
  // Called inside this group so that its hooks run for the mounted cases and not for the plain
  // functions above.
  const world = useRoomWorld()
  beforeAll(() => import('@/pages/friends/userInfo.vue'), 30_000)

  it('a user card opens the profile; names and fields are text', async () => {
    seedHistory(1, () => ({
      customObj: { userUuid: '10003', userAge: 25, userName: '<img src=x onerror=alert(1)>', userSex: 1 },
    }))
    await openRoom()
    expect(topPageEl().textContent).toContain('推荐名片')
    expect(rowOf('m1')!.querySelector('img[src="x"]')).toBeNull()
    expect(rowOf('m1')!.textContent).toContain('<img src=x onerror=alert(1)>')
    rowOf('m1')!.querySelector<HTMLElement>('.chat-card__body')!.click()
    await advance(50)
    await settle(8)
    expect(stack().at(-1)).toBe('/pages/friends/userInfo')
  })

  it('a text past 2,000 characters shows its start until 展开 is tapped', async () => {
    // Two characters over the limit: the folded row must show exactly LONG_TEXT_CHARS of them and
    // the ellipsis, and the tail only after the tap.
    const long = '长'.repeat(LONG_TEXT_CHARS) + '尾巴'
    seedHistory(2, (i) => ({ messageContent: i === 1 ? long : '短的' }))
    await openRoom()
    const text = () => rowOf('m1')!.querySelector('.formatted-text')!.textContent!
    expect(text()).toBe(`${'长'.repeat(LONG_TEXT_CHARS)}…`)
    expect(rowOf('m2')!.querySelector('.chat-row__more')).toBeNull()
    rowOf('m1')!.querySelector<HTMLElement>('.chat-row__more')!.click()
    await settle()
    expect(text()).toBe(long)
    expect(rowOf('m1')!.querySelector('.chat-row__more')).toBeNull()
  })

  it('"已读" and "未读" never show while the read switch is off', async () => {
    world.answers['api/findUserReadSwitchYou'] = { code: 0, data: 1 }
    // `read` is i - 1, so m1 is unread and m2 is read: either label would show up if the switch
    // were ignored.
    seedHistory(2, (i) => ({ direction: 'chatRight', messageStatus: 1, read: i - 1 }))
    await openRoom()
    expect(topPageEl().querySelector('.chat-row__read, .chat-row__unread')).toBeNull()
  })
})
