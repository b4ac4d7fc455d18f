/*
 * Pairs each sale stage code and each period number of the report with the label shown for it.
 */
import { names } from '@/utils/constants'

export const opportunitySaleStage = names([
  ['01', '合格的潜在客户'],
  ['02', '合格的支持者'],
  ['03', '合格的权力支持者'],
  ['04', '决策定案'],
  ['05', '等候结案'],
  ['06', '成交'],
  ['07', '作废'],
])

/** Quarters of the opportunity report. */
export const opportunityStatistics = names([
  [1, '一季度'],
  [2, '二季度'],
  [3, '三季度'],
  [4, '四季度'],
  [5, '异常'],
])
