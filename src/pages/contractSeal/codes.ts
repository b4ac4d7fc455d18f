import { names, numbered } from '@/utils/constants'
import { settings } from '@/settings'

/** Payment ways of a contract seal application. */
export const payType = names([
  [0, '一次性'],
  [1, '分期（分成）'],
  [2, '预付'],
])

/** Contract seal states. */
export const contractStatus = names([
  [0, '待提交'],
  [10, '审核中'],
  [20, '待用印'],
  [30, '待归档'],
  [40, '已归档'],
  [50, '已用印'],
  [99, '未通过'],
])

/** Customer classes of a contract seal application. */
export const userType = names([
  [1, '教育局'],
  [2, '学校'],
])

/** Contract kinds of a contract seal application; each name ends with the kind's letter code. */
export const contractType = numbered([
  '资源合作ZY',
  '补充BC',
  '家校销售XJ',
  '硬件销售XY',
  '软件销售XR',
  '销售代理XD',
  '技术服务FJ',
  settings.contractType7Name,
  '租赁物业Z',
  '销售采购CX',
  '经营采购CJ',
  '广告G',
  '商务合作S',
  '外包W',
  '框架协议K',
  '解除协议JC',
  '结算JS',
  '保密协议B',
  '知识产权IP',
])

/** The company's product lines, keys 0 to 9 (names are deployment data). */
export const productLine = numbered(settings.productLines.slice(0, 10))
