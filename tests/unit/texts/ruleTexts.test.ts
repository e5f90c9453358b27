/*
 * Checks the rule and agreement pages as they are rendered: their structure, their bar title,
 * their tables and copying by long press. A test mounts a page by its route, lets it settle and
 * then reads the top page through `data-kind` and `data-test` marks. Many expected values are
 * exact counts, so a change to a text or a table row has to be matched here. Only the copy tests
 * use the fake clock, which they switch on before opening the page.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { topPage, uiLog } from '@/platform/shell'
import { fireTopHook } from '@/platform/shell/stack'
import { fakeClipboard } from '@/platform/clipboard/fake'
import { advance, mountShell, settle, topPageEl, useFakeClock, MODULE_LOAD_MS } from '../../helpers/shell'
import { lastToast, stack } from '../../helpers/pageHarness'
import { breakPieces } from '@/components/ruleText/ruleText'

beforeAll(async () => {
  // Loads the page modules ahead of the tests, so the slow first import counts against this hook's
  // own time limit and not against a single test.
  await Promise.all([
    import('@/pages/login/userAgreement.vue'),
    import('@/pages/login/userPrivacy.vue'),
    import('@/pages/login/thirdParty.vue'),
    import('@/pages/login/useInformationSharing.vue'),
    import('@/pages/friends/standard.vue'),
    import('@/pages/message/standard.vue'),
    import('@/pages/message/heartbeatAgreement.vue'),
  ])
}, MODULE_LOAD_MS)

/**
 * Takes the path without the leading '/pages/'. Each call mounts a new shell, so elements kept
 * from an earlier page are out of date.
 */
const open = async (p: string) => {
  await mountShell(`/pages/${p}`)
  await settle()
}
/**
 * Looks only inside the top page, so pages lower in the stack cannot add to a count.
 */
const all = (sel: string) => [...topPageEl().querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string) => all(sel).map((e) => e.textContent!.trim())
const navTitle = () => topPageEl().querySelector('[data-test="nav-title"]')!.textContent!.trim()

describe('the user agreement', () => {
  it('has 13 chapters, 52 clauses, 37 items, two bold clauses and no link', async () => {
    await open('login/userAgreement')
    expect(texts('[data-kind="title"]')).toEqual(['Qumira用户协议'])
    expect(all('[data-kind="date"]')).toHaveLength(2)
    const headings = texts('[data-kind="heading"]')
    expect(headings).toHaveLength(13)
    // Clauses are told from other paragraphs by their number, as in "1.3 " at the start of the
    // text; unnumbered paragraphs are left out.
    const clauses = texts('[data-kind="paragraph"]').filter((t) => /^\d+\.\d+ /.test(t))
    expect(clauses).toHaveLength(52)
    expect(all('[data-kind="item"]')).toHaveLength(37)
    // Four characters hold the clause number and its space. The selector takes only a `b` directly
    // inside the paragraph.
    const boldClauses = all('[data-kind="paragraph"] > b').map((b) => b.textContent!.slice(0, 4))
    expect(boldClauses).toEqual(['1.3 ', '2.8 '])
    expect(all('[data-test="rule-link"]')).toHaveLength(0)
  })
})

describe('the bar title follows the scroll', () => {
  it.each([
    ['login/userAgreement', 'Qumira用户协议'],
    ['login/userPrivacy', 'Qumira隐私协议'],
    ['login/thirdParty', 'Qumira与第三方共享信息清单'],
    ['login/useInformationSharing', '个人信息共享清单'],
  ])('%s', async (p, title) => {
    await open(p)
    expect(navTitle()).toBe('')
    // The title needs a scroll of more than 100: 101 shows it and exactly 100 hides it. The steps
    // go up and down in turn, so hiding the title again is covered as well as showing it.
    for (const [top, shown] of [
      [101, title],
      [100, ''],
      [500, title],
      [0, ''],
    ] as const) {
      // Fires the page's scroll hook directly, so the test does not depend on a real layout or
      // scroll height.
      fireTopHook(topPage()!, 'pageScroll', { scrollTop: top })
      await settle()
      expect(navTitle()).toBe(shown)
    }
  })

  it.each(['friends/standard', 'message/standard', 'message/heartbeatAgreement'])(
    '%s keeps a transparent bar without title',
    async (p) => {
      await open(p)
      // 500 is well past the point where the agreement pages show their title, so an empty title
      // here belongs to the floating bar.
      fireTopHook(topPage()!, 'pageScroll', { scrollTop: 500 })
      await settle()
      expect(navTitle()).toBe('')
      expect(topPageEl().querySelector('.rule-page--floating')).not.toBeNull()
    },
  )
})

describe('the privacy policy', () => {
  it('has ten chapters, the contents list apart, and one blue link to the outside-services list', async () => {
    await open('login/userPrivacy')
    expect(all('[data-kind="heading"]')).toHaveLength(10)
    // This numbered line is a plain paragraph, not a heading, which keeps it out of the count of
    // ten chapters.
    expect(texts('[data-kind="paragraph"]')).toContain('二、我们如何使用Cookie和同类技术')
    expect(texts('[data-kind="heading"]')).toContain('九、注销账号')
    const links = all('[data-test="rule-link"]')
    expect(links.map((l) => l.textContent)).toEqual(['查看全部SDK列表'])
    links[0]!.click()
    await settle()
    expect(stack().at(-1)).toBe('/pages/login/thirdParty')
  })
})

describe('the lists', () => {
  const rows = () => all('[data-test="rule-row"]')
  // Lists merged cells as [row, cell, rowSpan], counted from 0. The cell number is the position
  // among the cells present in that row, so it can differ from the visible column below a merged
  // cell.
  const spans = () =>
    rows().flatMap((r, i) =>
      [...r.querySelectorAll('td')].flatMap((td, j) => (td.rowSpan > 1 ? [[i, j, td.rowSpan]] : [])),
    )

  it('outside services: 21 rows, the operator cell of row 11 spans three', async () => {
    await open('login/thirdParty')
    expect(rows()).toHaveLength(21)
    expect(spans()).toEqual([[10, 1, 3]])
    // The cell at row index 10 reaches over indexes 11 and 12, so those two rows have 7 cells of
    // their own and the others 8.
    expect(rows().map((r) => r.children.length)).toEqual(
      Array.from({ length: 21 }, (_, i) => (i === 11 || i === 12 ? 7 : 8)),
    )
    // There are nine headings but at most eight cells in a row, so the two numbers should not be
    // expected to match.
    expect(texts('th')).toEqual([
      '所属系统',
      '第三方',
      '使用目的',
      '使用场景',
      '涉及个人信息类型',
      '共享方式',
      '第三方信息处理规则链接',
      '运营方',
      '产品',
    ])
  })

  // A break may follow "://", a dot, a slash or a hyphen, and the character stays with the piece
  // before it. The first address gives five pieces and so four `wbr` elements; a text without such
  // characters gives one piece and none. Finding the cell by its full text shows that the break
  // points add no characters.
  it.each([
    ['https://map.example.com/privacy', ['https://', 'map.', 'example.', 'com/', 'privacy']],
    [
      'https://cloud.example.com/face-privacy',
      ['https://', 'cloud.', 'example.', 'com/', 'face-', 'privacy'],
    ],
    ['Android、iOS', ['Android、iOS']],
    ['SDK自行采集', ['SDK自行采集']],
  ])('a cell %s may break only between %j, and shows its text unchanged', async (text, pieces) => {
    expect(breakPieces(text)).toEqual(pieces)
    await open('login/thirdParty')
    const cell = all('[data-test="rule-row"] td').find((td) => td.textContent?.trim() === text)
    expect(cell?.querySelectorAll('wbr')).toHaveLength(pieces.length - 1)
  })

  it('personal information: 17 rows, nine feature cells', async () => {
    await open('login/useInformationSharing')
    expect(rows()).toHaveLength(17)
    // The three merged cells cover 2 + 3 + 6 = 11 of the 17 rows. The other 6 rows have a feature
    // cell each, which makes 9, the number of rows with three cells.
    expect(spans()).toEqual([
      [0, 0, 2],
      [6, 0, 3],
      [9, 0, 6],
    ])
    expect(rows().filter((r) => r.children.length === 3)).toHaveLength(9)
  })

  // Presses and releases a cell with `ms` between the two. The events bubble, so a listener on an
  // element around the cell receives them too. The wait needs the fake clock to be on.
  const press = async (cell: HTMLElement, ms = 500) => {
    cell.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    await advance(ms)
    cell.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
    await settle()
  }

  it('copies a body cell on a long press, with "复制成功" only on success', async () => {
    useFakeClock()
    await open('login/thirdParty')
    const cell = rows()[10]!.children[1] as HTMLElement
    // 499 ms is one short of a long press and copies nothing; the default 500 ms is enough.
    await press(cell, 499)
    expect(fakeClipboard().writes).toEqual([])
    await press(cell)
    expect(fakeClipboard().writes).toEqual([cell.textContent!.trim()])
    expect(lastToast()).toBe('复制成功')
    // Counted after the one successful copy. Neither the failed copy nor the press on a heading
    // may add a toast, so the number has to be the same at the end.
    const toasts = uiLog.toasts.length
    fakeClipboard().fail = true
    await press(rows()[0]!.children[0] as HTMLElement)
    expect(fakeClipboard().writes).toHaveLength(1)
    fakeClipboard().fail = false
    // The clipboard works again here, so a missing write shows that headings are not copied.
    await press(all('th')[0]!)
    expect(fakeClipboard().writes).toHaveLength(1)
    expect(uiLog.toasts.length).toBe(toasts)
  })

  it('copies nothing on the personal-information list', async () => {
    useFakeClock()
    await open('login/useInformationSharing')
    await press(rows()[0]!.children[1] as HTMLElement)
    expect(fakeClipboard().writes).toEqual([])
  })
})

describe('the conduct rules', () => {
  it('show 15 articles on both routes, differing only in articles 5, 8, 10 and 12', async () => {
    const articles: Record<string, string[]> = {}
    for (const p of ['friends/standard', 'message/standard']) {
      await open(p)
      // Keeps the texts and not the elements, because the next pass of the loop mounts another
      // page.
      articles[p] = texts('[data-kind="paragraph"]').filter((t) => /^第.+条 /.test(t))
    }
    const [f, m] = [articles['friends/standard']!, articles['message/standard']!]
    expect(f).toHaveLength(15)
    expect(m).toHaveLength(15)
    // Compares by position and adds 1, so index 4 is reported as article 5. An article moved
    // elsewhere would count as a difference too.
    const differing = f.flatMap((t, i) => (t !== m[i] ? [i + 1] : []))
    expect(differing).toEqual([5, 8, 10, 12])
  })
})

describe('the heartbeat-journey rules', () => {
  it('state every figure', async () => {
    await open('message/heartbeatAgreement')
    const page = topPageEl().textContent!
    // The comparison is case-sensitive, so '520CCY' and '5200ccy' have to appear with exactly
    // these letters.
    for (const figure of [
      '100ccy',
      '500ccy',
      '999ccy',
      '1314ccy',
      '5200ccy',
      '对话9000次',
      '520CCY',
      '10000CCY',
    ])
      expect(page).toContain(figure)
    expect(page).toContain('最多计算100次')
    expect(page).toContain('最多可开启5次')
  })
})
