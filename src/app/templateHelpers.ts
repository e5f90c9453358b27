import type { Plugin } from 'vue'
import { formatTime, getConstellation, installDateFormatter } from '@/utils/time'

/**
 * The two helpers every template has: the zodiac view filter `getConstellation(date)` and the date
 * formatter `formatTime(date, pattern)`, also installed as `date.formatTime(pattern)`.
 */
export const templateHelpers: Plugin = {
  install(app) {
    installDateFormatter()
    app.config.globalProperties.getConstellation = getConstellation
    app.config.globalProperties.formatTime = formatTime
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    getConstellation: typeof getConstellation
    formatTime: typeof formatTime
  }
}
