import { getImConnection, type ImOpenOptions } from '@/platform/im'
import { hideLoading, showLoading } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'

/** What the wrapper keeps: the options of the last open, possibly not yet complete. */
export type KeptOpenOptions = Partial<{ user: string; pwd: string; accessToken: string }>

function complete(o: KeptOpenOptions): ImOpenOptions | null {
  if (!o.user) return null
  if (o.pwd) return { user: o.user, pwd: o.pwd }
  if (o.accessToken) return { user: o.user, accessToken: o.accessToken }
  return null
}

async function openWith(kept: KeptOpenOptions): Promise<void> {
  const options = complete(kept)
  if (!options) return
  try {
    const { accessToken } = await getImConnection().open(options)
    if (accessToken) setStorageSync('imToken', accessToken)
  } catch {
    // A failed log-in shows nothing; the next show of the app tries again.
  }
}

/** The IM open wrapper kept in the global state: it remembers the last options for a reopen. */
export function createImConn() {
  return {
    closed: false,
    curOpenOpt: {} as KeptOpenOptions,
    /** Opens the connection with the options, behind the masked loading text. */
    async open(options: KeptOpenOptions): Promise<void> {
      showLoading({ title: '正在初始化客户端..', mask: true })
      this.curOpenOpt = { ...options }
      this.closed = false
      try {
        await openWith(this.curOpenOpt)
      } finally {
        hideLoading()
      }
    },
    /** Opens the connection again with the kept options, when it was closed. */
    async reopen(): Promise<void> {
      if (this.closed) await openWith(this.curOpenOpt)
      this.closed = false
    },
  }
}

export type ImConnWrapper = ReturnType<typeof createImConn>
