/*
 * Covers how a user's membership tier becomes page permissions. The vip and svip fields choose a
 * name prefix, the config rows for that prefix are fetched, and each matching row sets one flag,
 * while rights without a row keep their starting value. The last test runs this chain on a mounted
 * page, through a refused action and a return to the page with a higher tier.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { FakeHttp } from '@/platform/http/fake'
import { setHttpBackend } from '@/platform/http'
import { getCurrentPages, navigateBack, uiLog } from '@/platform/shell'
import { setPageResolver } from '@/platform/shell/pages'
import { applyTierRights, loadTierRights, tierPrefix, type TierRight } from '@/utils/tierRights'
import { useTierRights } from '@/composables/useTierRights'
import { advance, mountShell, settle, useFakeClock } from '../../helpers/shell'

describe('tierPrefix', () => {
  // svip is looked at first, so it wins even when vip is 0. Both count as held when 1 or '1';
  // other values, such as '2', do not.
  it.each([
    [1, 1, 'SVIP_'],
    [0, 1, 'SVIP_'],
    ['1', '1', 'SVIP_'],
    [1, 0, 'VIP_'],
    [1, null, 'VIP_'],
    [1, undefined, 'VIP_'],
    ['1', '', 'VIP_'],
    [0, 0, '普通用户_'],
    [null, undefined, '普通用户_'],
    ['0', '2', '普通用户_'],
  ])('vip %j svip %j: %s', (vip, svip, prefix) => expect(tierPrefix(vip, svip)).toBe(prefix))
})

const ALBUM = '相册权限设置'
const BLOCK = '用户能否拉黑别人'
const FANS = '用户能否设置关注粉丝对谁可见'
/**
 * Leaving out configValue gives a row that carries only the flag.
 */
const row = (configName: string, isValid: TierRight['isValid'], configValue?: number): TierRight => ({
  configName,
  isValid,
  configValue,
})

describe('applyTierRights', () => {
  // One right starts as true so that a row without isValid can be seen to turn it off; with all
  // false, that case would prove nothing.
  const start = { [ALBUM]: false, [BLOCK]: true, [FANS]: false }
  it.each([
    ['a held row', [row(`SVIP_${ALBUM}`, 1, 30)], { [ALBUM]: true }],
    ['isValid as text', [row(`VIP_${ALBUM}`, '1')], { [ALBUM]: true }],
    ['isValid 2', [row(`VIP_${ALBUM}`, 2)], { [ALBUM]: false }],
    ['isValid missing', [row(`VIP_${BLOCK}`, undefined)], { [BLOCK]: false }],
    ['a name without prefix', [row(ALBUM, 1)], {}],
    ['two rows, the later decides', [row(`VIP_${FANS}`, 1), row(`VIP_${FANS}`, 0)], { [FANS]: false }],
    ['an unknown right', [row('VIP_用户能否飞', 1)], {}],
    ['a malformed answer', 'oops', {}],
    ['malformed rows', [null, 3, { isValid: 1 }, row(`VIP_${ALBUM}`, 1)], { [ALBUM]: true }],
  ])('%s', (_, rows, changed) => {
    // Only the changed keys are listed per case, so merging them over the start also checks that
    // the other rights were left alone.
    const next = applyTierRights(rows, [ALBUM, BLOCK, FANS], start)
    expect(next).toEqual({ ...start, ...changed })
    // The flags passed in must not be altered, since the same object serves every case.
    expect(start[BLOCK]).toBe(true)
  })

  // A row matches by containing a page text, so the order of the texts matters. The row here
  // contains both, the shorter one comes first and takes it, and the longer gets no key at all.
  it('gives a row to the first of the page texts it contains', () => {
    const next = applyTierRights(
      [row('VIP_用户能否设置在线状态', 1)],
      ['在线状态', '用户能否设置在线状态'],
      {},
    )
    expect(next).toEqual({ 在线状态: true })
  })

  it('keeps the flags on another code or a failure', async () => {
    const http = new FakeHttp()
    setHttpBackend(http)
    // The refused answer deliberately carries a row that would grant the right, so the flag
    // staying false shows that data under another code is not applied.
    http.body('api/getSystemConfigSet', { code: 500, msg: '忙', data: [row(`VIP_${ALBUM}`, 1)] })
    http.answer('api/getSystemConfigSet', { statusCode: 500, data: '' })
    expect(await loadTierRights('VIP_', [ALBUM], { [ALBUM]: false })).toEqual({ [ALBUM]: false })
    expect(await loadTierRights('VIP_', [ALBUM], { [ALBUM]: false })).toEqual({ [ALBUM]: false })
    expect(http.requests[0].url).toContain(`isSet=1&configName=${encodeURIComponent('VIP_')}`)
  })
})

describe('useTierRights', () => {
  it('asks on every show, gates by the flag and refuses with the upgrade prompt', async () => {
    useFakeClock()
    const http = new FakeHttp()
    setHttpBackend(http)
    let api: ReturnType<typeof useTierRights<'albumPower' | 'msgBackgroudPower'>> | undefined
    setPageResolver(
      (route) => () =>
        Promise.resolve({
          default: defineComponent({
            setup() {
              // Other routes, such as the member page opened later, get a plain page, so `api`
              // keeps pointing at the settings page's instance.
              if (route === '/pages/mine/setting')
                api = useTierRights({
                  rights: { albumPower: ALBUM, msgBackgroudPower: '用户能否设置聊天背景' },
                  start: { msgBackgroudPower: true },
                })
              return () => h('div', route)
            },
          }),
        }),
    )
    http.body('api/getCurrentUser', { code: 0, data: { vip: 1, svip: null } })
    // Only the album right has a row. The background right therefore keeps its start of true, and
    // the album right, absent from `start`, is false.
    http.body('api/getSystemConfigSet', { code: 0, data: [row(`VIP_${ALBUM}`, 0, 9)] })
    await mountShell('/pages/mine/setting')
    // The config call needs the prefix from the user call, so two requests must finish in turn.
    await settle()
    expect(http.callsTo('api/getSystemConfigSet')[0].opts.url).toContain(
      `configName=${encodeURIComponent('VIP_')}`,
    )
    expect({ ...api!.flags }).toEqual({ albumPower: false, msgBackgroudPower: true })
    // The row is kept even when it refuses the right, so a page can still read its value.
    expect(api!.rows.value.albumPower?.configValue).toBe(9)

    const opened: string[] = []
    // An allowed gate runs the action and gives true; a refused one skips it and gives false.
    expect(api!.gate('msgBackgroudPower', () => opened.push('bg'))).toBe(true)
    expect(api!.gate('albumPower', () => opened.push('album'))).toBe(false)
    expect(opened).toEqual(['bg'])
    expect(uiLog.toasts.at(-1)).toBe('请升级')
    // The upgrade prompt is shown first and the member page opens after a delay, which this step
    // covers.
    await advance(400)
    expect(getCurrentPages().at(-1)?.route).toBe('/pages/mine/member')

    // Back on the page: a tier bought meanwhile takes effect.
    http.body('api/getCurrentUser', { code: 0, data: { vip: 1, svip: 1 } })
    http.body('api/getSystemConfigSet', { code: 0, data: [row(`SVIP_${ALBUM}`, 1, 30)] })
    // Going back shows the settings page again, which repeats both calls. With svip now 1 the
    // prefix changes, and the new row replaces the old flag and value.
    await navigateBack()
    await settle()
    expect(http.callsTo('api/getSystemConfigSet')[1].opts.url).toContain(
      `configName=${encodeURIComponent('SVIP_')}`,
    )
    expect(api!.flags.albumPower).toBe(true)
    expect(api!.rows.value.albumPower?.configValue).toBe(30)
  })
})
