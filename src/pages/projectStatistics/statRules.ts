/** Rules of the project statistics: the period, the list filter a figure writes, the drill-down, the list rows. */
import { buildUrl } from '@/platform'
import type { CardLine } from '@/components/nvueCard/cardLine'
import type { ScreenDateState } from '@/store/modules/screenDate'
import type { ProjectStatisticsState } from '@/store/modules/projectStatistics'
import type { BreadcrumbEntry, BreadcrumbPush } from '@/types/records'
import { dateRange } from '@/utils/dateRange'
import { projectGrade, projectStageType } from '@/features/project/codes'
import { formatDate } from '@/utils/tools'
import type { ProjectStatCounters, ProjectStatReply, ProjectStatRow, StatListParams } from './api'

export const STAT_PAGE = '/pages/projectStatistics/projectStatistics'
export const LIST_PAGE = '/pages/projectStatistics/projectStatisticsList'
export const PROJECT_TYPES = [
  { type: '1', name: '有合同' },
  { type: '2', name: '未签约' },
  { type: '3', name: '即将到期' },
]

/** The period counted: the custom range when either end is set, else the preset's; neither: the current month. */
export function statPeriod(p: ScreenDateState): { start: number; end: number } {
  if (p.startTime || p.endTime) {
    const start = p.startTime ?? p.endTime!
    return { start, end: p.endTime ?? p.startTime! }
  }
  if (p.checkedValue?.startTime && p.checkedValue?.endTime) return { start: p.checkedValue.startTime, end: p.checkedValue.endTime }
  const [start, end] = dateRange().getCurrentMonth()
  return { start, end }
}

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

export interface Figures {
  total: number
  withContract: number
  unContract: number
  finishing: number
}

export const figures = (c: ProjectStatCounters | null | undefined): Figures => ({
  total: count(c?.total),
  withContract: count(c?.withContract),
  unContract: count(c?.unContract),
  finishing: count(c?.finishing),
})

/** A reply as the screen shows it; missing figures 0, missing lists empty, no own card without `current`. */
export function readStat(r: ProjectStatReply | null | undefined) {
  const reply = r ?? {}
  return {
    top: figures(reply),
    stages: (Array.isArray(reply.details) ? reply.details : []).map((d) => ({ name: String(d?.name ?? ''), count: count(d?.count) })),
    own: reply.current ? figures(reply.current) : null,
    subs: (Array.isArray(reply.subs) ? reply.subs : []).map((s) => ({ deptId: String(s.deptId), deptName: String(s.deptName ?? ''), ...figures(s) })),
  }
}

export type StatTap = { kind: 'total' } | { kind: 'type'; type: '1' | '2' | '3' } | { kind: 'stage'; position: number } | { kind: 'own' }

/** The list filter a tap writes: types, stages (position n from 1 is the code "0n") and the own-department limit. */
export function listFilter(tap: StatTap): Pick<ProjectStatisticsState, 'projectType' | 'projectPhase' | 'isCurrent'> {
  switch (tap.kind) {
    case 'type':
      return { projectType: [tap.type], projectPhase: [], isCurrent: false }
    case 'stage':
      return { projectType: [], projectPhase: [String(tap.position).padStart(2, '0')], isCurrent: false }
    case 'own':
      return { projectType: [], projectPhase: [], isCurrent: true }
    default:
      return { projectType: [], projectPhase: [], isCurrent: false }
  }
}

/** A sub-department's step: its trail (the current one plus its own entry) and its screen. */
export function drillDown(sub: { deptId: string; deptName: string }, trail: ReadonlyArray<{ id: string | number; name: string; url?: string }>): { push: BreadcrumbPush; url: string } {
  const url = buildUrl(STAT_PAGE, { deptId: sub.deptId })
  const earlier: BreadcrumbEntry[] = trail.map((e) => ({ id: String(e.id), name: e.name, url: e.url ?? '' }))
  return { push: { id: sub.deptId, name: sub.deptName, list: [...earlier, { id: sub.deptId, name: sub.deptName, url }] }, url }
}

/** The list request of the stored filter; the search adds its text and never sends `isCurrent`. */
export function listParams(f: ProjectStatisticsState, paging: { pageNumber: number; pageSize: number }, searchName?: string): StatListParams {
  const p: StatListParams = {
    ...(searchName === undefined ? {} : { searchName }),
    startTime: f.relStartTime,
    untilTime: f.relEndTime,
    deptId: f.deptId,
    pageSize: paging.pageSize,
    pageNumber: paging.pageNumber,
    stages: f.projectPhase.join(','),
  }
  if (f.projectType.length) p.type = f.projectType.join(',')
  if (f.isCurrent && searchName === undefined) p.isCurrent = true
  return p
}

export interface StatCard {
  id: string
  row: ProjectStatRow
  name: string
  time: string
  items: CardLine[]
}

/** A project behind a figure: its sales contact, grade and stage. */
export function statCard(r: ProjectStatRow): StatCard {
  const grade = r.grade === null || r.grade === undefined ? undefined : projectGrade[String(r.grade)]
  const stage = r.projectStage ? projectStageType[r.projectStage] : undefined
  const percent = Number(r.percent) || 0
  return {
    id: String(r.id),
    row: r,
    name: String(r.projectName ?? ''),
    time: formatDate('YY/MM/dd hh:mm', r.modifyTime) || '暂无',
    items: [
      { icon: 'ue622', text: `${r.coordinatorUserName ?? ''}(${r.saleDeptName ?? ''})`, color: '#666' },
      { icon: 'ue632', text: grade?.name ?? '未填写', color: '#666' },
      { icon: 'ue61d', text: stage ? `${stage.name}${percent ? `${percent}%` : ''}` : '', color: '#398CFF' },
    ],
  }
}

