/** What the two project detail screens show of a project reply. */
import { buildUrl } from '@/platform'
import type { DetailItem } from '@/components/uniDetailListItem/uniDetailListItem.vue'
import { formatDate, formatTimestamp } from '@/utils/tools'
import { projectGrade, projectStageType } from '@/features/project/codes'
import type { ProjectRecord, ProjectStageEntry } from '@/features/project/api'

type Reply = Partial<ProjectRecord> | null | undefined

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)

/**
 * The basic rows of both screens, in order. `flat` is the view of a project that is not followed:
 * there a missing opportunity reads "暂无".
 */
export function basicRows(r: Reply, flat: boolean): DetailItem[] {
  const p = r ?? {}
  const products = Array.isArray(p.productionList) ? p.productionList.map((x) => text(x?.productionName)).join('、') : ''
  return [
    { title: '所属地区', content: text(p.location) },
    { title: '销售对接人', content: text(p.coordinatorUserName) },
    {
      title: '客户名称',
      content: text(p.clientName),
      url: p.clientId ? buildUrl('/pages/customerManagement/customerDetail', { clientId: p.clientId }) : null,
    },
    {
      title: '关联商机',
      content: p.opportunityName ? p.opportunityName : flat ? '暂无' : '',
      url: p.opportunityId ? buildUrl('/pages/customerManagement/opportunityDetail', { opportunityId: p.opportunityId }) : null,
    },
    { title: '合同编号', content: p.contractNumber ? p.contractNumber : '未填写' },
    { title: '包含产品', content: products },
    { title: '登记时间', content: formatDate('YY年MM月dd日', p.applyTime) },
    { title: '项目说明', content: text(p.description) },
  ]
}

/** The sales contact and the applicant may edit, end, restart. */
export function canManage(r: Reply, userId: string | number | null | undefined): boolean {
  const me = text(userId)
  if (!me || !r) return false
  return me === text(r.coordinatorUserId) || me === text(r.applyUserId)
}

/** The followed view's bottom button by `status`: end a running project, restart a finished one. */
export function followedButton(status: number | null | undefined): '项目结束' | '重新启动' | null {
  if (status === 0) return '项目结束'
  if (status === 1) return '重新启动'
  return null
}

/** A null code, or one the table lacks, has no name. */
export const stageName = (code: unknown): string => projectStageType[text(code)]?.name ?? ''
export const gradeName = (code: unknown): string => (code === null || code === undefined ? '' : (projectGrade[text(code)]?.name ?? ''))

export interface StageHistoryEntry {
  id: string
  /** "MM-dd", or "-" without a start */
  date: string
  year: string
  /** the stage's name; empty: the entry shows no icon, name and counters */
  stage: string
  icon: string
  taskCount: number
  serviceCount: number
  userName: string
  percent: number
  record: string
}

/** The stage history: the first entry with the plain icon, the later ones with the chosen icon. */
export function stageHistory(list: Array<Partial<ProjectStageEntry>> | null | undefined): StageHistoryEntry[] {
  if (!Array.isArray(list)) return []
  return list.map((e, i) => {
    const stage = projectStageType[text(e.stage)]
    const start = typeof e.startTime === 'number' ? e.startTime : null
    return {
      id: text(e.id) || String(i),
      date: `${text(formatTimestamp(start, 'month'))}-${text(formatTimestamp(start, 'day'))}`,
      year: text(formatTimestamp(start, 'year')),
      stage: stage?.name ?? '',
      icon: stage ? (i === 0 ? stage.imgUrl : stage.imgUrlSel) : '',
      taskCount: count(e.taskCount),
      serviceCount: count(e.serviceCount),
      userName: text(e.userName),
      percent: count(e.percent),
      record: text(e.record),
    }
  })
}

/** The followed view's figures of a reply; counters 0 when missing. */
export function followedFigures(r: Reply) {
  const p = r ?? {}
  return {
    grade: gradeName(p.grade),
    stage: stageName(p.projectStage),
    percent: count(p.percent),
    modified: formatDate('YY.MM.dd hh:mm', p.modifyTime),
    taskCount: count(p.taskCount),
    serviceCount: count(p.serviceCount),
    runTaskCount: count(p.runTaskCount),
    finishTaskCount: count(p.finishTaskCount),
    currentServiceCount: count(p.currentServiceCount),
    history: stageHistory(p.stageList),
  }
}

export const TASK_LIST_PAGE = '/pages/projectManagement/taskList'
export const SERVICE_LIST_PAGE = '/pages/projectManagement/serviceList'

/** The screens the followed view's figures open. */
export const figureTargets = (projectId: string) => ({
  tasks: buildUrl(TASK_LIST_PAGE, { projectId }),
  running: buildUrl(TASK_LIST_PAGE, { projectId, index: 0 }),
  finished: buildUrl(TASK_LIST_PAGE, { projectId, index: 1 }),
  services: buildUrl(SERVICE_LIST_PAGE, { projectId, isCurrent: false }),
  current: buildUrl(SERVICE_LIST_PAGE, { projectId, isCurrent: true }),
})
