import { setClipboardData } from '@/platform/clipboard'
import { extensionOf, readTempFile } from '@/platform/tempFiles'
import { standInRecords, standInSwitch } from '@/platform/standIns'
import { ShareFailed, type ShareBackend, type ShareRequest, type ShareTarget } from './types'

/** localStorage key of the stand-in's answer: {"fail": true}, or a list of failing targets. */
export const SHARE_STAND_IN_KEY = 'qumira.share'

/** The outside app of each target, as phone share services name them. */
const PROVIDER: Record<ShareTarget, string> = {
  wechat: 'weixin',
  moments: 'weixin',
  qq: 'qq',
  weibo: 'sinaweibo',
}

/**
 * Whether the stand-in's setting fails a share to `target`: {"fail": true} fails every share, a
 * list (or {"fail": [...]}) the targets or providers it names; any other setting lets it succeed.
 */
function settingFails(setting: unknown, target: ShareTarget): boolean {
  const fail = Array.isArray(setting) ? setting : (setting as { fail?: unknown } | null)?.fail
  if (fail === true) return true
  return Array.isArray(fail) && (fail.includes(target) || fail.includes(PROVIDER[target]))
}

/**
 * A browser has no WeChat, QQ or Weibo to hand a share to. Where the browser has a share sheet
 * (`navigator.share`), the request goes there and the user picks the app; a picture share carries
 * the picture as a file where the sheet takes files. Without a share sheet the link (or, for a
 * picture, the text) is copied to the clipboard and the share counts as done; a refused copy fails.
 * Every request is kept in `sent`, in order, for diagnostics, and in the stand-in records.
 *
 * A test takes the outcome in hand with the localStorage setting `qumira.share`: with a setting
 * the share neither opens the sheet nor copies, and succeeds unless the setting fails it.
 */
export class BrowserShare implements ShareBackend {
  readonly sent: ShareRequest[] = []

  async share(req: ShareRequest): Promise<void> {
    this.sent.push({ ...req })
    standInRecords.shares.push({ ...req })
    const setting = standInSwitch(SHARE_STAND_IN_KEY)
    if (setting !== undefined) {
      if (settingFails(setting, req.target)) throw new ShareFailed('share:fail stand-in')
      return
    }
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
