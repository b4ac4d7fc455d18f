/*
 * Gives the project area's grade, stage and service codes their display names, and stages and
 * services their icons as well. The tables are built once on load, and `./api` exports them again.
 */
import { names, table, type IconItem, type StageItem } from '@/utils/constants'

export const projectGrade = names([
  [0, '常规'],
  [1, '重要'],
  [2, '非常重要'],
])

/**
 * The stage code is appended to this prefix, so '03' yields `icon_dynamic03.png` and, when chosen,
 * `icon_dynamic03_sel.png`; a new stage needs both images.
 */
const stageIcon = '../../static/img/projectManagement/icon_dynamic'

/** Project stages; `imgUrlSel` is the chosen state's icon. */
export const projectStageType = table<StageItem>(
  (
    [
      ['01', '试用'],
      ['02', '售前'],
      ['03', '初验'],
      ['04', '终验'],
      ['05', '售中'],
      ['06', '售后'],
      ['07', '过保'],
      ['08', '续保'],
      ['09', '已完成'],
    ] as const
  ).map(([code, name]): [string, StageItem] => [
    code,
    { name, imgUrl: `${stageIcon}${code}.png`, imgUrlSel: `${stageIcon}${code}_sel.png` },
  ]),
)

/** Kinds of project service requests. */
export const serviceType = table<IconItem>([
  [0, { name: '日常', imgUrl: '/static/img/projectManagement/icon-daily.png' }],
  [1, { name: '程序BUG', imgUrl: '/static/img/projectManagement/icon-bug.png' }],
  [2, { name: '建议及意见', imgUrl: '/static/img/projectManagement/icon-suggest.png' }],
  [3, { name: '其他', imgUrl: '/static/img/projectManagement/icon-other.png' }],
])
