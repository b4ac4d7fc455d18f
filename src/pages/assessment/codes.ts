import { status, names } from '@/utils/constants'

/** Performance assessment states. */
export const assessmentStatus = status([
  [0, '待自评', '#398CFF'],
  [1, '待上级评估', '#FF943E'],
  [2, '上级已评估', '#05B6AA'],
  [3, 'Ta未完成', '#F85458'],
  [4, '待我评估', '#FF943E'],
  [5, '我已评估', '#05B6AA'],
])

/** Groups of assessment items. */
export const estimateType = names([
  [1, '财务指标'],
  [2, '客户管理'],
  [3, '内部运营'],
  [4, '学习发展'],
  [5, '价值观及日常行为积分'],
  [6, '创新指标'],
])

// Assessment values, keyed by the value's text ("1" and "1.0" are both 优秀; 0 is not "0.0")

export const asessOption = names([
  ['0', '不合格'],
  ['0.8', '待改进'],
  ['0.9', '良好'],
  ['1', '优秀'],
  ['1.0', '优秀'],
  ['1.1', '突出'],
  ['1.2', '标杆'],
])

export const synthesizeOption = names([
  ['0.0', '不合格'],
  ['0.8', '待改进'],
  ['0.9', '良好'],
  ['1', '优秀'],
  ['1.1', '突出'],
  ['1.2', '标杆'],
])
