import { status } from '@/utils/constants'

/** Resignation progress. */
export const dimissionStatus = status([
  [0, '提出', '#FF9434'],
  [10, '已面谈', '#FF9434'],
  [20, '已交接', '#FF9434'],
  [30, '已离职', '#999999'],
  [99, '已取消', '#999999'],
])
