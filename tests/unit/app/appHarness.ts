import { FakeHttp } from '@/platform/http/fake'
import { setHttpBackend } from '@/platform/http'
import { FakeIm } from '@/platform/im/fake'
import { setImBackend } from '@/platform/im'
import { setStorageSync } from '@/platform/storage'
import { resetGlobalData } from '@/globalData'
import { resetShowModal } from '@/components/showModal/showModal'
import { useStubPages } from './stubPages'

/** A fresh process for the app object: scripted server and IM, stub pages, the session stored. */
export function freshProcess(stored: Record<string, unknown> = {}) {
  const http = new FakeHttp()
  setHttpBackend(http)
  const im = new FakeIm()
  setImBackend(im)
  useStubPages()
  resetShowModal()
  for (const [k, v] of Object.entries(stored)) setStorageSync(k, v as string)
  const gd = resetGlobalData()
  return { http, im, gd }
}

/** The URLs the app object asked for, without the server base. */
export function paths(http: FakeHttp): string[] {
  return http.requests.map((r) => r.url.replace(/^https?:\/\/[^/]+\//, ''))
}
