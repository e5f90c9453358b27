import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { navigateTo, setNavigationBarTitle, topPage } from '@/platform/shell'
import { setHttpBackend } from '@/platform/http'
import { FakeHttp } from '@/platform/http/fake'
import { MODULE_LOAD_MS, mountShell, settle, topPageEl } from '../../helpers/shell'

beforeAll(() => import('@/pages/dynamic/circleUserList.vue'), MODULE_LOAD_MS)

// The page reads its list on opening: from the fake, never from a real server.
let http: FakeHttp
beforeEach(() => {
  http = new FakeHttp()
  setHttpBackend(http)
})

describe('page title', () => {
  it('the top page takes the title it sets, in its native title bar', async () => {
    await mountShell('/pages/dynamic/circleUserList')
    const bar = () => topPageEl().querySelector('.shell-native-bar__title')?.textContent
    expect(bar()).toBe('圈子用户详情')
    setNavigationBarTitle({ title: '小明' })
    await settle()
    expect([topPage()!.title, bar()]).toEqual(['小明', '小明'])
    // A page opened later has its own title.
    await navigateTo('/pages/dynamic/circleUserList')
    await settle()
    expect(bar()).toBe('圈子用户详情')
    expect(http.requests.filter((r) => r.url.includes('circleUserList'))).toHaveLength(2)
  })
})
