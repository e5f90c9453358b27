/*
 * Runs one table of tiers and configuration rows twice, first through the plain functions and then
 * through a mounted page using the composable. On the page the user record comes first, its flags
 * give a tier prefix, that prefix is sent as `configName`, and the rows in the answer switch the
 * flags and set the album size. The remaining tests cover a gate that refuses and the parsing of
 * the album size.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { FakeHttp } from '@/platform/http/fake'
import { setHttpBackend } from '@/platform/http'
import { getCurrentPages, uiLog } from '@/platform/shell'
import { setPageResolver } from '@/platform/shell/pages'
import { albumSize, applyTierRights, RIGHT_TEXTS, tierPrefix, type TierRight } from '@/utils/tierRights'
import { useTierRights } from '@/composables/useTierRights'
import { advance, mountShell, settle, useFakeClock } from '../../helpers/shell'

const { album: ALBUM, block: BLOCK, remark: REMARK } = RIGHT_TEXTS
const row = (configName: string, isValid?: TierRight['isValid'], configValue?: TierRight['configValue']) => ({
  configName,
  isValid,
  configValue,
})
const TEXTS = [BLOCK, REMARK, ALBUM]
/**
 * The remark right starts true and the others false, so the table can show rows switching a flag
 * in both directions.
 */
const START = { [BLOCK]: false, [REMARK]: true, [ALBUM]: false }

/** Opens a page that keeps these rights; gives the page's lookup. */
async function openGatedPage<F extends string>(options: Parameters<typeof useTierRights<F>>[0]) {
  // Filled in during the page's `setup`, so it has a value only after mounting and settling. Other
  // routes skip the composable, which keeps the membership page opened by a refusal from replacing
  // it.
  let api: ReturnType<typeof useTierRights<F>> | undefined
  setPageResolver(
    (route) => () =>
      Promise.resolve({
        default: defineComponent({
          setup() {
            if (route === '/pages/mine/setting') api = useTierRights(options)
            return () => h('div', route)
          },
        }),
      }),
  )
  await mountShell('/pages/mine/setting')
  await settle()
  return api!
}

describe('tier module', () => {
  // Flags may be numbers or text, and svip wins over vip. Only 1 or `'1'` grants a right; 0, 2 or
  // a missing value switches it off, and with two rows the later one decides. The right's text
  // must follow something in the name, so a bare text at position 0 is ignored. The album size is
  // read even from an invalid row: `isValid` 0 with `'9'` gives 9.
  it.each([
    // [case, record flags, rows, changed flags, album size]
    ['svip null', { vip: 1, svip: null }, [row(`VIP_${BLOCK}`, 1)], { [BLOCK]: true }, undefined],
    ['svip absent', { vip: 1 }, [], {}, undefined],
    ['text flags', { vip: '0', svip: '1' }, [row(`SVIP_${ALBUM}`, '1', 30)], { [ALBUM]: true }, 30],
    ['both tiers', { vip: 1, svip: 1 }, [row(`SVIP_${ALBUM}`, 0, '9')], {}, 9],
    ['no tier', { vip: 0, svip: 0 }, [row(`普通用户_${REMARK}`, 2)], { [REMARK]: false }, undefined],
    ['a text at position 0', { vip: 1 }, [row(BLOCK, 1), row(`${ALBUM}x`, 1, 6)], {}, undefined],
    ['isValid missing', { vip: 1 }, [row(`VIP_${REMARK}`)], { [REMARK]: false }, undefined],
    [
      'two rows for one right',
      { vip: 1 },
      [row(`VIP_${BLOCK}`, 1), row(`VIP_${BLOCK}`, 0)],
      { [BLOCK]: false },
      undefined,
    ],
    ['a missing row', { vip: 1 }, [row(`VIP_${ALBUM}`, 1, 6)], { [ALBUM]: true }, 6],
  ])('%s', async (_, record, rows, changed, size) => {
    const prefix = tierPrefix(record.vip, (record as { svip?: unknown }).svip as never)
    expect(applyTierRights(rows, TEXTS, START)).toEqual({ ...START, ...changed })

    // The same through a page: own record, then the tier's rows; flags keep their start values
    // where no row decides them, the chat background starting true.
    useFakeClock()
    const http = new FakeHttp()
    setHttpBackend(http)
    // Both answers are queued before the page opens, because it asks for them while mounting.
    http.body('api/getCurrentUser', { code: 0, data: record })
    http.body('api/getSystemConfigSet', { code: 0, data: rows })
    const api = await openGatedPage({
      rights: { black: BLOCK, remark: REMARK, album: ALBUM, bg: RIGHT_TEXTS.chatBackground },
      start: { remark: true },
    })
    expect(new URL(http.callsTo('api/getSystemConfigSet')[0].opts.url).searchParams.get('configName')).toBe(
      prefix,
    )
    const next = { ...START, ...changed }
    expect({ ...api.flags }).toEqual({
      black: next[BLOCK],
      remark: next[REMARK],
      album: next[ALBUM],
      bg: true,
    })
    expect(api.albumCount.value).toBe(size)
  })

  it('a refusal shows "请升级" and the membership page 400 ms later; no record, no lookup', async () => {
    useFakeClock()
    const http = new FakeHttp()
    setHttpBackend(http)
    // Without a user record there is no tier to ask about, so the configuration request must not
    // go out and `black` keeps its false start.
    http.body('api/getCurrentUser', { code: 500, msg: '忙' })
    const api = await openGatedPage({ rights: { black: BLOCK } })
    expect(http.callsTo('api/getSystemConfigSet')).toEqual([])
    const proceeded: string[] = []
    api.gate('black', () => proceeded.push('black'))
    // The callback is dropped on refusal, not postponed until after the membership page.
    expect(proceeded).toEqual([])
    expect(uiLog.toasts.at(-1)).toBe('请升级')
    await advance(399)
    expect(getCurrentPages().at(-1)?.route).toBe('/pages/mine/setting')
    await advance(1)
    expect(getCurrentPages().at(-1)?.route).toBe('/pages/mine/member')
  })

  // An empty text and `x` both give `undefined`; a plain number conversion would turn them into 0
  // and NaN.
  it.each([
    [undefined, undefined],
    [row(`VIP_${ALBUM}`, 0, 6), 6],
    [row(`VIP_${ALBUM}`, 1, ''), undefined],
    [row(`VIP_${ALBUM}`, 1, 'x'), undefined],
  ])('album size of %j: %s', (r, size) => expect(albumSize(r)).toBe(size))
})
