import type { SummaryPerson } from './api'
import { evaluationTarget } from './assessmentRules'

/** A member of the department screens opens as a superior's view, titled with the member's name. */
export const summaryTarget = (p: SummaryPerson): string | null =>
  evaluationTarget({ id: p.perfRecordId, performanceId: p.performanceId, statusCode: p.statusCode, canRevise: p.canRevise }, true, p.realName ?? '')
