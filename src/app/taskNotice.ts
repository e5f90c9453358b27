import { watch } from 'vue'
import { $showModal } from '@/components/showModal/showModal'
import type { NewPeopleTask, useStore } from '@/store'

/** How long after a new-user task arrives its dialog opens, in ms. */
export const TASK_NOTICE_DELAY_MS = 3000

/** The dialog of a new-user task: its name, "+<reward>ccy" above its description, one button. */
export function showTaskNotice(task: NewPeopleTask): void {
  void $showModal({
    title: task.taskName,
    content: task.taskDescribe,
    contentTitle: `+${task.taskReward}ccy`,
    cancelText: '',
    confirmText: '确认',
    background: true,
  })
}

/** Each new task record put into the store gives its own dialog 3000 ms later. Returns the stop. */
export function watchNewPeopleTasks(store: ReturnType<typeof useStore>): () => void {
  return watch(
    () => store.newPeopleTasks,
    (task) => {
      if (!task) return
      const record = { ...task }
      setTimeout(() => showTaskNotice(record), TASK_NOTICE_DELAY_MS)
    },
    { flush: 'sync' },
  )
}
