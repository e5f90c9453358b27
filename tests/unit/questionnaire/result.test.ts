/*
 * Checks the page of the user's own result: its theme, the card and the dialog that sets who may
 * view it. openResult prepares the pictures and the server's answer, opens the page and waits
 * until the pictures have become inline data. The tests then read the page's elements. Those for
 * the dialog also tap and type in it and compare the requests it sends.
 */
import { describe, expect, it } from 'vitest'
import { fakePictures } from '@/platform/pictures/fake'
import { ImageInfoFailed } from '@/platform/pictures'
import { THEMES } from '@/utils/questionnaire/theme'
import { THEME_CASES, attrs } from './themeCases'
import { cssUrl } from '@/utils/questionnaire/cssUrl'
import headline from '@/static/questionnaire/wjIcon-r.svg'
import shareIcon from '@/static/img/fenxiang.svg'
import { settle } from '../../helpers/shell'
import { lastToast, sent } from '../../helpers/pageHarness'
import {
  ALL_PICTURES,
  AVATAR,
  all,
  el,
  filesRead,
  inline,
  openAboveHome,
  readable,
  text,
  useQuizWorld,
} from './quizWorld'

const w = useQuizWorld()

/**
 * Seven roles leave the last colour pair half filled, and the percentages include a fraction and
 * both ends, 0 and 100.
 */
const ROLES = ['主导者', '顺从者', '施虐者', '受虐者', '切换者', '守护者', '探索者'].map((role, i) => ({
  role,
  roleExplain: `${role}的解释`,
  percentage: [33.7, 50, 12.5, 0, 100, 66, 8][i],
}))

/**
 * The given fields are spread last, so a test can replace any default, even with an empty list.
 */
function result(fields: Record<string, unknown> = {}) {
  return {
    userName: '夏至',
    userPhotoUrl: AVATAR,
    roleAttributes: '沉稳的引领者',
    explain: '你习惯掌握节奏。',
    otherExplain: 'sub',
    star: 3,
    starNext: '仅有12%的人和你一样',
    answerAttributes: attrs(
      ['dom', 100],
      ['sado', 85.7],
      ['switch', 33.7],
      ['maso', 0],
      ['sub', 0],
      ['香草', 0],
    ),
    answerRoles: ROLES,
    bdsmView: 0,
    bdsmPay: 1,
    ...fields,
  }
}

/**
 * The pictures must be readable before the page opens, and filesRead must follow it, since the
 * files are read on the real clock. A null answer reaches the server reply as null, because a
 * default value steps in only for undefined.
 */
async function openResult(answer: unknown = result(), pictures = ALL_PICTURES) {
  readable(...pictures)
  w.http.body('api/getTestQuestionAnswer', { code: 0, data: answer }, { times: Infinity })
  await openAboveHome('/pages/questionnaire/result', { userUuid: '10004' })
  await filesRead()
}
const card = () => el('[data-test="quiz-card"]')

describe('the theme of the own result', () => {
  it.each(THEME_CASES)('%s', async (_c, answerAttributes, theme) => {
    await openResult(result({ answerAttributes }))
    // Cases without a theme expect no card, but the bar must still be there.
    if (!theme) {
      expect(card()).toBeNull()
      expect(el('.quiz-bar')).not.toBeNull()
      return
    }
    // The theme pictures were made readable, so the background is expected as inline data and not
    // as the file's address.
    expect(card()!.style.backgroundImage).toBe(cssUrl(inline(theme.picture)))
    expect(el('[data-test="card-headline"]')!.style.color).toBe(theme.dark)
    expect(el('[data-test="card-match"]')!.style.background).toBe(theme.dark)
    expect(el('[data-test="radar-shape"]')!.getAttribute('fill')).toBe(theme.light)
    expect(all('[data-test="radar-label"]')).toHaveLength(answerAttributes.length)
  })

  it('shows the bar alone without a result', async () => {
    await openResult(null)
    expect(card()).toBeNull()
    expect(el('.quiz-bar')).not.toBeNull()
  })
})

describe('the result card', () => {
  it('shows the owner, the texts, the stars, the radar labels and the role rows in pairs of colours', async () => {
    await openResult()
    expect(el<HTMLImageElement>('[data-test="card-avatar"]')!.getAttribute('src')).toBe(inline(AVATAR))
    expect(text('[data-test="quiz-card"] .quiz-card__owner')).toBe('夏至我の属性报告')
    expect(text('[data-test="card-headline"]')).toBe('沉稳的引领者')
    expect(text('[data-test="card-match"]')).toBe('sub')
    expect(all('[data-test="card-stars"] .van-rate__icon--full')).toHaveLength(3)
    // The radar cuts the fraction, so 85.7 reads 85% and not 86%, whereas the role rows below keep
    // it, as in 33.7%.
    expect(all('[data-test="radar-label"]').map((l) => l.textContent)).toEqual([
      'dom100%',
      'sado85%',
      'switch33%',
      'maso0%',
      'sub0%',
      '香草0%',
    ])
    const rows = all('[data-test="role-row"]')
    expect(rows.map((r) => r.textContent!.trim())).toEqual(ROLES.map((r) => `${r.role}${r.percentage}%`))
    expect(all('[data-test="role-fill"]').map((f) => f.style.background)).toEqual([
      '#CFF0FF',
      '#CFF0FF',
      '#FFDCDC',
      '#FFDCDC',
      '#CFF0FF',
      '#CFF0FF',
      '#FFDCDC',
    ])
    // The width of the bar keeps the fraction as well.
    expect(all('[data-test="role-fill"]')[0]!.style.width).toBe('33.7%')
    expect(all('[data-test="radar-ring"]')).toHaveLength(5)
  })

  it('shows a role explanation on a tap, swaps it on another and hides it on a tap elsewhere', async () => {
    await openResult()
    const rows = all('[data-test="role-row"]')
    rows[0]!.click()
    await settle()
    expect(text('[data-test="role-box"]')).toBe('主导者：主导者的解释')
    rows[3]!.click()
    await settle()
    expect(text('[data-test="role-box"]')).toBe('受虐者：受虐者的解释')
    // The explanation must close on a tap inside the card as well as, further down, on one in the
    // bar outside it.
    el('[data-test="card-headline"]')!.click()
    await settle()
    expect(el('[data-test="role-box"]')).toBeNull()
    rows[1]!.click()
    await settle()
    el('.quiz-bar__title')!.click()
    await settle()
    expect(el('[data-test="role-box"]')).toBeNull()
  })

  it('gives a card without role rows for an empty role list', async () => {
    await openResult(result({ answerRoles: [] }))
    expect(card()).not.toBeNull()
    expect(all('[data-test="role-row"]')).toHaveLength(0)
  })

  it('draws the card from the addresses of pictures that cannot be turned, and leaves fixed ones empty', async () => {
    // The leading attribute is dom, so this is the picture behind the card. It is set to fail, and
    // the empty list below registers none of the others.
    fakePictures().infos.set(THEMES.dom!.picture, new ImageInfoFailed('x'))
    await openResult(result(), [])
    // The background and the avatar fall back to their plain addresses, while the share icon and
    // the mark are not drawn at all.
    expect(card()!.style.backgroundImage).toBe(cssUrl(THEMES.dom!.picture))
    expect(el<HTMLImageElement>('[data-test="card-avatar"]')!.getAttribute('src')).toBe(AVATAR)
    expect(el('.quiz-bar [data-test="bar-share"] img')).toBeNull()
    expect(el('.quiz-card__mark')).toBeNull()
  })

  it('holds the fixed pictures as inline data once they are ready', async () => {
    await openResult()
    expect(el('.quiz-bar [data-test="bar-share"] img')!.getAttribute('src')).toBe(inline(shareIcon))
    expect(el('.quiz-card__mark')!.getAttribute('src')).toBe(inline(headline))
  })
})

describe('the viewing dialog', () => {
  const openDialog = async (fields: Record<string, unknown> = {}) => {
    await openResult(result(fields))
    el('[data-test="permission"]')!.click()
    await settle()
  }
  // Returns every ticked option, so two ticks at once, or none, would fail the comparison with a
  // single value.
  const chosen = () => ['0', '1', '2'].filter((v) => el(`[data-test="view-${v}"] [data-test="tick"]`))
  const price = () => el<HTMLInputElement>('[data-test="price"]')!
  // The input event hands the typed text to the page, and the blur event sets off the correction,
  // so both are needed in this order.
  const typePrice = async (value: string) => {
    price().value = value
    price().dispatchEvent(new Event('input'))
    price().dispatchEvent(new Event('blur'))
    await settle()
  }
  const button = (label: string) =>
    all('.quiz-permission button').find((b) => b.textContent!.trim() === label)!
  // Reads the display style because closing hides the dialog and may leave its element in the
  // page.
  const dialogOpen = () => el('[data-test="permission-dialog"]')?.style.display !== 'none'
  const saves = () => sent(w.http, 'api/updateUserBdsmPay')

  it('starts from the saved choice and price', async () => {
    await openDialog({ bdsmView: 2, bdsmPay: 12.34 })
    expect(text('[data-test="permission-dialog"] h3')).toBe('查看权限')
    expect(chosen()).toEqual(['2'])
    expect(price().value).toBe('12.34')
    expect(el('[data-test="paid-arrow"]')!.classList).toContain('quiz-permission__arrow--up')
  })

  // Extra decimals are cut, not rounded, then the price is held between 1 and 10000: 12.345 gives
  // 12.34, 10000.129 ends at 10000 and 0.555 at 1. Text that is no number, such as "1.2.3" or
  // nothing, becomes 1.
  it.each([
    ['0.5', '1'],
    ['20000', '10000'],
    ['12.345', '12.34'],
    ['10000.5', '10000'],
    ['0.555', '1'],
    ['10000.129', '10000'],
    ['5.5', '5.5'],
    ['', '1'],
    ['4.35', '4.35'],
    ['1.2.3', '1'],
  ])('corrects %j to %j when the field is left, and sends that', async (typed, corrected) => {
    await openDialog()
    el('[data-test="view-2"]')!.click()
    await settle()
    await typePrice(typed)
    expect(price().value).toBe(corrected)
    button('确定').click()
    await settle()
    // The request must carry the corrected text, not what was typed.
    expect(saves()).toEqual([{ BdsmPay: corrected, bdsmView: '2' }])
  })

  it.each([
    ['0', '所有人'],
    ['1', '仅自己可见'],
    ['2', '付费查看'],
  ])('sends option %s ("%s") with the price last held, and closes when saved', async (view) => {
    // Starting from view 2 with its own price lets options 0 and 1 show what happens when paid
    // viewing is given up.
    await openDialog({ bdsmView: 2, bdsmPay: 8.8 })
    el(`[data-test="view-${view}"]`)!.click()
    await settle()
    expect(chosen()).toEqual([view])
    expect(el('[data-test="paid-arrow"]')!.classList.contains('quiz-permission__arrow--up')).toBe(
      view === '2',
    )
    expect(el('[data-test="price-row"]') !== null).toBe(view === '2')
    button('确定').click()
    await settle()
    // The price goes along even when its row is gone: 8.8 is sent for views 0 and 1 too.
    expect(saves()).toEqual([{ BdsmPay: '8.8', bdsmView: view }])
    expect(dialogOpen()).toBe(false)
  })

  it('stays open on a refusal, and the user can try again', async () => {
    // This refusal serves one request only, so the second try below gets a different answer and
    // closes the dialog.
    w.http.answer('api/updateUserBdsmPay', { statusCode: 200, data: { code: 500, msg: '设置失败' } })
    await openDialog()
    button('确定').click()
    await settle()
    expect(lastToast()).toBe('设置失败')
    expect(dialogOpen()).toBe(true)
    button('确定').click()
    await settle()
    expect(saves()).toHaveLength(2)
    expect(dialogOpen()).toBe(false)
  })

  it('keeps the choice after "取消" and sends nothing; the shade and the box do not close it', async () => {
    await openDialog()
    el('[data-test="view-2"]')!.click()
    await settle()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    // A tap inside the box is tried right after one on the shade; neither may close the dialog.
    el('[data-test="permission-dialog"] h3')!.click()
    await settle()
    expect(dialogOpen()).toBe(true)
    button('取消').click()
    await settle()
    expect(dialogOpen()).toBe(false)
    el('[data-test="permission"]')!.click()
    await settle()
    // Cancelling keeps the new choice on the page only: option 2 is still ticked on reopening,
    // though the server was never told.
    expect(chosen()).toEqual(['2'])
    expect(saves()).toEqual([])
  })
})
