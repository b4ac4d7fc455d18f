/*
 * Builds the lookup table that gives each grid module its first screen and its icon. Short literal
 * rows are mapped to key and value pairs, and `table` turns those into the record the hub reads.
 * `modulePage` and `allModulesTile` take the path from it, while `tileOf` takes only the icon, by
 * the entry's place in the office index list. Moving a row therefore changes both the screen a tap
 * opens and the picture on a tile.
 */
import { table } from '@/utils/constants'

export interface ModuleLink {
  /** first screen, relative to the hub's folder; "" where the hub picks it by rights */
  path: string
  /**
   * Handed to the tile as it stands, whereas `modulePage` rewrites a leading `../` of `path` to
   * `/pages/`.
   */
  imgUrl: string
}

// The hub's module grid: position (module index − 1) → first screen and tile icon; 60 is "全部"

const homeIcon = '../../static/img/home/'

/**
 * Module 16 is read at position 15, so `../budgetApply/index` opens as `/pages/budgetApply/index`;
 * 60 is looked up without the shift. An absent position or an empty path makes `modulePage` give
 * undefined, so modules 1 to 3 get their address from their tap rules alone.
 */
export const moduleListUrl: Readonly<Record<number, Readonly<ModuleLink> | undefined>> = table<ModuleLink>(
  (
    [
      [0, '', 'personal-statement.png'],
      [1, '', 'dept-statement.png'],
      [2, '', 'company-statement.png'],
      [3, '../claimingExpenses/claimingExpenses', 'financial-reimbursement.png'],
      [4, '../contractRegistration/contractRegistration', 'contract-register.png'],
      [5, '../contractVerification/contractVerification', 'contract-review.png'],
      [6, '../paymentRegistration/paymentRegistration', 'income-expenditure-register.png'],
      // never opened from the grid: the module tap picks the department
      [7, '../contractStatistics/contractStatistics', 'income-expenditure-statistics.png'],
      [8, '../projectManagement/projectManagement', 'project-management.png'],
      [9, '../undertakeRegister/undertakeRegisterList', 'task-register.png'],
      [10, '../manageTask/manageTask', 'task-management.png'],
      [11, '../customerManagement/customerList', 'customer-management.png'],
      [12, '../customerManagement/opportunityList', 'opportunity.png'],
      [13, '../customerManagement/visitList', 'visit.png'],
      [14, '../customerManagement/customerStatistics', 'customer-statistics.png'],
      [15, '../budgetApply/index', 'financial-budget.png'],
      [16, '../planeTickRegister/index', 'financial-plane-ticket-register.png'],
      [17, '../sealApply/sealApplyList', 'seal-register.png'],
      [18, '../timeAttendance/index', 'time-attendance.png'],
      [19, '../timeAttendance/approval', 'approval.png'],
      [20, '../timeAttendance/leaveTransfer', 'leave-transfer.png'],
      [21, '../timeAttendance/businessRecord', 'business-trip.png'],
      [22, '../personnelManagement/leaveRegister', 'resign-manage.png'],
      [23, '../taskApplication/taskApplication', 'task-request.png'],
      // module 25 has no tile
      [25, '../salesReport/salesReport', 'sales-report.png'],
      [26, '../points/query', 'points.png'],
      [27, '../assessment/assessmentList', 'assessment.png'],
      [28, '../projectStatistics/projectStatistics', 'project-statistics.png'],
      [29, '../entryInformation/entryInformation', 'entry-information.png'],
      [30, '../contractSeal/contractSeal', 'contract-seal.png'],
      [31, '../leaveApply/leaveHome', 'leave-apply.png'],
      [32, '../leaveConfirm/index', 'leave-confirm.png'],
      [33, '../hireApproval/index', 'hire-approval.png'],
      [60, '../home/moreModules', 'module-more.png'],
    ] as const
  ).map(([pos, path, icon]): [number, ModuleLink] => [pos, { path, imgUrl: homeIcon + icon }]),
)
