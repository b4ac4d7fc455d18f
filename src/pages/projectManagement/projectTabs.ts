/** The two project tabs, running and finished. */
import { keptPage } from '@/composables/usePagedList'
import { projectCard } from './listRules'
import type { ProjectListRow } from '@/features/project/api'

export const TAB_NAMES = ['进行中', '已完成']

/** A tab's page of project cards. */
export const projectPage = (reply: unknown, page: number, status: number) => keptPage((row: ProjectListRow) => projectCard(row, status))(reply, page)
