/*
 * Answers two GET queries about projects by sales department: the figures for one department, and
 * a paged list of the projects behind such figures. Both read the live projects of the `project`
 * area through `projectsOf`, after widening the department to its subtree where needed. `isType`
 * serves the counters as well as the list's type filter, so a figure and the list filtered by that
 * type follow one rule.
 */
import * as paths from '../../../src/pages/projectStatistics/paths'
import { defineArea } from '../area'
import { pagedList } from '../envelope'
import type { FakeDb } from '../fixtures'
import type { FakeRequest } from '../types'
import { project, type FakeProject } from './project'
import { PROJECT_STAGES } from './projectOptions'

/** The departments of `id` and below. */
function subtree(db: FakeDb, id: string): string[] {
  // The parent links must not form a cycle, or the recursion would not end. An id without children
  // gives just `[id]`, whether or not the department exists.
  const below = db.depts.filter((d) => d.parentId === id).flatMap((d) => subtree(db, d.id))
  return [id, ...below]
}

/** "有合同" a project with a contract, "未签约" one without, "即将到期" a running one past 80 %. */
const isType = (p: FakeProject, type: string) =>
  type === '1' ? p.isDeal : type === '2' ? !p.isDeal : type === '3' ? p.status === 0 && p.percent >= 80 : false

/**
 * The groups overlap: a running project with a contract at 85 % counts in both `withContract` and
 * `finishing`.
 */
const counters = (rows: FakeProject[]) => ({
  total: rows.length,
  withContract: rows.filter((p) => isType(p, '1')).length,
  unContract: rows.filter((p) => isType(p, '2')).length,
  finishing: rows.filter((p) => isType(p, '3')).length,
})

/**
 * An empty text must give `[]`, which the filter reads as "no restriction"; `''.split(',')` would
 * give `['']` and match nothing.
 */
const listOf = (v: string | undefined) => (v ? v.split(',') : [])

/**
 * Project statistics over the department tree, from the projects of the project area (the period is not
 * matched: the demo projects are of one season).
 */
export const projectStatistics = defineArea({
  name: 'projectStatistics',
  routes: ({ db, server }) => {
    const projectsOf = (ids: string[]) => server.state(project).projects.filter((p) => ids.includes(p.saleDeptId))
    return [
      {
        method: 'GET',
        path: paths.PROJECT_STAT,
        auth: true,
        handler: (req: FakeRequest) => {
          const id = req.query.deptId ?? ''
          const rows = projectsOf(subtree(db(), id))
          // Each child is counted with its own subtree, while `current` below takes only projects
          // attached directly to `id`. With 2 direct projects and children of 5 and 3, `total` is
          // 10.
          const subs = db()
            .depts.filter((d) => d.parentId === id)
            .map((d) => ({ deptId: d.id, deptName: d.deptName, ...counters(projectsOf(subtree(db(), d.id))) }))
            .sort((a, b) => b.total - a.total)
          return {
            ...counters(rows),
            details: PROJECT_STAGES.map((s) => ({ name: s.name, count: rows.filter((p) => p.projectStage === s.type).length })),
            current: counters(projectsOf([id])),
            subs,
          }
        },
      },
      {
        method: 'GET',
        path: paths.PROJECT_STAT_LIST,
        auth: true,
        handler: (req: FakeRequest) => {
          const q = req.query
          const types = listOf(q.type)
          const stages = listOf(q.stages)
          // Types are alternatives, then combined with the stages: type `1,3` keeps projects that
          // have a contract or are finishing.
          const rows = projectsOf(q.isCurrent === 'true' ? [q.deptId ?? ''] : subtree(db(), q.deptId ?? ''))
            .filter((p) => (!types.length || types.some((t) => isType(p, t))) && (!stages.length || stages.includes(p.projectStage)))
            .filter((p) => !q.searchName || p.projectName.includes(q.searchName))
            .sort((a, b) => b.modifyTime - a.modifyTime)
          return pagedList(rows, q)
        },
      },
    ]
  },
})
