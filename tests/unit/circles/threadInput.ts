/** The comment input of the circle post pages, as their tests use it. */
import { settle, topPageEl } from '../../helpers/shell'

/** Types the text into the thread's input and taps "发送". */
export async function typeAndSend(text: string): Promise<void> {
  const page = topPageEl()
  const input = page.querySelector<HTMLInputElement>('[data-test="comment-input"] input')
  if (!input) throw new Error('no comment input')
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
  page.querySelector<HTMLElement>('[data-test="send"]')?.click()
  await settle(8)
}
