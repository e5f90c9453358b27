/*
 * Checks, without a page, how the editor's state becomes a request name and body, and how
 * configuration rows become the two tier rights. `input` supplies a complete state that each case
 * overrides in part, and `publishCall` or `saveCall` turns it, together with the coordinates `AT`,
 * into a call. The expected bodies are put together from shared fragments whose key order matters,
 * because the publish cases compare the order of the keys as well as the values.
 */
import { describe, expect, it } from 'vitest'
import { publishCall, saveCall, type PublishInput } from '@/utils/publishing/fields'
import { applyTierRights, RIGHT_TEXTS, tierPrefix } from '@/utils/tierRights'

const AT = { longitude: 114.05, latitude: 22.54 }

/**
 * The overrides are spread last and replace whole values: `pictures: []` removes both default
 * pictures instead of merging with them.
 */
function input(over: Partial<PublishInput> = {}): PublishInput {
  return {
    mode: 1,
    isCircle: false,
    circleUuid: '',
    groupUuid: '',
    share: '',
    text: '你好',
    pictures: ['h/a.jpg/wm', 'h/b.jpg/wm'],
    openWho: 2,
    picks: [{ userUuid: '10002', memoUserName: '小鹿' }],
    location: '深圳市',
    isVip: 1,
    fx: null,
    dynamicUuid: '',
    ...over,
  }
}

/**
 * Ids are joined into one string, while the names become JSON text with keys numbered from
 * `name0`; one pick gives one of each.
 */
const MENTIONS = { notifyWho: '10002', notifyWhoName: '{"name0":"小鹿"}' }
/**
 * The mentions sit between `openWho` and `location` because the body has them there; moving the
 * spread would fail the key order check.
 */
const COMMON = { longitude: 114.05, latitude: 22.54, openWho: 2, ...MENTIONS, location: '深圳市' }
/**
 * Photo keys count from 1, unlike the name keys in `MENTIONS`.
 */
const PHOTOS = { dynamicPhoto1: 'h/a.jpg/wm', dynamicPhoto2: 'h/b.jpg/wm' }

// The mode picks the shared object and its `shareType`: 0 for a dynamic, 2 for a post, 1 for a
// circle. A forwarded dynamic sends its own id, `d9`, and not the nested `d1`. A post works the
// other way round: the nested `p3` wins over the outer `x`, and the outer id is used only when
// nothing is nested, as with `p4`.
describe('publish fields by mode', () => {
  // Each row holds a title, the overrides, the call name and the full body. Two pictures give
  // `urls` joined by `@`, and none give an empty string. The group case stands apart: it sends
  // nine empty photo fields, no `urls`, an empty `vipSort` and the number 3, where the
  // questionnaire sends the string '4'. The circle post keeps the default mode 1, so `isCircle`
  // takes precedence over the mode, and its body has neither visibility nor mentions.
  it.each([
    [
      'a plain dynamic',
      {},
      'addDynamic',
      {
        dynamicContent: '你好',
        ...PHOTOS,
        ...COMMON,
        vipSort: 1,
        shareDynamicUuid: '',
        shareType: '',
        isInvitation: '',
        urls: 'h/a.jpg/wm@h/b.jpg/wm',
      },
    ],
    [
      'a forwarded dynamic, by its own id',
      { mode: 2, pictures: [], fx: { dynamicUuid: 'd9', shareDynamicVO: { dynamicUuid: 'd1' } } },
      'addDynamic',
      {
        dynamicContent: '你好',
        ...COMMON,
        vipSort: 1,
        shareDynamicUuid: 'd9',
        shareType: 0,
        isInvitation: '',
        urls: '',
      },
    ],
    [
      'a post inside a dynamic',
      { mode: 3, pictures: [], fx: { invitationUuid: 'x', invitation: { invitationUuid: 'p3' } } },
      'addDynamic',
      {
        dynamicContent: '你好',
        ...COMMON,
        vipSort: 1,
        shareDynamicUuid: 'p3',
        shareType: 2,
        isInvitation: '',
        urls: '',
      },
    ],
    [
      'a post',
      { mode: 3, pictures: [], fx: { invitationUuid: 'p4' } },
      'addDynamic',
      {
        dynamicContent: '你好',
        ...COMMON,
        vipSort: 1,
        shareDynamicUuid: 'p4',
        shareType: 2,
        isInvitation: '',
        urls: '',
      },
    ],
    [
      'a circle',
      { mode: 4, pictures: [], fx: { circle: { circleUuid: 'c2' } } },
      'addDynamic',
      {
        dynamicContent: '你好',
        ...COMMON,
        vipSort: 1,
        shareDynamicUuid: 'c2',
        shareType: 1,
        isInvitation: '',
        urls: '',
      },
    ],
    [
      'the questionnaire result with an empty text',
      { mode: 5, text: '', pictures: [], isVip: 0 },
      'addDynamic',
      {
        dynamicContent: '看看我的测试结果吧！',
        ...COMMON,
        vipSort: 0,
        shareDynamicUuid: '',
        shareType: '',
        isInvitation: '4',
        urls: '',
      },
    ],
    [
      'a group',
      { mode: 0, share: 'group', groupUuid: 'g-1', text: '加入群聊，一起来嗨', pictures: [] },
      'addDynamic22',
      {
        dynamicContent: '加入群聊，一起来嗨',
        ...Object.fromEntries(Array.from({ length: 9 }, (_, i) => [`dynamicPhoto${i + 1}`, ''])),
        ...COMMON,
        vipSort: '',
        shareDynamicUuid: '',
        shareType: '',
        isInvitation: 3,
        groupId: 'g-1',
      },
    ],
    [
      'a circle post, without a place',
      { isCircle: true, circleUuid: 'c1', location: '' },
      'addCircle',
      {
        circleUuid: 'c1',
        invitationContent: '你好',
        invitationPhoto1: 'h/a.jpg/wm',
        invitationPhoto2: 'h/b.jpg/wm',
        longitude: 114.05,
        latitude: 22.54,
        location: '',
      },
    ],
  ])('%s', (_, over, name, fields) => {
    // The cast is needed because the rows override different fields, and their partial `fx`
    // objects do not fit one inferred type.
    const call = publishCall(input(over as Partial<PublishInput>), AT)
    expect(call?.name).toBe(name)
    // The order of the body is the order of the record.
    expect(Object.keys(call!.fields)).toEqual(Object.keys(fields))
    // `toEqual` ignores key order and keys set to undefined, so the comparison of the key lists is
    // what catches those.
    expect(call!.fields).toEqual(fields)
  })

  it('sends nothing for a shared group other than "group"', () => {
    // Null means there is no request to send, so a caller has to check for it before reading
    // `name` or `fields`.
    expect(publishCall(input({ mode: 0, share: 'other' }), AT)).toBeNull()
  })

  it('sends the photo fields up to the number of pictures', () => {
    // Nine pictures fill `dynamicPhoto1` to `dynamicPhoto9`; with none, the fields are absent
    // rather than empty, unlike in the group case.
    const nine = Array.from({ length: 9 }, (_, i) => `p${i}`)
    expect(
      Object.keys(publishCall(input({ pictures: nine }), AT)!.fields).filter((k) =>
        k.startsWith('dynamicPhoto'),
      ),
    ).toHaveLength(9)
    expect(
      Object.keys(publishCall(input({ pictures: [] }), AT)!.fields).some((k) => k.startsWith('dynamicPhoto')),
    ).toBe(false)
  })
})

describe('save fields', () => {
  // Saving leaves out the share fields and `isInvitation` that publishing sends. A single picture
  // gives `urls` without a separator.
  it('saves a dynamic with its place, visibility, mentions and coordinates', () => {
    expect(saveCall(input({ dynamicUuid: 'd5', pictures: ['h/a.jpg'] }), AT)).toEqual({
      name: 'dynamicEdit',
      fields: {
        dynamicUuid: 'd5',
        dynamicContent: '你好',
        dynamicPhoto1: 'h/a.jpg',
        ...COMMON,
        vipSort: 1,
        urls: 'h/a.jpg',
      },
    })
  })

  // The id arrives in `dynamicUuid` for posts as well and leaves as `invitationUuid`. `AT` is
  // passed but must not show up in the body.
  it('saves a circle post without coordinates', () => {
    expect(saveCall(input({ isCircle: true, dynamicUuid: 'p7', location: '' }), AT)).toEqual({
      name: 'getInvitationUpdate',
      fields: {
        invitationUuid: 'p7',
        invitationContent: '你好',
        invitationPhoto1: 'h/a.jpg/wm',
        invitationPhoto2: 'h/b.jpg/wm',
        location: '',
      },
    })
  })
})

describe("the editor's two tier rights", () => {
  const texts = [RIGHT_TEXTS.dynamicVisibility, RIGHT_TEXTS.mention]
  // Both rights start as false, so a true in the result can only come from a row.
  const start = { [texts[0]]: false, [texts[1]]: false }
  // The columns are vip and svip, the `isValid` of each right, the prefix and the resulting flags.
  // When both memberships are 1, SVIP decides. In the last row a null vip counts as not held, the
  // text '1' grants the right and the number 2 does not.
  it.each([
    ['both held for VIP', [1, 0], [1, 1], 'VIP_', [true, true]],
    ['SVIP wins', [1, 1], [1, 1], 'SVIP_', [true, true]],
    ['an ordinary user without rows', [0, 0], null, '普通用户_', [false, false]],
    ['a row given as text', [null, 0], ['1', 2], '普通用户_', [true, false]],
  ] as const)('%s', (_, [vip, svip], valid, prefix, flags) => {
    expect(tierPrefix(vip, svip)).toBe(prefix)
    // A null in the table means an answer without rows, which leaves the flags at their starting
    // values.
    const rows = valid ? texts.map((t, i) => ({ configName: prefix + t, isValid: valid[i] })) : []
    const next = applyTierRights(rows, texts, start)
    expect([next[texts[0]], next[texts[1]]]).toEqual(flags)
  })

  it('ignores a row named by the right text alone', () => {
    // A name has to match prefix and right together; without a tier in front, even `isValid` 1
    // changes nothing.
    const next = applyTierRights([{ configName: RIGHT_TEXTS.mention, isValid: 1 }], texts, start)
    expect(next[RIGHT_TEXTS.mention]).toBe(false)
  })
})
