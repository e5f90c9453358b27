/** The pages that each save one text field of the own profile, by route. */
import { updateIntroduce, updateIntroduce2, updateTouchYear, updateUserRole } from '@/utils/method'

export type SingleFieldRoute =
  | '/pages/mine/amendSign'
  | '/pages/mine/amendTouchYear'
  | '/pages/mine/amendRole'
  | '/pages/mine/amendIntroduce'
  | '/pages/mine/amendIntroduce2'

/** The non-member's rule of the introduction pages: past this length the text may not be saved. */
export const FREE_LENGTH = 15
export const LIMITED_FOR_FREE = '字数被限制，请开通VIP'

export interface SingleField {
  title: string
  /** The query key that carries the current text. */
  queryKey: string
  multiline: boolean
  /** The box's bound in UTF-16 units; none when absent. */
  maxlength?: number
  placeholder?: string
  /** The counter's suffix; undefined for no counter. */
  counter?: string
  save: (text: string) => Promise<{ code: number }>
  toast: string
  /**
   * 'member': the first introduction page, whose bound depends on the query's `vip`;
   * 'limited': the second signature page, limited to 15 and with its reward popup.
   */
  rule?: 'member' | 'limited'
}

export const SINGLE_FIELDS: Record<SingleFieldRoute, SingleField> = {
  '/pages/mine/amendSign': {
    title: '个性签名',
    queryKey: 'userSign',
    multiline: true,
    maxlength: 15,
    counter: '',
    save: updateIntroduce2,
    toast: '修改成功',
  },
  '/pages/mine/amendTouchYear': {
    title: '接触时长',
    queryKey: 'touchYear',
    multiline: false,
    maxlength: 30,
    placeholder: '接触时长(单位年)',
    save: updateTouchYear,
    toast: '修改成功',
  },
  '/pages/mine/amendRole': {
    title: '角色',
    queryKey: 'userRole',
    multiline: false,
    placeholder: '角色',
    save: updateUserRole,
    toast: '修改成功',
  },
  '/pages/mine/amendIntroduce': {
    title: '介绍',
    queryKey: 'introduce',
    multiline: true,
    maxlength: 53,
    counter: '字',
    save: updateIntroduce,
    toast: '修改成功',
    rule: 'member',
  },
  '/pages/mine/amendIntroduce2': {
    title: '签名',
    queryKey: '',
    multiline: true,
    maxlength: 49,
    counter: '字',
    save: updateIntroduce2,
    toast: '设置成功',
    rule: 'limited',
  },
}
