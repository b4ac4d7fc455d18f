import { status, twoWay } from '@/utils/constants'

/** Attendance group application states. */
export const attendStatus = status([
  [0, '审核中', '#FF943E'],
  [1, '审核通过', '#05B6AA'],
  [2, '不通过', '#F73035'],
])

/** Leave kinds ("99" is a business trip). */
export const leaveType = twoWay([
  ['01', '调休'],
  ['02', '年休假'],
  ['03', '事假'],
  ['04', '病假'],
  ['05', '婚假'],
  ['06', '产假'],
  ['07', '陪产假'],
  ['08', '路途假'],
  ['09', '丧假'],
  ['10', '产检假'],
  ['11', '育儿假'],
  ['12', '陪护假'],
  ['99', '出差'],
])

/** Means of travel. */
export const trafficType = twoWay([
  ['01', '飞机'],
  ['02', '火车'],
  ['03', '汽车'],
  ['04', '公交'],
  ['99', '其他'],
])
