/*
 * Follows the own circle from its card to the settings pages by opening real routes against
 * stubbed answers. One test starts from an existing circle and enters three of its sub-pages; the
 * other starts with none, creates one and returns to its owner view. Each test seeds storage and
 * its own answers first, then openMyCircle signs in and stacks the pages. The page stack, the
 * stored keys and the circleUuid of the sent requests then show which circle the pages worked on.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack, navigateTo, topPage } from '@/platform/shell'
import { advance, settle } from '../../helpers/shell'
import { openOn, stack, tap } from '../../helpers/pageHarness'
import { ME, all, page, sentTo, textOf, useCircleWorld } from './circleWorld'

// My circle hands the own circle to the settings pages through storage alone.
const w = useCircleWorld()
const FRAME = '/pages/mine/frame'
const SETTINGS = '/pages/mine/frameSetting'

/**
 * The id is repeated inside the name, so a name read from the page tells which circle was drawn:
 * 'c9' shows as "圈c9".
 */
const circle = (id: string) => ({
  circleUuid: id,
  circleName: `圈${id}`,
  circleSign: '简介',
  circlePhoto: 'h/c.png',
})
/**
 * In these tests msg '2' comes with an owned circle, while msg '1' with null data stands for
 * having none.
 */
const answerOwner = (id: string) =>
  w.http.body('api/circleMy', { code: 0, msg: '2', data: circle(id) }, { times: Infinity })

/**
 * The token and user id must be stored before the first page opens. The answers of api/circleMy
 * and api/getCircle are left to the caller, because they differ between the tests.
 */
async function openMyCircle(): Promise<void> {
  setStorageSync('token', 'tok-1')
  setStorageSync('userUuid', ME)
  w.http.body('api/isEstablishCircle', { code: 0, data: 1 }, { times: Infinity })
  w.http.body('api/invitationList', { code: 0, data: { rows: [], total: 0 } }, { times: Infinity })
  for (const path of ['api/getCircleFire', 'api/circleData', 'api/userAttentionList', 'api/circlePublishBy'])
    w.http.body(path, { code: 0, data: [] }, { times: Infinity })
  await openOn('/pages/mine/index')
  await navigateTo(FRAME)
  await settle(12)
}

describe('from My circle to the settings', () => {
  // [the settings row, the page it opens, the request that names the circle]
  it.each([
    ['数据中心', '/pages/mine/frameRecords', 'api/circleData'],
    ['关注的人', '/pages/dynamic/circleAttention', 'api/userAttentionList'],
    ['谁能发布内容', '/pages/mine/releaseFrame', 'api/circlePublishBy'],
  ])(
    'the card\'s more icon opens the own circle\'s settings; "%s" works on it',
    async (label, route, path) => {
      // If the settings used what an earlier page had left behind, 'stale' would turn up in the
      // route and requests below instead of 'c1'.
      setStorageSync('circleUuid', 'stale')
      answerOwner('c1')
      w.http.body(
        'api/getCircle',
        { code: 0, data: { ...circle('c1'), openWho: 0, publishBy: '1' } },
        { times: Infinity },
      )
      await openMyCircle()
      await tap('[data-test="settings"]')
      expect(topPage()!.fullPath).toBe(`${SETTINGS}?type=2&uu_id=c1`)
      expect(sentTo(w, 'api/getCircle').at(-1)).toEqual({ circleUuid: 'c1' })
      expect([textOf('[data-test="row-圈子名称"] [data-test="row-value"]'), page().textContent]).toEqual([
        '圈c1',
        expect.stringContaining('数据中心'),
      ])
      await tap(`[data-test="row-${label}"]`)
      expect(stack().at(-1)).toBe(route)
      // Comparing the whole list also proves that the path was requested just once, so none of the
      // pages before the sub-page asked for it.
      expect(sentTo(w, path).map((x) => x.circleUuid)).toEqual(['c1'])
    },
  )

  it('"创建圈子" opens a clean creation and lands on the owner view of the new circle', async () => {
    // A creation given up earlier and the id of a circle shown before stay in storage.
    for (const [k, v] of Object.entries({ circleUuid: 'c1', circleName: '旧名', circleBackground: 'b.png' }))
      setStorageSync(k, v)
    w.http.body('api/circleMy', { code: 0, msg: '1', data: null })
    await openMyCircle()
    await tap('[data-test="own"] [data-test="create"]')
    expect(topPage()!.fullPath).toBe(SETTINGS)
    // The "|| null" folds a removed key and an empty text into one result, as either counts as
    // cleared.
    expect(['circleName', 'circleBackground'].map((k) => getStorageSync(k) || null)).toEqual([null, null])
    expect(textOf('[data-test="row-圈子名称"] [data-test="row-value"]')).toBe('')
    expect(page().querySelector('[data-test="create"]')).not.toBeNull()
    expect(page().textContent).not.toContain('数据中心')
    // The id 'c1' is still in storage at the start, so a request here would mean the creation was
    // mistaken for editing that circle.
    expect(sentTo(w, 'api/getCircle')).toEqual([])

    // The sub-pages leave the values in storage; the settings page takes them at its next show.
    await navigateTo('/pages/mine/frameName')
    // These must be written after the settings page has opened, since its opening cleared the
    // earlier name.
    for (const [k, v] of Object.entries({ circleName: '骑行', circleSign: '周六', circlePhoto: 'h/p.png' }))
      setStorageSync(k, v)
    await navigateBack()
    await settle(8)
    await advance(500)
    // The owner's answer switches to 'c9' before the tap, so that the owner view finds the new
    // circle when it asks after the creation.
    answerOwner('c9')
    w.http.body('api/getCircle', { code: 0, data: circle('c9') }, { times: Infinity })
    w.http.body('api/establishCircle', { code: 0, msg: '创建成功', data: { circleUuid: 'c9' } })
    await tap('[data-test="create"]')
    await settle(12)
    // The settings page must be gone from the stack: a back step from the owner view then leads to
    // the index, not into a finished creation.
    expect(stack()).toEqual(['/pages/mine/index', FRAME])
    expect(textOf('[data-test="card-name"]')).toBe('圈c9')
    expect(textOf('[data-test="own"] [data-test="empty"]')).toBe('暂无数据')
    expect(sentTo(w, 'api/invitationList').at(-1)).toMatchObject({ circleUuid: 'c9' })
    expect(all('[data-test="circle-post"]')).toEqual([])
  })
})
