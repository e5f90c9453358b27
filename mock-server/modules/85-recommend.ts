/*
 * Serves two signed-in-only endpoints from one fixed area list, whose uuids link the rows of both
 * answers.
 */
import { ok, type MockModule, type MockRequest } from '../api'
import { pictureLocation, seedPicture } from '../data/pictures'

/**
 * Photo links use the host the client called, so they follow the server's port.
 */
const hostOf = (req: MockRequest): string => String(req.headers.host ?? 'localhost')

const AREAS = [
  { recommendAreaUuid: 'ra1', recommendAreaName: '安徽' },
  { recommendAreaUuid: 'ra2', recommendAreaName: '江苏' },
  { recommendAreaUuid: 'ra3', recommendAreaName: '上海' },
  { recommendAreaUuid: 'ra4', recommendAreaName: '浙江' },
]

/** The paid recommendation: its areas and the places one can buy (nothing is sold). */
const recommend: MockModule = (api) => {
  api.handle('api/showRecommendArea', (req) => {
    // Throws for a signed-out caller, which the server's dispatch turns into HTTP 401.
    req.requireUser()
    const rows = AREAS.map((a, i) => ({
      ...a,
      recommendAreaPhoto: `http://${pictureLocation(seedPicture(`area-${a.recommendAreaUuid}`, 70 + i, a.recommendAreaName), hostOf(req))}`,
    }))
    return ok({ rows, total: rows.length })
  })

  api.handle('api/showRecommend', (req) => {
    req.requireUser()
    // A bare array here, without rows and total. Ids follow list position (ra1 gets r1), so
    // reordering AREAS reassigns them.
    return ok(
      AREAS.map((a, i) => ({
        recommendUuid: `r${i + 1}`,
        recommendAreaUuid: a.recommendAreaUuid,
        recommendArea: { recommendAreaName: a.recommendAreaName },
      })),
    )
  })
}

export default recommend
