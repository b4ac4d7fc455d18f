/** The project list's rules: request parameters from the filter, the card lines of a row. */
import type { CardLine } from '@/components/nvueCard/cardLine'
import type { ProjectState } from '@/store/modules/project'
import { projectGrade, projectStageType } from '@/features/project/codes'
import { formatDate } from '@/utils/tools'
import type { ProjectFilterParams, ProjectListRow } from '@/features/project/api'

const set = (v: unknown): boolean => v !== null && v !== undefined && v !== ''

/** The filter of store `project` as the list request sends it; stages and grades always, as "" when none. */
export function projectFilterParams(f: ProjectState): ProjectFilterParams {
  const params: ProjectFilterParams = {
    stageList: (f.projectStageList ?? []).join(','),
    gradeFilter: (f.projectGradeList ?? []).join(','),
  }
  if (set(f.startTime) && set(f.endTime)) Object.assign(params, { startTime: f.startTime, endTime: f.endTime })
  if (Array.isArray(f.productionList)) params.productionIdList = f.productionList.join(',')
  if (set(f.projectStartTime) && set(f.projectEndTime)) Object.assign(params, { taskStartTime: f.projectStartTime, taskEndTime: f.projectEndTime })
  return params
}

/** The stage's name and the percent ("售前30%"); empty without a known stage. */
export function stageText(row: Pick<ProjectListRow, 'projectStage' | 'percent'>): string {
  const stage = row.projectStage ? projectStageType[row.projectStage] : undefined
  return stage ? `${stage.name}${row.percent || 0}%` : ''
}

export function gradeText(grade: number | null | undefined): string {
  return grade === null || grade === undefined ? '-' : (projectGrade[String(grade)]?.name ?? '-')
}

const GREY = '#666'
const BLUE = '#398CFF'

/** The card lines of a row on the running (0) or the finished (1) tab. */
export function projectCardItems(row: ProjectListRow, tab: number): CardLine[] {
  const stage = { icon: 'ue61d', text: stageText(row), color: BLUE }
  const grade = { icon: 'ue632', text: gradeText(row.grade), color: GREY }
  if (tab === 0) return [{ icon: 'ue621', text: row.applyUserName || '-', color: GREY }, grade, stage]
  return [
    { icon: 'ue621', text: `${row.applyUserName ?? ''}(${row.saleDeptName ?? ''})`, color: GREY },
    grade,
    { icon: 'ue61c', text: `${row.taskCount ?? 0}个`, color: GREY },
    { icon: 'ue634', text: `${row.serviceCount ?? 0}次`, color: GREY },
    stage,
  ]
}

export interface ProjectCard {
  row: ProjectListRow
  name: string
  time: string
  items: CardLine[]
}

export const projectCard = (row: ProjectListRow, tab: number): ProjectCard => ({
  row,
  name: row.projectName,
  time: row.modifyTime ? formatDate('YY/MM/dd hh:mm', row.modifyTime) : '',
  items: projectCardItems(row, tab),
})
