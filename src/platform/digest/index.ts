import { md5 } from 'js-md5'

/**
 * The password digest the server checks: MD5 of the UTF-8 text, as 32 lowercase hex digits.
 * Every page that sends a login, reset, change or payment password applies it first.
 */
export function md5hex(text: string): string {
  return md5(String(text ?? ''))
}
