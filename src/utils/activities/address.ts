/**
 * The prize address form: its checks and messages, and the stored form of a region value
 * ("name,code").
 */
import { checkMobile } from '@/utils/method/checks'

export type AddressField = 'userName' | 'mobile' | 'region' | 'address'

export interface AddressForm {
  userName: string
  mobile: string
  region: string
  address: string
}

const REQUIRED: Record<AddressField, string> = {
  userName: '请输入联系人',
  mobile: '请输入手机号',
  region: '请选择地区',
  address: '请输详细地址',
}

/** The message of a field's failing check, or '' when it passes. */
export function checkField(field: AddressField, value: string): string {
  if (!value) return REQUIRED[field]
  if (field === 'mobile' && !checkMobile(value)) return '手机号码不正确'
  return ''
}

/**
 * A mobile value longer than 11 characters keeps its first 11: the field's formatter, so that the
 * field shows the cut value even when the form already holds it.
 */
export const cutMobile = (value: string): string => (value.length > 11 ? value.slice(0, 11) : value)

/** All four values given (the "完成" flag). */
export const complete = (f: AddressForm): boolean => !!(f.userName && f.mobile && f.region && f.address)

/** A stored region value split at its comma: the name and the code. */
export function splitRegion(value: unknown): { name: string; code: string } {
  const text = value === null || value === undefined ? '' : String(value)
  const at = text.lastIndexOf(',')
  return at < 0 ? { name: text, code: '' } : { name: text.slice(0, at), code: text.slice(at + 1) }
}

export const joinRegion = (name: string, code: string | number): string => `${name},${code}`
