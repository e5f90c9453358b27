/*
 * Checks the pure rules behind profile completion: what the last tap leads to, which body is sent,
 * and how a tap in a picking list moves the popup to its next state. The cases pass plain values
 * straight to the functions, with no page or request. Form cases start from one complete form and
 * popup cases from CLOSED_POPUP, each overriding just the fields under test. In the popup a tap
 * moves the pending index or the un-picked flag, highlighting reads both against the earlier
 * picks, and confirming turns the index into an entry.
 */
import { describe, expect, it } from 'vitest'
import {
  completionBody,
  completionTap,
  type CompletionForm,
  type CompletionTap,
} from '@/utils/onboarding/completion'
import {
  CLOSED_POPUP,
  confirmedEntry,
  isHighlighted,
  tapEntry,
  type ListKind,
  type ListPicks,
  type ListPopup,
} from '@/utils/onboarding/profileLists'

const entry = (dictLabel: string, dictValue: string) => ({ dictLabel, dictValue })
const MAN = entry('男', '0')
const WOMAN = entry('女', '1')
const GAY = entry('Gay', '2')
const LES = entry('Les', '3')
/**
 * List position and dictionary value differ here: ACTIVE stands at index 0 with value '1', PASSIVE
 * at index 1 with '0'.
 */
const ACTIVE = entry('主动', '1')
const PASSIVE = entry('被动', '0')
const NO_PICKS: ListPicks = { sex: null, sexual: null, role: null }

/**
 * The defaults alone are enough to send on the mainstream branch. The override spread comes last
 * and replaces whole fields, so `picks` is not merged and a case that sets one pick has to spread
 * NO_PICKS itself.
 */
const form = (f: Partial<CompletionForm> = {}): CompletionForm => ({
  avatar: 'a.png',
  nickname: '小青',
  birth: '2000-06-06',
  inviteCode: '',
  tagIndex: '1',
  attitude: 0,
  firstSex: 0,
  picks: NO_PICKS,
  ...f,
})

describe('the final tap of profile completion', () => {
  // An index of -1 means not chosen. The row without a nickname also has attitude 1 and no picks,
  // so it shows that the nickname is tested before the minority branch can answer with the second
  // step.
  it.each<[string, Partial<CompletionForm>, CompletionTap]>([
    ['a reserved nickname', { nickname: '官方小青' }, { action: 'refuse', title: '该昵称不可用' }],
    ['mainstream with a sex', {}, { action: 'send', branch: 'mainstream' }],
    ['mainstream without a sex', { firstSex: -1 }, { action: 'none' }],
    [
      'minority with sex and orientation',
      { attitude: 1, picks: { ...NO_PICKS, sex: MAN, sexual: GAY } },
      { action: 'send', branch: 'minority' },
    ],
    [
      'minority with the orientation missing',
      { attitude: 1, picks: { ...NO_PICKS, sex: MAN } },
      { action: 'secondStep' },
    ],
    [
      'minority without an avatar',
      { attitude: 1, avatar: '', picks: { ...NO_PICKS, sex: MAN, sexual: GAY } },
      { action: 'secondStep' },
    ],
    ['no nickname', { nickname: '', attitude: 1 }, { action: 'refuse', title: '请填写昵称', duration: 1500 }],
    ['no birth date', { birth: '' }, { action: 'refuse', title: '请填写出生日期', duration: 1500 }],
    ['no attitude', { attitude: -1 }, { action: 'refuse', title: '请选择情趣态度', duration: 1500 }],
  ])('%s', (_, f, outcome) => {
    expect(completionTap(form(f))).toEqual(outcome)
  })
})

describe('the body of a completion', () => {
  // From the query only `code` survives, because neither the page nor the tracking values use that
  // key. Its `dateBirth` 'x', empty `userName` and `supplier` '9' give way to '2000-06-06', '小青'
  // and the number 5.
  it('puts the page values first; they and the tracking values win over query keys of the same name', () => {
    const body = completionBody(
      'mainstream',
      form(),
      '99104',
      { dateBirth: 'x', userName: '', supplier: '9', code: '1' },
      'oa',
    )
    // Comparing entry arrays fixes the key order as well as the values; `toEqual` on the object
    // itself would ignore the order.
    expect(Object.entries(body)).toEqual([
      ['userHeadPortraitUrl', 'a.png'],
      ['userSex', 0],
      ['userSexTake', 1],
      ['userRole', '主流'],
      ['dateBirth', '2000-06-06'],
      ['parentInviterCode', ''],
      ['tagIndex', '1'],
      ['userName', '小青'],
      ['code', '1'],
      ['supplier', 5],
      ['oaid', 'oa'],
    ])
  })

  // The form keeps attitude 0 here, so the branch argument alone selects the minority fields. The
  // sex goes out as the text '1', where the mainstream body carries a number.
  it('sends the minority picks as dictionary values, an unpicked role empty', () => {
    const picks = { sex: WOMAN, sexual: LES, role: null }
    expect(completionBody('minority', form({ picks }), '99104', {}, '')).toMatchObject({
      userSex: '1',
      userSexTake: '3',
      userRole: '',
    })
  })
})

describe('the list popup', () => {
  const LISTS: Record<ListKind, { dictLabel: string; dictValue: string }[]> = {
    sex: [MAN, WOMAN],
    sexual: [GAY, LES],
    role: [ACTIVE, PASSIVE],
  }
  const open = (kind: ListKind, p: Partial<ListPopup> = {}): ListPopup => ({ ...CLOSED_POPUP, kind, ...p })

  // The columns are the popup before the tap, the tapped index, the picks already confirmed and
  // the fields expected afterwards. Role has two ways to let go: a held entry just loses
  // `pending`, while the confirmed one, index 0 for ACTIVE, sets `roleUnpicked`. With that flag
  // set, the same tap holds index 0 again and the flag stays.
  it.each<[string, ListPopup, number, ListPicks, Partial<ListPopup>]>([
    ['a sex is held', open('sex'), 1, NO_PICKS, { pending: 1 }],
    ['男 is never paired with Les', open('sexual'), 1, { ...NO_PICKS, sex: MAN }, { pending: null }],
    [
      '女 is never paired with Gay, picked second',
      open('sex'),
      1,
      { ...NO_PICKS, sexual: GAY },
      { pending: null },
    ],
    ['a second tap on a held role lets it go', open('role', { pending: 0 }), 0, NO_PICKS, { pending: null }],
    [
      'the role picked before is un-picked',
      open('role'),
      0,
      { ...NO_PICKS, role: ACTIVE },
      { pending: null, roleUnpicked: true },
    ],
    [
      'after un-picking, a tap holds it again',
      open('role', { roleUnpicked: true }),
      0,
      { ...NO_PICKS, role: ACTIVE },
      { pending: 0, roleUnpicked: true },
    ],
    ['another role is held', open('role'), 1, { ...NO_PICKS, role: ACTIVE }, { pending: 1 }],
    ['a tap beyond the list does nothing', open('sex'), 5, NO_PICKS, { pending: null }],
  ])('%s', (_, popup, i, picks, after) => {
    // The expected state is the old popup with the row's fields laid over it, so a change to a
    // field the row doesn't name fails the case.
    expect(tapEntry(popup, i, LISTS[popup.kind!], picks)).toEqual({ ...popup, ...after })
  })

  // A pending entry outranks the earlier pick: with 男 picked and index 1 pending, only 女 is
  // marked.
  it.each<[string, ListPopup, ListPicks, boolean[]]>([
    ['the pending entry', open('sex', { pending: 1 }), { ...NO_PICKS, sex: MAN }, [false, true]],
    ['the pick made before', open('sex'), { ...NO_PICKS, sex: MAN }, [true, false]],
    [
      'no role once un-picked',
      open('role', { roleUnpicked: true }),
      { ...NO_PICKS, role: ACTIVE },
      [false, false],
    ],
  ])('highlights %s', (_, popup, picks, marks) => {
    expect(LISTS[popup.kind!].map((_, i) => isHighlighted(popup, i, LISTS[popup.kind!], picks))).toEqual(
      marks,
    )
  })

  // The two empty answers differ: the sex list gives undefined, the un-picked role gives null, so
  // a caller can tell them apart.
  it.each<[string, ListPopup, unknown]>([
    ['the pending sex', open('sex', { pending: 0 }), MAN],
    ['nothing in the sex list without a pending entry', open('sex'), undefined],
    ['an empty role without a pending entry', open('role', { roleUnpicked: true }), null],
  ])('"完成" picks %s', (_, popup, picked) => {
    expect(confirmedEntry(popup, LISTS[popup.kind!])).toEqual(picked)
  })
})
