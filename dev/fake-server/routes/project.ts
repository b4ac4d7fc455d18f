import type { RouteFactory } from '../server'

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

export const projectRoutes: RouteFactory = () => [
  { method: 'GET', path: '/vektOffice4Com/project/production/list', handler: () => PRODUCTIONS },
  { method: 'GET', path: '/vektOffice4Com/project/stage/list', handler: () => PROJECT_STAGES },
  { method: 'GET', path: '/vektOffice4Com/project/grade/list', handler: () => PROJECT_GRADES },
  { method: 'GET', path: '/vektOffice4Com/project/task/type/list', handler: () => TASK_TYPES },
]
