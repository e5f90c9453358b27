import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import type { ChatType, Ext } from '../../src/platform/im/types'
import { go, PNG, visible } from './support'

/** One page's form field through its own page: tap the row, type, "done", back on the form. */
async function fillThrough(page: Page, row: string, value: string): Promise<void> {
  await visible(page, `[data-test="${row}"]`).click()
  await page.waitForURL(/groupChat\/groupNameSet/)
  await visible(page, 'textarea').fill(value)
  await visible(page, '[data-test="done"]').click()
  await page.waitForURL(/groupChat\/groupInformationSet/)
}

/**
 * Creates a group of `friends` from the group list (picker, name, introduction, picture) and
 * waits in its room; resolves with the new group's id.
 */
export async function createGroup(page: Page, name: string, friends: string[]): Promise<string> {
  await go(page, '/pages/message/groupChat/groupList')
  await visible(page, '[data-test="create"]').click()
  await page.waitForURL(/pages\/message\/friendList\?val=setGroup/)
  for (const id of friends) await visible(page, `.friend-row[data-id="${id}"]`).click()
  await visible(page, '.picker__done').click()
  await page.waitForURL(/groupChat\/groupInformationSet\?userListAdd=/)
  await fillThrough(page, 'name', name)
  await fillThrough(page, 'introduce', '每周六早上出发')
  const chooser = page.waitForEvent('filechooser')
  await visible(page, '[data-test="photo"]').click()
  await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: PNG })
  await expect(visible(page, '[data-test="done"]')).toHaveClass(/active/)
  await visible(page, '[data-test="done"]').click()
  await page.waitForURL(/groupChat\/groupRoom\?/)
  return new URLSearchParams(page.url().split('?')[1]).get('id')!
}

/** Sends a custom message over the page's own IM connection (as another page of the app would). */
export const imCustom = (page: Page, to: string, chatType: ChatType, customEvent: string, ext: Ext) =>
  page.evaluate(
    async ({ to, chatType, customEvent, ext }) => {
      const im = window.__qumira!.im
      await im.send(im.createMessage({ type: 'custom', chatType, to, customEvent, customExts: {}, ext }))
    },
    { to, chatType, customEvent, ext },
  )
