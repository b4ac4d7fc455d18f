/** The option lists the project area offers to its filters and forms. */
export const PRODUCTIONS = [
  { id: 'pd1', productionName: '智慧校园平台' },
  { id: 'pd2', productionName: '办公自动化系统' },
  { id: 'pd3', productionName: '数据中心运维' },
  { id: 'pd4', productionName: '硬件集成' },
]
export const PROJECT_STAGES = ['试用', '售前', '初验', '终验', '售中', '售后', '过保', '续保', '已完成'].map((name, i) => ({ type: `0${i + 1}`, name }))
export const PROJECT_GRADES = [
  { type: '1', name: 'A级' },
  { type: '2', name: 'B级' },
  { type: '3', name: 'C级' },
]
/** Task types, with the codes and names of the app's type table (the detail screens name a type by its code). */
export const TASK_TYPES = [
  { type: '03', name: '新产品开发' },
  { type: '01', name: '定制' },
  { type: '04', name: '运维类' },
  { type: '05', name: '技术服务' },
]
