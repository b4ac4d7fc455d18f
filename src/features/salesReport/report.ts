/** A department's sales report: asked by its dashboard, or ahead at the department's tap that opens it. */
import request, { type CachedGet } from '@/utils/Request'
import { ahead, type Ahead } from '@/utils/askAhead'
import { SALE_REPORT } from './paths'

export const deptReport = <T>(deptId: string): CachedGet<T> => request.fetch<T>({ url: SALE_REPORT, data: { deptId } })
export const deptReportAhead = <T>(deptId: string): Ahead<T> => ahead(`${SALE_REPORT}?${deptId}`, () => deptReport<T>(deptId))
