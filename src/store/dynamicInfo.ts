import { defineStore } from 'pinia'

/** A dynamic handed from the own-dynamics pages to the editor; its shape is the caller's. */
export type DynamicInfo = Record<string, unknown>

const PHOTOS = Array.from({ length: 9 }, (_, i) => `dynamicPhoto${i + 1}`)

/** The start record: every field null. */
export function emptyDynamicInfo(): DynamicInfo {
  const record: DynamicInfo = { dynamicUuid: null, dynamicContent: null }
  for (const p of PHOTOS) record[p] = null
  return Object.assign(record, {
    latitude: null,
    longitude: null,
    location: null,
    notifyWho: null,
    notifyWhoName: null,
    openWho: null,
  })
}

/** The store module `dynamicInfo`. */
export const useDynamicInfoStore = defineStore('dynamicInfo', {
  state: () => ({ data: emptyDynamicInfo() }),
  getters: {
    dynamicInfo: (state): DynamicInfo => state.data,
  },
  actions: {
    /** The change `DYNAMIC_INFO`: replaces the record whole. */
    DYNAMIC_INFO(value: DynamicInfo): void {
      this.data = value
    },
    SET_DYNAMIC_INFO(value: DynamicInfo): void {
      this.DYNAMIC_INFO(value)
    },
  },
})
