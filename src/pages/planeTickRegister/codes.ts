import { status } from '@/utils/constants'

/** Air ticket states. */
export const airStatusType = status([
  [0, '待核算', '#FF943E'],
  [1, '已核算', '#03B5A9'],
])
