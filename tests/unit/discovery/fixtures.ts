import type { FakeHttp } from '@/platform/http/fake'
import { fakeAudio } from '@/platform/audio/fake'

/** A discovery row; `i` makes the id and name. Ids are 19-digit text. */
export function person(i: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    userUuid: `17024567890123450${String(i).padStart(2, '0')}`,
    userName: `用户${i}`,
    userHeadPortraitUrl: `http://img.example/${i}.png`,
    userSex: i % 2,
    userAge: 20 + i,
    userRole: '',
    vip: 0,
    svip: 0,
    idCertification: 0,
    userState: 0,
    distanceLocationPrivacyShow: 0,
    position: '深圳市',
    distance: 100 * i,
    userSign: '',
    sign: [],
    photoUrl: '',
    dynamicAudit: 1,
    userVoiceIntroduceUrl: '',
    ...over,
  }
}

export const people = (from: number, n: number, over: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, k) => person(from + k, over))

/** One page answer of a list. */
export const pageOf = (rows: unknown[], total: number) => ({
  code: 0,
  msg: '操作成功',
  data: { rows, total },
})

/** Scripts the next answer of an endpoint. */
export function answerPage(http: FakeHttp, path: string, rows: unknown[], total: number, opt = {}) {
  http.body(path, pageOf(rows, total), opt)
}

/** The page's one player. */
export const player = () => fakeAudio().player
