/*
 * Builds label tables from code and text pairs through names; codes are strings or numbers, as
 * with '-1' beside 0.
 */
import { names } from '@/utils/constants'

export const customerNatureType = names([
  ['01', '学校'],
  ['02', '教育局'],
  ['03', '代理商'],
  ['04', '电信移动运营商'],
  ['05', '网校机构'],
])

export const opportunityStatusType = names([
  ['-1', '草稿'],
  [0, '保存'],
  [1, '已通过'],
  [2, '未通过'],
])

export const opportunityType = names([['01', '商机类型']])

/** Voice-note conversion. */
export const soundStatus = names([
  ['-1', '无音频'],
  [0, '正在转换'],
  [1, '转换成功'],
  [2, '转换失败'],
])
