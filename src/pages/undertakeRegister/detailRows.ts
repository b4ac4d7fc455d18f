/** The detail rows of the undertaking screens. */
import type { TaskRecord } from '@/features/task/api'
import { formatDate } from '@/utils/tools'

/**
 * A missing date is passed on unchanged, so what it shows is decided in `formatDate`.
 */
const day = (ms: number | null | undefined) => formatDate('YY年MM月dd日', ms)
/**
 * The brackets stay when the department is missing: "赵磊" with null gives "赵磊()", and two missing
 * values give "()".
 */
const withDept = (name: string | null | undefined, dept: string | null | undefined) => `${name ?? ''}(${dept ?? ''})`

/** The assignment detail's rows; `expected` marks the assigner's view before an undertaker is named. */
export function assignmentRows(t: Partial<TaskRecord>, expected: boolean): Array<{ title: string; content: string }> {
  // The spread keeps the varying rows in the middle of a fixed order: nine rows when `expected`,
  // otherwise ten, because the undertaker gets a row. Missing text becomes an empty string, so its
  // titled row remains.
  return [
    { title: '关联项目', content: t.projectName ?? '' },
    { title: '关联客户', content: t.clientName ?? '' },
    { title: '关联商机', content: t.opportunityName ?? '' },
    { title: '合同号', content: t.contractNumber ?? '' },
    { title: '关联产品', content: t.productName ?? '' },
    ...(expected
      ? [{ title: '预计完成时间', content: day(t.predictTime) }]
      : [
          { title: '预估完成时间', content: day(t.predictTime) },
          { title: '受理人', content: withDept(t.coordinatorUserName, t.coordinatorUserDeptName) },
        ]),
    { title: '申请人', content: withDept(t.bailorUserName, t.saleDeptName) },
    { title: '创建时间', content: day(t.applyTime) },
    { title: '交易说明', content: t.dealDescription ?? '' },
  ]
}
