/** The project form's rules: when it may be confirmed, whether it holds entries, what a save sends. */
import type { ProjectRecord, ProjectSave } from '@/features/project/api'

/** What the form and the store hold of a project being entered. */
export interface ProjectEntries {
  projectName: string
  projectDistrict: string
  contractNumber: string
  projectStage: string
  description: string
  isHasContract: boolean
  selectedProductionList: string[]
  customer: { id?: string; clientName?: string }
  opportunity: { id?: string; opportunityName?: string }
  followPersonId: string
  followPersonName: string
  accountDeptId: string
}

const filled = (v: unknown): boolean => typeof v === 'string' && v !== ''

/** The eight conditions of "确认"; the sales department and the applicant are not checked. */
export function canConfirm(e: ProjectEntries): boolean {
  return (
    filled(e.projectName) &&
    filled(e.customer.clientName) &&
    e.selectedProductionList.length > 0 &&
    (filled(e.opportunity.opportunityName) || (e.isHasContract && filled(e.contractNumber))) &&
    filled(e.projectStage) &&
    filled(e.description) &&
    filled(e.followPersonName) &&
    filled(e.projectDistrict)
  )
}

/** The form holds entries: leaving a new project with them asks. */
export function isChangedData(e: ProjectEntries & { accountDeptId: string }): boolean {
  return (
    [e.projectName, e.contractNumber, e.customer.clientName, e.accountDeptId, e.opportunity.opportunityName, e.projectStage, e.description, e.followPersonName, e.projectDistrict].some(filled) ||
    e.selectedProductionList.length > 0 ||
    e.isHasContract
  )
}

/** The save body; `id` only for an edit. */
export function projectSaveBody(e: ProjectEntries, isDraft: boolean, projectId: string): ProjectSave {
  const body: ProjectSave = {
    projectName: e.projectName,
    location: e.projectDistrict,
    contractNumber: e.contractNumber,
    clientId: e.customer.id ?? '',
    opportunityId: e.opportunity.id ?? '',
    saleDeptId: e.accountDeptId,
    projectStage: e.projectStage,
    description: e.description,
    productionList: e.selectedProductionList.map((id) => ({ id })),
    isDraft,
    coordinatorUserId: e.followPersonId,
    isDeal: e.isHasContract,
  }
  if (projectId) body.id = projectId
  return body
}

/** A product tag's tap: out when it is in, in (once) otherwise. */
export function toggleProduct(selected: string[], id: string): string[] {
  return selected.includes(id) ? selected.filter((x) => x !== id) : [...selected, id]
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** A loaded record (detail or draft) as the form's fields and the store's links. */
export function loadedProject(r: Partial<ProjectRecord> | null | undefined) {
  const p = r ?? {}
  return {
    fields: {
      projectName: text(p.projectName),
      projectStage: text(p.projectStage),
      contractNumber: text(p.contractNumber),
      description: text(p.description),
      applyUserName: text(p.applyUserName),
      projectDistrict: text(p.location),
      isHasContract: p.isDeal === true,
      selectedProductionList: [...new Set((p.productionList ?? []).map((x) => x.id))],
    },
    commits: [
      ['setAccountDeptId', text(p.saleDeptId)],
      ['setAccountDeptName', text(p.saleDeptName)],
      ['setCustomerObj', { id: text(p.clientId), clientName: text(p.clientName) }],
      ['setOpportunityObj', { id: text(p.opportunityId), opportunityName: text(p.opportunityName), contractNumber: text(p.contractNumber) }],
      ['personPicker/setFollowPersonId', text(p.coordinatorUserId)],
      ['personPicker/setFollowPersonName', text(p.coordinatorUserName)],
    ] as Array<[string, unknown]>,
  }
}

/** The district text of a region pick: province and city joined by "-", a municipality once. */
export const districtText = (names: string[]): string => names.filter((n, i) => n !== names[i - 1]).join('-')
