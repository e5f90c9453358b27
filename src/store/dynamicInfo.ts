import { defineStore } from 'pinia'

/**
 * A dynamic handed from the own-dynamics pages to the editor for editing. Its `dynamicUuid` puts
 * the editor into edit mode; the start record carries `dynamicPhoto1` … `dynamicPhoto9` in place
 * of the two lists and is never handed over.
 */
export interface DynamicInfo {
  dynamicUuid?: string | null
  dynamicContent?: string | null
  /** The stored picture locations in order; empty entries allowed. */
  imgList?: (string | null | undefined)[]
  /** Carried along; the editor does not read them. */
  latitude?: number | string | null
  longitude?: number | string | null
  location?: string | null
  /** The mentioned users' ids joined by ","; "" when nobody is mentioned. */
  notifyWho?: string | null
  /** JSON of {"name0": …}; "{}" when nobody is mentioned. */
  notifyWhoName?: string | null
  /** The mentioned users' avatars in mention order. */
  imageList?: (string | null | undefined)[]
  /** 0 everybody, 1 only oneself, 2 mutual followers. */
  openWho?: number | null
  [field: string]: unknown
}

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

/** The store module `dynamicInfo`: `data`, the change `DYNAMIC_INFO`, the action and the getter. */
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
