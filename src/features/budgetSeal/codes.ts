import { names } from '@/utils/constants'

/** Seal-use kinds. */
export const sealType = names([
  ['01', '采购合同'],
  ['02', '房租合同'],
  ['03', '其他合同'],
  ['04', '项目标书'],
  ['05', '其他用印'],
])

/** Budget cost types, in the order offered. */
export const costTypeList: readonly Readonly<{ name: string; key: string }>[] = Object.freeze([
  Object.freeze({ name: '业务招待', key: '08' }),
  Object.freeze({ name: '市场活动', key: '13' }),
])

// Expense item names by two-digit code

const costTypeNames = names([
  ['08', '业务招待费'],
  ['09', '差旅费'],
  ['10', '交通费'],
  ['11', '广告费'],
  ['12', '宣传费'],
  ['13', '市场费用'],
  ['14', '坏账准备'],
  ['15', '其他变动费'],
  ['23', '福利费'],
  ['24', '其他保险费'],
  ['25', '办公费'],
  ['26', '邮寄运输'],
  ['27', '房租费'],
  ['28', '物管费'],
  ['29', '其他租赁费'],
  ['30', '通讯费'],
  ['31', '技术服务费'],
  ['32', '会议费'],
  ['33', '办公室装修费'],
  ['34', '培训费'],
  ['35', '审计咨询费'],
  ['36', '折旧费'],
  ['37', '无形资产推销'],
  ['38', '其他固定费用'],
])

/** The expense item's name by its two-digit code; undefined for any other code. */
export function formatCostType(code: string | number): string | undefined {
  return costTypeNames[String(code)]?.name
}
