/*
 * Watches the path from a task record in the store to a dialog on screen. Launch sets up the
 * reaction, assigning newPeopleTasks triggers it, and a timer opens the dialog 3000 ms later. The
 * fake clock is installed before launch, and the dialogs are read from the modal log.
 */
import { describe, expect, it } from 'vitest'
import { showModalLog } from '@/components/showModal/showModal'
import { useStore } from '@/store'
import { App } from '@/App'
import { advance, useFakeClock } from '../../helpers/shell'
import { freshProcess } from './appHarness'

describe('new-user task notice', () => {
  it('opens the dialog 3000 ms after the record arrives', async () => {
    freshProcess()
    useFakeClock()
    App.onLaunch()
    useStore().newPeopleTasks = { taskName: '完善资料', taskDescribe: '上传头像并填写签名', taskReward: 5 }
    await advance(2999)
    expect(showModalLog).toEqual([])
    await advance(1)
    expect(showModalLog).toHaveLength(1)
    expect(showModalLog[0]).toMatchObject({
      title: '完善资料',
      content: '上传头像并填写签名',
      contentTitle: '+5ccy',
      cancelText: '',
      confirmText: '确认',
      background: true,
    })
  })

  it('gives two records within 3000 ms two dialogs, each with its own record', async () => {
    freshProcess()
    useFakeClock()
    App.onLaunch()
    const store = useStore()
    store.newPeopleTasks = { taskName: 'A', taskDescribe: 'a', taskReward: 1 }
    // A is due at 3000 ms, B and C at 1000 + 3000 = 4000 ms, which is where the clock ends.
    await advance(1000)
    store.newPeopleTasks = { taskName: 'B', taskDescribe: 'b', taskReward: 2 }
    // C replaces B in the store with no pause in between. B must still get its dialog, so each
    // assignment has to be handled at once with its own record; a reaction that waited for the
    // next tick would see C alone.
    store.newPeopleTasks = { taskName: 'C', taskDescribe: 'c', taskReward: 3 }
    await advance(3000)
    expect(showModalLog.map((v) => [v.title, v.contentTitle])).toEqual([
      ['A', '+1ccy'],
      ['B', '+2ccy'],
      ['C', '+3ccy'],
    ])
  })

  it('opens nothing when the record is cleared', async () => {
    freshProcess()
    useFakeClock()
    App.onLaunch()
    // Clearing is also an assignment, so the reaction has to ignore null.
    useStore().newPeopleTasks = null
    await advance(5000)
    expect(showModalLog).toEqual([])
  })
})
