import * as paths from '../../../src/pages/common/paths'
import { defineArea } from '../area'

/** The option lists the project area offers to its filters and forms. */
export const PRODUCTIONS = [
  { id: 'pd1', productionName: '智慧校园平台' },
  { id: 'pd2', productionName: '办公自动化系统' },
  { id: 'pd3', productionName: '数据中心运维' },
  { id: 'pd4', productionName: '硬件集成' },
]
export const PROJECT_STAGES = [
  { type: '01', name: '立项' },
  { type: '02', name: '实施' },
  { type: '03', name: '验收' },
  { type: '04', name: '结项' },
]
export const PROJECT_GRADES = [
  { type: '1', name: 'A级' },
  { type: '2', name: 'B级' },
  { type: '3', name: 'C级' },
]
export const TASK_TYPES = [
  { type: '11', name: '开发' },
  { type: '12', name: '实施部署' },
  { type: '13', name: '售后运维' },
]

export const project = defineArea({
  name: 'project',
  routes: () => [
    { method: 'GET', path: paths.PRODUCTIONS, handler: () => PRODUCTIONS },
    { method: 'GET', path: paths.PROJECT_STAGES, handler: () => PROJECT_STAGES },
    { method: 'GET', path: paths.PROJECT_GRADES, handler: () => PROJECT_GRADES },
    { method: 'GET', path: paths.TASK_TYPES, handler: () => TASK_TYPES },
  ],
})
