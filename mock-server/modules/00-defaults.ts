import { ok, type MockModule } from '../api'

/** The server's dictionaries by their Chinese names, entries in the server's order. */
export const DICTIONARIES: Record<string, { dictLabel: string; dictValue: string; dictSort: number }[]> = {
  性角色: [
    { dictLabel: '主动', dictValue: '1', dictSort: 1 },
    { dictLabel: '被动', dictValue: '0', dictSort: 2 },
    { dictLabel: '双向', dictValue: '0.5', dictSort: 3 },
  ],
  性取向: [
    { dictLabel: '异性恋', dictValue: '1', dictSort: 1 },
    { dictLabel: '同性恋', dictValue: '2', dictSort: 2 },
    { dictLabel: '双性恋', dictValue: '3', dictSort: 3 },
  ],
  举报类型: [
    { dictLabel: '聊天骚扰', dictValue: '1', dictSort: 1 },
    { dictLabel: '动态违规', dictValue: '2', dictSort: 2 },
    { dictLabel: '资料违规', dictValue: '3', dictSort: 3 },
    { dictLabel: '圈子违规', dictValue: '4', dictSort: 4 },
    { dictLabel: '其他', dictValue: '5', dictSort: 5 },
    { dictLabel: '群聊违规', dictValue: '6', dictSort: 6 },
  ],
  举报原因: ['色情低俗', '广告引流', '诈骗', '辱骂攻击', '政治敏感', '涉及未成年', '侵权'].map(
    (dictLabel, i) => ({
      dictLabel,
      dictValue: String(i + 1),
      dictSort: i + 1,
    }),
  ),
  用户性别: [
    { dictLabel: '男', dictValue: '0', dictSort: 1 },
    { dictLabel: '女', dictValue: '1', dictSort: 2 },
  ],
}

/** The feature switches, the dictionaries, the system configuration and the version record. */
const defaults: MockModule = (api) => {
  const dictionaries = DICTIONARIES
  api.handle('api/getDictDataByDictName', (req) => ok(dictionaries[req.query.dictName ?? ''] ?? []))
  // System configuration rows by name; an unknown name has none.
  const configs: Record<string, { configName: string; isValid: number }[]> = {
    动态审核: [{ configName: '动态审核', isValid: 1 }],
  }
  api.handle('api/getSystemConfig', (req) => ok(configs[req.query.configName ?? ''] ?? []))
  api.handle('api/interestRoleShow', () => ok(false))
  // Every tab shows, so a newcomer sees the whole app; a test that needs the activity tab hidden
  // scripts false through /__mock/answer.
  api.handle('api/findShowActivity', () => ok(true))
  api.handle('redenvolope-api/findIsShareDynamic', () => ok(false))
  api.handle('api/bdmShow', () => ok(true))
  // No newer version than the one the app was built as, unless a test scripts one.
  api.handle('api/version', (req) =>
    ok({
      versionName: '1.0.0',
      versionNumber: 100,
      downladUrl: '',
      updateTime: '2026-12-01',
      versionType: Number(req.query.versionType),
    }),
  )
}

export default defaults
