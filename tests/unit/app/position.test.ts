/*
 * Covers the parts of the app object that deal with position, per-user push lists and the IM
 * connection. Both location methods write longitude and latitude into global data, but they differ
 * in reporting and in what a failure leaves behind. The push lists are stored under the user of
 * the open IM connection, so that part depends on a connection being opened first. Several cases
 * start a call without awaiting it, in order to look at a dialog or loading text while the call is
 * still pending.
 */
import { describe, expect, it } from 'vitest'
import { fakeLocation } from '@/platform/location/fake'
import { fakePermissions } from '@/platform/permission/fake'
import { answerModal, uiState } from '@/platform/shell/ui'
import { uiLog } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { App } from '@/App'
import { settle } from '../../helpers/shell'
import { freshProcess, paths } from './appHarness'

describe('getUserPosition', () => {
  it('reports the position and keeps it', async () => {
    const { http, gd } = freshProcess()
    fakeLocation().position = { longitude: 116.397, latitude: 39.909 }
    await App.getUserPosition()
    await settle()
    // The full list is compared, so the position is reported exactly once, with longitude before
    // latitude.
    expect(paths(http)).toEqual(['api/userPosition?longitude=116.397&latitude=39.909'])
    expect([gd.longitude, gd.latitude]).toEqual([116.397, 39.909])
  })

  it('changes and reports nothing when locating fails', async () => {
    const { http, gd } = freshProcess()
    // Values other than the starting ones are set first, so a failure that reset them would be
    // noticed.
    gd.longitude = 1
    gd.latitude = 2
    fakeLocation().failure = new Error('denied')
    await App.getUserPosition()
    await settle()
    expect(http.requests).toEqual([])
    expect([gd.longitude, gd.latitude]).toEqual([1, 2])
  })
})

describe('checkLocation', () => {
  it('locates without a report while the service is on, "0" for both on failure', async () => {
    const { http, gd } = freshProcess()
    await App.checkLocation()
    expect([gd.longitude, gd.latitude]).toEqual([121.4737, 31.2304])
    fakeLocation().failure = new Error('timeout')
    await App.checkLocation()
    // Unlike getUserPosition, a failure here overwrites the earlier coordinates, and with the text
    // "0" rather than a number. Code reading these fields has to cope with both types.
    expect([gd.longitude, gd.latitude]).toEqual(['0', '0'])
    expect(http.requests).toEqual([])
  })

  it('locates when the user was asked before, even with the service off', async () => {
    // The stored flag skips the question, so the position is fetched although the service is off
    // and no dialog is answered.
    const { gd } = freshProcess({ userCheckLocation: true })
    fakeLocation().servicesOn = false
    await App.checkLocation()
    expect(gd.longitude).toBe(121.4737)
  })

  it.each([
    [true, ['location']],
    [false, []],
  ])(
    'with the service off asks to switch it on; confirm %j opens %j; either answer is kept',
    async (confirm, opened) => {
      freshProcess()
      fakeLocation().servicesOn = false
      // The call is not awaited here: it stays pending until the dialog is answered, so awaiting
      // it before answerModal would hang the case.
      const done = App.checkLocation()
      // The dialog has to be open as soon as checkLocation returns its promise, since nothing is
      // awaited in between.
      expect(uiLog.modals).toEqual([{ title: '提示', content: '请打开定位服务功能' }])
      answerModal(confirm)
      await done
      expect(fakePermissions().opened).toEqual(opened)
      // Refusing also stores true, so a later call takes the path of the case above and does not
      // ask again.
      expect(getStorageSync('userCheckLocation')).toBe(true)
    },
  )
})

describe('pushStorageSave', () => {
  it('keeps per IM user a list of ids: add once, remove when present', async () => {
    const { im } = freshProcess()
    // The open connection supplies the key u1 under which the ids are stored.
    await im.open({ user: 'u1', pwd: 'x' })
    App.pushStorageSave({ userId: 'a', type: 'add' })
    App.pushStorageSave({ userId: 'b', type: 'add' })
    App.pushStorageSave({ userId: 'a', type: 'add' })
    App.pushStorageSave({ userId: 'c', type: 'remove' })
    // Adding a, b and a again gives a, b: the second a changes nothing. Removing c, which was
    // never in the list, changes nothing either.
    expect(getStorageSync('pushStorageData')).toEqual({ u1: ['a', 'b'] })
    App.pushStorageSave({ userId: 'a', type: 'remove' })
    expect(getStorageSync('pushStorageData')).toEqual({ u1: ['b'] })
  })

  it('keeps the lists of other IM users, and writes nothing without an open connection', async () => {
    const { im } = freshProcess()
    setStorageSync('pushStorageData', { u0: ['z'] })
    // With no connection there is no user to file the id under, so the call leaves the stored
    // object as it is.
    App.pushStorageSave({ userId: 'a', type: 'add' })
    expect(getStorageSync('pushStorageData')).toEqual({ u0: ['z'] })
    await im.open({ user: 'u1', pwd: 'x' })
    App.pushStorageSave({ userId: 'a', type: 'add' })
    expect(getStorageSync('pushStorageData')).toEqual({ u0: ['z'], u1: ['a'] })
  })
})

describe('conn, the IM open wrapper', () => {
  it('open keeps the options, opens behind the loading text and keeps the token', async () => {
    const { im, gd } = freshProcess()
    // The promise is kept instead of awaited so that the loading text can be checked while the
    // connection is opening; afterwards it must be gone.
    const opening = App.conn.open({ user: 'u1', pwd: 'p' })
    expect(uiLog.loadings).toEqual(['正在初始化客户端..'])
    await opening
    expect(uiState.loading).toBeNull()
    expect(im.opens).toEqual([{ user: 'u1', pwd: 'p' }])
    expect(gd.conn.curOpenOpt).toEqual({ user: 'u1', pwd: 'p' })
    expect(getStorageSync('imToken')).not.toBe('')
  })

  it('reopen opens again only when closed', async () => {
    const { im, gd } = freshProcess()
    // Reopen takes its options from curOpenOpt, which is set by hand here because open was never
    // called.
    gd.conn.curOpenOpt = { user: 'u1', pwd: 'p' }
    // The connection does not count as closed yet, so this call has to do nothing. It opens once
    // closed is true, and a successful open sets the flag back to false.
    await gd.conn.reopen()
    expect(im.opens).toEqual([])
    gd.conn.closed = true
    await gd.conn.reopen()
    expect(im.opens).toEqual([{ user: 'u1', pwd: 'p' }])
    expect(gd.conn.closed).toBe(false)
  })
})
