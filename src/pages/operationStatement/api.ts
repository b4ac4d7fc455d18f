/** Server calls of the operation statements; every one carries the push client id. */
import { getClientId } from '@/platform'
import request from '@/utils/Request'
import { DEPT_STATEMENT, DEPT_STATEMENT_DETAIL, PERSON_STATEMENT } from './paths'
import { hideAmounts, type StatementSection, type StatementUnit } from './statement'

export interface StatementPeriod {
  startTime?: number
  endTime?: number
}

export const statementApi = {
  /** cached; hidden amounts are replaced before the reply is stored */
  person: (period: StatementPeriod, userId: string | undefined) =>
    request.fetch<StatementSection[]>({
      url: PERSON_STATEMENT,
      data: { ...period, clientId: getClientId(), ...(userId ? { userId } : {}) },
      transform: hideAmounts,
    }),
  /** cached; "company" asks with an empty department */
  dept: (period: StatementPeriod, deptId: string, isDirect: boolean) =>
    request.fetch<StatementUnit[]>({ url: DEPT_STATEMENT, data: { ...period, deptId: deptId === 'company' ? '' : deptId, isDirect, clientId: getClientId() } }),
  /** cached; hidden amounts are replaced before the reply is stored */
  detail: (period: StatementPeriod, deptId: string, isDirect: string) =>
    request.fetch<StatementSection[]>({
      url: DEPT_STATEMENT_DETAIL,
      data: { ...period, deptId: deptId === 'company' ? '' : deptId, isDirect, clientId: getClientId() },
      transform: hideAmounts,
    }),
}
