/** The project statistics of a department and the projects behind its figures. */
import type { PageReply } from '@/composables/usePagedList'
import request, { type CachedGet } from '@/utils/Request'
import type { ProjectListRow } from '@/features/project/api'
import { PROJECT_STAT, PROJECT_STAT_LIST } from './paths'

/** The four counts of a department. */
export interface ProjectStatCounters {
  total?: number | null
  withContract?: number | null
  unContract?: number | null
  finishing?: number | null
}

/**
 * The inherited counts are those of the asked department as a whole, `current` holds those of its
 * own card, and `subs` one set for each sub-department. readStat turns a null or missing count
 * into 0.
 */
export interface ProjectStatReply extends ProjectStatCounters {
  details?: Array<{ name?: string; count?: number | null }> | null
  current?: ProjectStatCounters | null
  subs?: Array<ProjectStatCounters & { deptId: string; deptName?: string }> | null
}

/** A project behind a figure. */
export type ProjectStatRow = ProjectListRow & { coordinatorUserName?: string }

/**
 * Flat values only, as they travel in the query string: listParams joins types and stages with
 * commas, as in "1,2".
 */
export type StatListParams = Record<string, string | number | boolean>

export const projectStatApi = {
  stat: (deptId: string, startTime: number | string, untilTime: number | string): CachedGet<ProjectStatReply> =>
    request.fetch<ProjectStatReply>({ url: PROJECT_STAT, data: { startTime, untilTime, deptId } }),
  list: (params: StatListParams): CachedGet<PageReply<ProjectStatRow>> => request.fetch<PageReply<ProjectStatRow>>({ url: PROJECT_STAT_LIST, data: params }),
  // Asks the same path as `list` but with `cache: false`. useStatList tells the two replies apart
  // by `do`, which this promise lacks, and so reads it with freshPage.
  search: (params: StatListParams): Promise<PageReply<ProjectStatRow>> =>
    request.fetch<PageReply<ProjectStatRow>>({ url: PROJECT_STAT_LIST, data: params, cache: false }),
}
