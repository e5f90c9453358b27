/*
 * Mounts a single feed row and checks what it draws and which events it emits. Each fixture goes
 * through prepareFeedRow first, because the component expects prepared rows and not raw server
 * data. A tap either ends at the element with an event of its own or travels up to the row, which
 * emits open with its index. Rows with cancel 1 form the second suite: they show a circle head in
 * place of the author line.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { globalData } from '@/globalData'
import FeedRowView from '@/components/feedRow/feedRow.vue'
import { prepareFeedRow, type DynamicVO } from '@/utils/dynamics'

/**
 * The name contains markup, so a row that rendered it as HTML would lose the tags from its text.
 */
const user = {
  userUuid: '20002',
  userName: '<b>小鹿</b>',
  userHeadPortraitUrl: 'http://img/a.png',
  userSex: 1,
  userAge: 24,
  userRole: '1',
  vip: 1,
  svip: 0,
  memberType: 3,
  svipMemberType: 0,
  idCertification: 1,
  distanceLocationPrivacyShow: 0,
}

/**
 * The user is copied for each row, so rows do not share one object. The width of 375 is passed in,
 * which keeps the text cut independent of the device.
 */
function rowOf(over: Partial<DynamicVO> = {}) {
  const vo: DynamicVO = {
    dynamicUuid: 'd1',
    userUuid: '20002',
    user: { ...user },
    dynamicContent: '<img src=x onerror=alert(1)>你好',
    updateTime: '2027-01-01 07:30:00',
    viewAmount: 9,
    commnetAmount: 2,
    thumbsUpAmount: 3,
    comment: 0,
    location: '上海市',
    ...over,
  }
  return prepareFeedRow(vo, 375)
}

/**
 * The viewer is not the author by default; passing '20002' shows the row as its author sees it.
 * The index 4 is what open has to report.
 */
const draw = (over: Partial<DynamicVO> = {}, me = '10001') =>
  mount(FeedRowView, { props: { row: rowOf(over), index: 4, me } })

describe('a dynamic row', () => {
  it('shows texts and names as text, with the author line', () => {
    globalData().isShowDictLabel = false
    // The row looks up the role in this global list: userRole '1' matches dictValue '1' and gives
    // "/ 主动". It has to be filled before the row is drawn.
    globalData().userDictionaryInfo.roleList = [{ dictLabel: '主动', dictValue: '1' } as never]
    const w = draw()
    // The tag must be readable as plain text, and the next line makes sure that no image element
    // came of it.
    expect(w.find('[data-test="content"]').text()).toBe('<img src=x onerror=alert(1)>你好')
    expect(w.find('img[src="x"]').exists()).toBe(false)
    const line = w.find('.author-line').text()
    expect(line).toContain('<b>小鹿</b>')
    // The dot and the age are joined by a no-break space, so a normal space here would not match.
    expect(line).toContain('·\u00a024')
    expect(line).toContain('/ 主动')
    expect(line).toContain(' · 上海市')
    expect(w.find('.author-line__badge').attributes('data-badge')).toBe('1')
    expect(w.find('.author-line__verified').exists()).toBe(true)
    expect(w.text()).not.toContain('官方')
  })

  // The first id is the official account and gets its mark. An unrecognised city is left out of
  // the line altogether, while the privacy flag puts "保密" where the place would stand.
  it.each([
    [{ userUuid: '1623154405381935104' }, '官方', true],
    [{ location: '未识别城市' }, '未识别城市', false],
    [{ user: { ...user, distanceLocationPrivacyShow: 1 } }, '· 保密', true],
  ])('%j: "%s" shown %s', (over, text, shown) => {
    expect(
      draw(over as Partial<DynamicVO>)
        .find('.author-line')
        .text()
        .includes(text),
    ).toBe(shown)
  })

  // A closed envelope, status 1, loses its mark, but the content keeps the envelope class, so the
  // text does not shift when an envelope closes.
  it.each([
    [{ envelopeUuid: 'e', envelopeType: 0, envelopeStatus: 0 }, 'red-envelope'],
    [{ envelopeUuid: 'e', envelopeType: 1, envelopeStatus: 0 }, 'gift-envelope'],
    [{ envelopeUuid: 'e', envelopeType: 0, envelopeStatus: 1 }, null],
  ])('envelope %j shows %s and keeps its room', (over, mark) => {
    const w = draw(over)
    const found = w.find('[data-test="red-envelope"], [data-test="gift-envelope"]')
    expect(found.exists() ? found.attributes('data-test') : null).toBe(mark)
    expect(w.find('.feed-row__content--envelope').exists()).toBe(true)
  })

  it('a forwarded dynamic: "@" name, cut text, no picture when it has none; emits the profile', async () => {
    const w = draw({
      dynamicCountVO: {
        userUuid: '30003',
        shareUserName: '远山',
        dynamicContent: '字'.repeat(70),
        dynamicPhoto1: '',
      },
    })
    // The quote shows 60 of the 70 characters, the limit of setStr; the name before them does not
    // count.
    expect(w.find('.feed-row__quote-text').text()).toBe(`@远山：${'字'.repeat(60)}...`)
    expect(w.find('.feed-row__quote-photo').exists()).toBe(false)
    await w.find('.feed-row__quote-author').trigger('click')
    // The event carries the id of the quoted author, 30003, not that of the row's own author.
    expect(w.emitted('profile')).toEqual([['30003']])
    expect(w.emitted('open')).toBeUndefined()
  })

  it('a forwarded circle with no post count shows "帖子 0"; the quoted heartbeat card opens the row', async () => {
    const w = draw({
      circle: {
        circleUuid: 'c',
        circleName: '圈',
        circlePhoto: 'h/c',
        userUuid: '1',
        attentionAmount: 4,
        invitationAmount: null,
      },
      dynamicCountVO: { userUuid: '3', shareUserName: '丙', dynamicContent: '', isInvitation: 2 },
    })
    expect(w.find('.feed-row__quote-counts').text()).toContain('帖子 0')
    // The quoted card has no action of its own, so its tap reaches the row. The card of a row's
    // own dynamic, in the next test, emits heartbeat and stops there.
    await w.find('[data-test="heartbeat-card"]').trigger('click')
    expect(w.emitted('open')).toEqual([[4]])
  })

  it('the heartbeat card reads "查看" for the author and "赠送" for others; its tap stops there', async () => {
    expect(draw({ isInvitation: 2 }, '20002').find('[data-test="heartbeat-card"]').text()).toContain('查看')
    const w = draw({ isInvitation: 2 })
    expect(w.find('[data-test="heartbeat-card"]').text()).toContain('赠送')
    await w.find('[data-test="heartbeat-card"]').trigger('click')
    expect(w.emitted('heartbeat')).toHaveLength(1)
    expect(w.emitted('open')).toBeUndefined()
  })

  it('the grid takes two by two for four pictures, three columns otherwise', () => {
    // Field names count from one and file names from zero, so dynamicPhoto1 holds "h/0.svg". The
    // last check relies on this.
    const photos = (n: number) =>
      Object.fromEntries(Array.from({ length: n }, (_, k) => [`dynamicPhoto${k + 1}`, `h/${k}.svg`]))
    expect(draw(photos(4)).find('[data-test="grid"]').classes()).toContain('feed-grid--four')
    expect(draw(photos(5)).find('[data-test="grid"]').classes()).toContain('feed-grid--many')
    expect(draw(photos(1)).find('[data-test="grid-cell"]').attributes('src')).toBe('http://h/0.svg')
  })

  it('a picture that fails to load leaves a grey placeholder', async () => {
    const w = draw({ dynamicPhoto1: 'h/0.svg' })
    // The load error is triggered by hand, so the result does not depend on a real request.
    await w.find('[data-test="grid-cell"]').trigger('error')
    expect(w.find('.feed-grid__picture--failed').exists()).toBe(true)
  })
})

describe('a circle-post row', () => {
  // cancel 1 is what turns the row into a circle post; the circle alone would make it a forward.
  const post = (over: Partial<DynamicVO> = {}) =>
    draw({
      cancel: 1,
      circleUuid: 'c1',
      circle: {
        circleUuid: 'c1',
        circleName: '夜跑',
        circlePhoto: 'h/c.svg',
        userUuid: '1',
        attentionAmount: 5,
        invitationAmount: 2,
      },
      dynamicContent: '今晚跑步',
      ...over,
    })

  it("shows the circle at the server's scheme (http here), no author line; the circle picture opens the circle", async () => {
    const w = post()
    expect(w.find('.feed-circle-head__photo img').attributes('src')).toBe('http://h/c.svg')
    expect(w.find('.author-line').exists()).toBe(false)
    expect(w.find('.feed-circle-head').text()).toContain('粉丝 5')
    await w.find('.feed-circle-head__photo').trigger('click')
    expect(w.emitted('circle')).toEqual([['c1']])
    // The circle picture handles its tap itself, so the row must not open as well.
    expect(w.emitted('open')).toBeUndefined()
  })

  it('its share picture has no action: the tap opens the row', async () => {
    const w = post()
    // An ordinary row offers sharing at this spot. Here the picture is decoration, and the tap has
    // to pass through to the row.
    await w.find('[data-test="share"]').trigger('click')
    expect(w.emitted('share')).toBeUndefined()
    expect(w.emitted('open')).toEqual([[4]])
  })
})
