/*
 * Pins the behaviour that pages rely on in the central store: its start values, commits by field
 * name, and lists that are swapped for new arrays when a message is filed. The last test reads the
 * dynamic record through both the central store and its own store, which must show the same data.
 */
import { describe, expect, it } from 'vitest'
import { watch } from 'vue'
import { useStore } from '@/store'
import { useDynamicInfoStore } from '@/store/dynamicInfo'
import { customFrom, deliver, useChatWorld } from './chatWorld'

useChatWorld()

describe('the central store', () => {
  it('starts with the start values of every field', () => {
    const s = useStore()
    expect([
      s.xiaoxiliebiao,
      s.xiaoxineirong,
      s.curUserId,
      s.systemMessage,
      s.systemNew,
      s.systemNoReadNum,
    ]).toEqual([[], [], null, [], false, 0])
    expect([s.isService, s.sameCity, s.dismissGroup, s.appIsOneSwitch, s.gifthead, s.giftfoot]).toEqual([
      '',
      0,
      '',
      1,
      'giftimg=',
      '< giftimg=>',
    ])
  })

  it.each([
    'noticeTypeComment',
    'noticeTypeThumbs',
    'noticeTypeVisitor',
    'noticeTypeGifts',
    'systemNew',
  ] as const)('commit("%s") replaces that field only', (name) => {
    const s = useStore()
    // `allReadNum` stands in for the untouched fields: it must keep its start value 0.
    s.commit(name, true)
    expect(s[name]).toBe(true)
    expect(s.allReadNum).toBe(0)
  })

  it('the mirrors are replaced whole, so a shallow watcher sees every filing', async () => {
    const s = useStore()
    let lists = 0
    // Without `deep`, this watcher fires only when the array reference changes, so pushing into
    // the old array would leave the count at 0. Awaiting each delivery separately keeps Vue from
    // batching both changes into one call.
    watch(
      () => s.xiaoxiliebiao,
      () => lists++,
    )
    await deliver(customFrom('10002', 'heartbeat'))
    await deliver(customFrom('10002', 'heartbeat'))
    expect(lists).toBe(2)
  })

  it('SET_DYNAMIC_INFO replaces the handed dynamic whole, also with an empty record', () => {
    const s = useStore()
    expect(Object.keys(s.dynamicInfo)).toContain('dynamicPhoto9')
    // A merge would keep start keys such as `dynamicPhoto9`; the exact comparison rules that out.
    s.SET_DYNAMIC_INFO({ dynamicUuid: 'd1', imgList: ['a'] })
    expect(useDynamicInfoStore().dynamicInfo).toEqual({ dynamicUuid: 'd1', imgList: ['a'] })
    s.SET_DYNAMIC_INFO({})
    expect(s.dynamicInfo).toEqual({})
  })
})
