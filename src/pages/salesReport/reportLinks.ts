/** The addresses the department sales report opens, each query in the order the receiving screens read. */
import { buildUrl } from '@/platform'

/** Who a figure belongs to: a department or one person. */
export type BlockKey = { deptId: string } | { userId: string }

export const deptReportUrl = (deptId: string, status?: number): string =>
  buildUrl('/pages/salesReport/salesReportNew', status === undefined ? { deptId } : { deptId, status })

export const personReportUrl = (userId: string): string => buildUrl('/pages/salesReport/individualSalesReportNew', { userId })

/** `tabIndex` 0: all awaiting payment (status 0) or paid in the quarter (1); 1: the three bands (0, 1, 2). */
export const paymentListUrl = (tabIndex: 0 | 1, key: BlockKey, status: number, quarterIndex: number): string =>
  buildUrl('/pages/salesReport/contractPaymentList', { tabIndex, ...key, status, quarterIndex })

const single = (key: BlockKey): string => ('userId' in key ? 'true' : 'false')

export const opportunityUrl = (quarter: number, key: BlockKey, tabIndex: 0 | 1): string =>
  buildUrl('/pages/salesReport/opportunityStatistics', { quarter, ...key, isSingle: single(key), tabIndex })

/** The abnormal opportunities of every quarter. */
export const abnormalUrl = (key: BlockKey): string => buildUrl('/pages/salesReport/abnormalOpportunityStatistics', { quarter: 5, ...key, isSingle: single(key) })

export const unupdatedUrl = (deptId: string): string => buildUrl('/pages/salesReport/unupdateOpportunity', { deptId })

export const visitBoardUrl = (red: boolean, deptId: string): string =>
  buildUrl('/pages/salesReport/visitRedBlue', red ? { deptId } : { isRed: 'false', deptId })

export const ongoingProjectsUrl = (key: BlockKey): string => buildUrl('/pages/salesReport/ongoingProjects', { ...key })

/** The earlier department report, opened for a sub-department's receipt row. */
export const earlierDeptReportUrl = (deptId: string): string => buildUrl('/pages/salesReport/salesReport', { deptId })
