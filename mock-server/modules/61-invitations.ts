import { PNG } from 'pngjs'
import { ok, type MockModule } from '../api'
import { accountStore } from '../accounts/store'
import { avatar } from '../accounts/seed'
import { teamStore } from '../accounts/teams'

/** Where the object storage keeps the invitation share picture; it outlives resets. */
export const SHARE_PICTURE_PATH = '/files/share/invitation.png'

/** Invitation earnings in CCY by user id. */
const PROFIT: Record<string, number> = { '10001': 36.5 }

/** What the members of 13800000001's team spent (CCY) and the commission it earned. */
const CONSUMPTION: Record<
  string,
  { userUuid: string; financeAmount: number; financeCommission: number; createTime: string }[]
> = {
  '10001': [
    { userUuid: '10002', financeAmount: 298, financeCommission: 29.8, createTime: '2026-12-30 20:14:03' },
    { userUuid: '10003', financeAmount: 60, financeCommission: 6, createTime: '2026-12-21 11:02:45' },
    { userUuid: '10002', financeAmount: 7, financeCommission: 0.7, createTime: '2026-12-11 09:40:12' },
  ],
}

/** The inviters' ranking: name, avatar colour and what invitations earned them (CCY). */
const RANKING: [string, string, number][] = [
  ['晨风', '#69CECD', 1288],
  ['海边拾贝', '#F49AC1', 1056.5],
  ['远山', '#7FA7E8', 980],
  ['云端漫步', '#9BD36B', 876],
  ['月下听雨', '#E8B26B', 702.3],
  ['星河', '#A98BE8', 655],
  ['南巷旧梦', '#5BB0D8', 540],
  ['柚子', '#F2A65A', 432],
  ['山间晚风', '#8C9BA5', 388.8],
  ['半夏微凉', '#5E6C84', 301],
  ['清风徐来', '#69CECD', 256],
  ['北岛青柠', '#F49AC1', 120],
]

/** A round teal picture with a white heart: the picture that invitation shares carry. */
function sharePicture(): Buffer {
  const side = 300
  const png = new PNG({ width: side, height: side })
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const i = (y * side + x) * 4
      const t = (x + y) / (2 * side)
      // The heart curve (x² + y² − 1)³ − x²y³ ≤ 0, scaled into the middle of the picture.
      const hx = (x - side / 2) / (side * 0.3)
      const hy = -(y - side * 0.53) / (side * 0.3)
      const heart = (hx * hx + hy * hy - 1) ** 3 - hx * hx * hy ** 3 <= 0
      const [r, g, b] = heart
        ? [255, 255, 255]
        : [Math.round(105 - 30 * t), Math.round(206 - 40 * t), Math.round(205 + 20 * t)]
      png.data[i] = r
      png.data[i + 1] = g
      png.data[i + 2] = b
      png.data[i + 3] = 255
    }
  }
  return PNG.sync.write(png)
}

const pictureOf = (userUuid: string): string => accountStore.byUuid(userUuid)?.userHeadPortraitUrl ?? ''

/** Invitations: earnings, statistics, the team, what it spent, the ranking and the share picture. */
const invitations: MockModule = (api) => {
  api.onReset(() => teamStore.reset())
  const picture = sharePicture()

  api.handle('api/userProfitTotal', (req) => ok({ profitTotal: PROFIT[req.requireUser()] ?? 0 }))

  api.handle('api/getInviterInfo', (req) => {
    const team = teamStore.of(req.requireUser()).map((m) => accountStore.byUuid(m.userUuid))
    const count = (fn: (u: NonNullable<(typeof team)[number]>) => boolean) =>
      team.filter((u) => u && fn(u)).length
    // The server leaves out what it has not counted: here the active users.
    return ok({
      '邀请总用户数：': team.length,
      '总活跃度：': team.length ? 250 : 0,
      '会员人数：': count((u) => Number(u.vip) === 1 || Number(u.svip) === 1),
      '实名认证人数：': count((u) => Number(u.idCertification) === 1),
      '年会员人数：': count((u) => Number(u.memberType) === 3 || Number(u.svipMemberType) === 3),
    })
  })

  api.handle('api/team', (req) => {
    const rows = teamStore.of(req.requireUser()).map((m) => ({
      userUuid: m.userUuid,
      userName: accountStore.byUuid(m.userUuid)?.userName ?? '',
      userHeadPortraitUrl: pictureOf(m.userUuid),
      createTime: m.createTime,
    }))
    return ok({ rows, total: rows.length })
  })

  api.handle('api/teamConsumeList', (req) => {
    const rows = (CONSUMPTION[req.requireUser()] ?? []).map((r) => ({
      ...r,
      userHeadPortraitUrl: pictureOf(r.userUuid),
    }))
    return ok({ rows, total: rows.length })
  })

  api.handle('api/getInviterRewardList', (req) => {
    req.requireUser()
    return ok(
      RANKING.map(([userName, colour, regReward]) => ({
        userName,
        userHeadPortraitUrl: avatar(userName[0], colour),
        regReward,
      })),
    )
  })

  api.app.get(SHARE_PICTURE_PATH, async (_req, reply) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(picture),
  )
}

export default invitations
