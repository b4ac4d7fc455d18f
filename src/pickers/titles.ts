/*
 * Maps each kind of choice to the title its picker shows. usePersonPickerRoot looks a kind up
 * through pickerTitle, which logs an error and gives an empty title for a missing key, so a new
 * kind needs its row here.
 */
import { titles } from '@/utils/constants'

// Picker titles by choose type

export const personPickType = titles([
  ['undertaker', '受理人'],
  ['mandator', '委托人'],
  ['salesperson', '销售人'],
  ['exec', '执行人'],
  ['register', '报销人'],
  ['contact', '联系人'],
  ['follow', '跟进人'],
  ['manyPeople', '同行人'],
  ['budgetApply', '部门申请记录'],
  ['budgetPerson', '申请人'],
  ['sealApply', '部门申请记录'],
  ['sealPerson', '申请人'],
  ['leavePerson', '离职员工'],
  ['followPerson', '销售对接人'],
  ['sendDuplicate', '抄送人'],
  ['staffing', '人员安排'],
  ['operator', '经办负责人'],
  ['contractSigin', '合同签约负责人'],
  ['approver', '审批人'],
  ['handleUser', '交接人'],
  ['watchUser', '监交人'],
])

export const personDeptPickType = titles([
  ['account', '核算单元'],
  ['assessment', '选择考核成员'],
])

export const attendPersonDeptPickType = titles([['account', '选择成员']])
