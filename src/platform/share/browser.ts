import { setClipboardData } from '@/platform/clipboard'
import { extensionOf, readTempFile } from '@/platform/tempFiles'
import { ShareFailed, type ShareBackend, type ShareRequest } from './types'

/**
 * A browser has no WeChat, QQ or Weibo to hand a share to. Where the browser has a share sheet
 * (`navigator.share`), the request goes there and the user picks the app; a picture share carries
 * the picture as a file where the sheet takes files. Without a share sheet the link (or, for a
 * picture, the text) is copied to the clipboard and the share counts as done; a refused copy fails.
 * Every request is kept in `sent`, in order, for diagnostics.
 */
export class BrowserShare implements ShareBackend {
  readonly sent: ShareRequest[] = []

  async share(req: ShareRequest): Promise<void> {
    this.sent.push({ ...req })
    if (typeof navigator.share === 'function') {
      const data = await sheetData(req)
      try {
        await navigator.share(data)
        return
      } catch (e) {
        throw new ShareFailed(`share:fail ${e instanceof Error ? e.name : 'refused'}`)
      }
    }
    const text = [req.title, req.summary, req.href].filter(Boolean).join('\n')
    if (!text || !(await setClipboardData(req.href || text)))
      throw new ShareFailed('share:fail no share sheet')
  }
}

async function sheetData(req: ShareRequest): Promise<ShareData> {
  const data: ShareData = {}
  if (req.title) data.title = req.title
  if (req.summary) data.text = req.summary
  if (req.href) data.url = req.href
  if (req.kind === 'image' && req.imageUrl) {
    const file = await pictureFile(req.imageUrl)
    if (file && navigator.canShare?.({ files: [file] })) data.files = [file]
  }
  return data
}

async function pictureFile(src: string): Promise<File | null> {
  try {
    const blob = readTempFile(src) ?? (await (await fetch(src)).blob())
    return new File([blob], `share.${extensionOf(blob.type, 'png')}`, { type: blob.type || 'image/png' })
  } catch {
    return null
  }
}
