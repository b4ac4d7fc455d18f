/*
 * Answers the department statistics from the people and departments of the db, with made-up but
 * repeatable figures. A request names a department, subtree widens it to the departments below,
 * and a person's place in the resulting list decides the categories they fall in. Counts and name
 * lists apply the same rules to the same order, so the number shown for a category equals the
 * length of its list.
 */
import {
  DEPT_STAT,
  DEPT_STAT_DEPT,
  PERSON_SEARCH,
  TYPE_STAT,
} from '../../../src/pages/timeAttendance/calendar/paths'
import { defineArea } from '../area'
import { fail } from '../envelope'
import type { FakeDb } from '../fixtures'

/** The department and its departments below, by id. */
function subtree(db: FakeDb, id: string): string[] {
  // The array grows while the loop walks it, which takes in the deeper levels: A with children B
  // and C, and D under B, gives A, B, C, D. Departments must not form a circle, or the loop would
  // not end.
  const ids = [id]
  for (let i = 0; i < ids.length; i++) ids.push(...db.depts.filter((d) => d.parentId === ids[i]).map((d) => d.id))
  return ids
}

/** Categories of the department statistics: code, name, and which persons fall in them (by their place in the department). */
const CATEGORIES: Array<{ type: string; title: string; picks: (i: number) => boolean }> = [
  { type: '00', title: '全部', picks: () => true },
  { type: '01', title: '迟到', picks: (i) => i % 3 === 0 },
  { type: '02', title: '早退', picks: (i) => i % 4 === 1 },
  { type: '03', title: '缺卡', picks: (i) => i % 2 === 1 },
  { type: '04', title: '外勤', picks: (i) => i % 5 === 2 },
  { type: '05', title: '旷工', picks: () => false },
]

/**
 * Attendance statistics by department: a month's counts and categories, the department levels of the
 * popup, the people of a category, and the person search in a department. Every path wants a login.
 */
export const attendStats = defineArea({
  name: 'attendStats',
  state: () => ({}),
  routes: ({ db }) => {
    const people = (deptId: string) => {
      const ids = subtree(db(), deptId)
      return db().people.filter((p) => ids.includes(p.deptId))
    }
    const known = (deptId: string | undefined) => !!deptId && db().depts.some((d) => d.id === deptId)
    return [
      {
        method: 'GET',
        path: DEPT_STAT,
        auth: true,
        handler: (req) => {
          if (!known(req.query.deptId)) return fail(500, '部门不存在')
          const staff = people(req.query.deptId)
          // With ten people the three figures are 2, 3 and 2, and category 01 picks places 0, 3, 6
          // and 9, so its number is 4.
          const n = staff.length
          return {
            businessNumber: Math.floor(n / 4),
            overtimeNumber: Math.floor(n / 3),
            leaveNumber: Math.floor(n / 5),
            list: CATEGORIES.map((c) => ({ title: c.title, type: c.type, number: staff.filter((_p, i) => c.picks(i)).length })),
          }
        },
      },
      {
        method: 'GET',
        path: DEPT_STAT_DEPT,
        auth: true,
        // Gives one level at a time; hasSubDept tells whether a further level can be opened.
        handler: (req) =>
          db()
            .depts.filter((d) => d.parentId === req.query.deptId)
            .map((d) => ({ id: d.id, deptName: d.deptName, hasSubDept: db().depts.some((c) => c.parentId === d.id) })),
      },
      {
        method: 'GET',
        path: TYPE_STAT,
        auth: true,
        handler: (req) => {
          if (!known(req.query.deptId)) return fail(500, '部门不存在')
          const category = CATEGORIES.find((c) => c.type === (req.query.type || '00'))
          if (!category) return []
          // The index in filter is the place in the department, the one in map the place among
          // those picked: the third person picked gets number 20 and, outside 00, time 3.
          return people(req.query.deptId)
            .filter((_p, i) => category.picks(i))
            .map((p, i) => ({ userId: p.id, userName: p.realName, userIcon: p.iconUrl, number: 18 + (i % 4), time: category.type === '00' ? 0 : 1 + (i % 3) }))
        },
      },
      {
        method: 'GET',
        path: PERSON_SEARCH,
        auth: true,
        handler: (req) => {
          if (!known(req.query.deptId)) return fail(500, '部门不存在')
          const text = req.query.searchName ?? ''
          // An empty search gives nobody, not the whole department.
          return text ? people(req.query.deptId).filter((p) => p.realName.includes(text)) : []
        },
      },
    ]
  },
})
