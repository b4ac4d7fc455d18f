/** Server calls and records of the points ranking. */
import request, { type CachedGet } from '@/utils/Request'
import type { PageReply } from '@/composables/usePagedList'
import { SCORE_DEPT_LIST, SCORE_PRIVATE, SCORE_STAT } from './paths'

/** One person's place in the ranking; also the reply of the own place. */
export interface PointsRankRow {
  index?: number | null
  userName?: string | null
  iconUrl?: string | null
  score?: number | string | null
}

export interface PointsDept {
  id: string
  deptName?: string | null
}

/** The period as it travels: the end under the name `untilTime`. */
export interface PointsRange {
  startTime: number | null
  untilTime: number | null
}

/** `deptId` goes out only when the screen has a department. */
const withDept = (range: PointsRange, deptId: string) => (deptId ? { ...range, deptId } : { ...range })

export const pointsApi = {
  subDepts: (deptId: string): CachedGet<PointsDept[] | null> => request.fetch<PointsDept[] | null>({ url: SCORE_DEPT_LIST, data: { deptId } }),
  ownPlace: (range: PointsRange, deptId: string): CachedGet<PointsRankRow | null> =>
    request.fetch<PointsRankRow | null>({ url: SCORE_PRIVATE, data: withDept(range, deptId) }),
  ranking: (range: PointsRange, deptId: string, pageNumber: number, pageSize: number) => {
    const data: Record<string, unknown> = { startTime: range.startTime, untilTime: range.untilTime, pageNumber, pageSize }
    if (deptId) data.deptId = deptId
    return request.fetch<PageReply<PointsRankRow> | null>({ url: SCORE_STAT, data, cache: false })
  },
}
