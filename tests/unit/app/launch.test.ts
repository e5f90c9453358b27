/*
 * Runs the app object's launch step and a few of its methods against scripted servers and devices.
 * Each case builds a fresh process, scripts answers or device values, calls the app and then reads
 * global data, storage or the recorded request paths. The order matters: freshProcess replaces the
 * backends and the global data, so scripting has to follow it and the launch has to come last.
 * Results that depend on an answer are read after settle, while the stored filter is read at once.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import { fakeDevice } from '@/platform/device/fake'
import { App } from '@/App'
import { settle } from '../../helpers/shell'
import { DEFAULT_FILTER } from '../../helpers/pageHarness'
import { freshProcess, paths } from './appHarness'

describe('launch', () => {
  it('overwrites the discovery filter of the account stored at start, with minimum age 18', async () => {
    // The stored filter differs in city and minimum age, so equality with the default proves that
    // it was replaced as a whole and not merged.
    freshProcess({ userUuid: 'u1', u1filter: { ...DEFAULT_FILTER, city: '北京', minAge: 30 } })
    App.onLaunch()
    // There is no settle before this read: the filter has to be written before onLaunch returns.
    expect(getStorageSync('u1filter')).toEqual(DEFAULT_FILTER)
  })

  it('writes the filter under "filter" when no user is stored', () => {
    freshProcess()
    App.onLaunch()
    expect(getStorageSync('filter')).toEqual(DEFAULT_FILTER)
  })

  // Type 2 needs the name and the number apart: "iOS 17" gives 2, while "iOS17" without the space
  // falls to 1 like every other system here.
  it.each([
    ['iOS 17.2', 2],
    ['iOS 17', 2],
    ['Android 14', 1],
    ['iOS17', 1],
    ['HarmonyOS 4', 1],
  ])('system %j asks for version type %i and keeps the record', async (system, type) => {
    const { http, gd } = freshProcess()
    // The system text must be in place before onLaunch, which starts the version request from it.
    fakeDevice().info!.system = system
    http.body('api/version', {
      code: 0,
      data: { versionName: '2.3.0', updateTime: '2026-11-01', versionNumber: 230 },
    })
    App.onLaunch()
    await settle()
    expect(paths(http)).toContain(`api/version?versionType=${type}`)
    // The answer also carries versionNumber 230. Exact equality shows that just the name and the
    // time are kept.
    expect(gd.appVersionInfo).toEqual({ versionName: '2.3.0', updateTime: '2026-11-01' })
  })

  it('asks for no version when the system information never arrives', async () => {
    const { http } = freshProcess()
    fakeDevice().infoNeverArrives = true
    App.onLaunch()
    await settle()
    // The request depends on the system information, so without it no version request goes out,
    // not even one with a default type.
    expect(paths(http).some((p) => p.startsWith('api/version'))).toBe(false)
  })

  it('loads the role dictionary and the device ids', async () => {
    const { http, gd } = freshProcess()
    const roles = [
      { dictLabel: '主动', dictValue: '1' },
      { dictLabel: '被动', dictValue: '0' },
    ]
    http.body('api/getDictDataByDictName', { code: 0, data: roles })
    App.onLaunch()
    await settle()
    // The dictionary name is Chinese text, so the path is compared in its percent-encoded form.
    expect(paths(http)).toContain(`api/getDictDataByDictName?dictName=${encodeURIComponent('性角色')}`)
    expect(gd.userDictionaryInfo.roleList).toEqual(roles)
    // Launch loads the role list alone; the sex list stays empty until getDictDataByDictName is
    // called for it.
    expect(gd.userDictionaryInfo.sexList).toEqual([])
    expect(gd.userOAID).toBe('test-oaid')
    expect(gd.loginDevice).toBe('test-device-id')
  })

  it('keeps "1" for ids the phone cannot give', async () => {
    const { gd } = freshProcess()
    fakeDevice().oaid = null
    fakeDevice().info = null
    App.onLaunch()
    await settle()
    expect([gd.userOAID, gd.loginDevice]).toEqual(['1', '1'])
  })

  // The refusal carries a usable-looking data list on purpose: the code 500 has to decide, not the
  // presence of data.
  it.each([
    ['a refusal', { code: 500, msg: '字典不可用', data: [{ dictLabel: 'x', dictValue: 'y' }] }],
    ['a transport failure', null],
  ])('leaves dictionary and version as they were on %s', async (_, body) => {
    const { http, gd } = freshProcess()
    for (const path of ['api/getDictDataByDictName', 'api/version']) {
      if (body) http.body(path, body)
      else http.answer(path, { fail: 'network' })
    }
    App.onLaunch()
    await settle()
    expect(gd.userDictionaryInfo.roleList).toEqual([])
    // toEqual treats a key holding undefined like a missing key, so this accepts a record with or
    // without the two fields.
    expect(gd.appVersionInfo).toEqual({ versionName: undefined, updateTime: undefined })
  })

  it('registers the IM listeners: a text message reaches the store intake', async () => {
    const { im } = freshProcess()
    App.onLaunch()
    const { useStore } = await import('@/store')
    const store = useStore()
    const got: unknown[] = []
    // The callback runs when an action is called, before its body, so the case sees the message
    // reach setMsg without depending on what filing does with it.
    store.$onAction(({ name, args }) => {
      if (name === 'setMsg') got.push(args[0])
    })
    im.deliver({ type: 'txt', from: 'u2', to: 'u1', msg: '在吗' })
    await settle()
    expect(got).toHaveLength(1)
  })
})

describe('app methods', () => {
  it.each([
    ['用户性别', 'sexList'],
    ['性取向', 'sexualList'],
    ['性角色', 'roleList'],
  ] as const)('getDictDataByDictName(%j) fills %s', async (name, field) => {
    const { http, gd } = freshProcess()
    http.body('api/getDictDataByDictName', { code: 0, data: [{ dictLabel: 'L', dictValue: 'V' }] })
    // Awaiting the method is enough here, because its promise settles after the list has been
    // written.
    await App.getDictDataByDictName(name)
    expect(gd.userDictionaryInfo[field]).toEqual([{ dictLabel: 'L', dictValue: 'V' }])
  })

  it('ignores other dictionary names', async () => {
    const { http, gd } = freshProcess()
    http.body('api/getDictDataByDictName', { code: 0, data: [{ dictLabel: 'L', dictValue: 'V' }] })
    // The server does answer this name with data, so the three empty lists show that the name
    // itself is filtered out.
    await App.getDictDataByDictName('举报类型')
    expect(gd.userDictionaryInfo).toEqual({ sexList: [], sexualList: [], roleList: [] })
  })

  it('updateLoginLog sends the device id, or "无法获取设备"', async () => {
    const { http } = freshProcess()
    App.updateLoginLog()
    // The device is emptied right after the first call, yet the first request must still carry the
    // id. The id therefore has to be taken during the call, not later when the request is sent.
    fakeDevice().info = null
    App.updateLoginLog()
    await settle()
    expect(paths(http)).toEqual([
      'api/updateLoginLog?device=test-device-id',
      `api/updateLoginLog?device=${encodeURIComponent('无法获取设备')}`,
    ])
  })
})
