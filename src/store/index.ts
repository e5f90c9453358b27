import { createPinia, defineStore, setActivePinia } from 'pinia'

/** The one central store, created with its start state when this module loads. */
export const pinia = createPinia()
setActivePinia(pinia)

export interface GiftPopupRecord {
  fromUserName?: string
  goodName?: string
  goodCount?: number | string
  goodPictureUrl?: string
}

export interface NewPeopleTask {
  taskName: string
  taskDescribe: string
  taskReward: number
}

export const useStore = defineStore('main', {
  state: () => ({
    giftPopup: {} as GiftPopupRecord,
    newPeopleTasks: null as NewPeopleTask | null,
    /** 1 in the foreground, 3 in the background. */
    appIsOneSwitch: 1 as 1 | 3,
    allReadNum: 0,
  }),
  actions: {
    /** Files one incoming IM message; the intake comes with the messaging engine. */
    async setMsg(_msg: unknown): Promise<void> {},
  },
})
