/*
 * Supplies the tab bar's fixed data: one table pairs each label and its two pictures with a route
 * taken by position from the shell's `TAB_ROUTES`, so both lists must keep the same order.
 */
import { TAB_ROUTES } from '@/platform/shell'
import heart from '@/static/new2/icon_heart.png'
import heartFill from '@/static/new2/icon_heart_fill.png'
import dongtai from '@/static/new2/icon_dongtai.png'
import dongtaiFill from '@/static/new2/icon_dongtai_fill.png'
import redpack from '@/static/new2/icon_redpack.png'
import redpackFill from '@/static/new2/icon_redpack_fill.png'
import news from '@/static/new2/icon_new.png'
import newsFill from '@/static/new2/icon_new_fill.png'
import wode from '@/static/new2/icon_wode.png'
import wodeFill from '@/static/new2/icon_wode_fill.png'

export interface TabItem {
  index: number
  label: string
  route: string
  icon: string
  selectedIcon: string
}

/** The items of the app's own tab bar, left to right; the index is the placing page's `tabIndex`. */
export const TAB_ITEMS: readonly TabItem[] = [
  { index: 0, label: '交友', route: TAB_ROUTES[0], icon: heart, selectedIcon: heartFill },
  { index: 1, label: '动态', route: TAB_ROUTES[1], icon: dongtai, selectedIcon: dongtaiFill },
  { index: 2, label: '活动', route: TAB_ROUTES[2], icon: redpack, selectedIcon: redpackFill },
  { index: 3, label: '消息', route: TAB_ROUTES[3], icon: news, selectedIcon: newsFill },
  { index: 4, label: '我的', route: TAB_ROUTES[4], icon: wode, selectedIcon: wodeFill },
]

/**
 * This and the next two constants repeat `index` values of `TAB_ITEMS` by hand: 1 for 动态, 2 for
 * 活动, 3 for 消息. Nothing links them to the table, so reordering its entries means changing them
 * too.
 */
export const DYNAMICS_INDEX = 1
export const ACTIVITY_INDEX = 2
export const MESSAGES_INDEX = 3

/** The badge's overflow limit: larger counts show as "99+". */
export const BADGE_MAX = 99
