import { names } from '@/utils/constants'

/** Income and expense kinds. */
export const earnType = names([
  ['01', '主营业务收入'],
  ['02', '政府项目收入'],
  ['03', '其他收入'],
  ['04', '业务支出'],
  ['05', '办公支出'],
  ['06', '其他支出'],
])
