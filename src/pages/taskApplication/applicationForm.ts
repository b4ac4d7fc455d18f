/** The application form's rules: filling from a record, what counts as entered, what may be sent, the save body. */
import { parseDay } from '@/platform'
import type { AppStore } from '@/store'
import { formatDate } from '@/utils/tools'
import type { ApplicationSave, TaskRecord } from '@/features/task/api'

export interface ApplicationFields {
  taskName: string
  relationProduct: string
  relationProductId: string
  predictCompleteTime: string
  transactionDescription: string
}

export const emptyFields = (): ApplicationFields => ({ taskName: '', relationProduct: '', relationProductId: '', predictCompleteTime: '', transactionDescription: '' })

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The choices of the pickers as the store holds them. */
export interface StoreChoices {
  projectId: string
  projectName: string
  mandatorId: string
  mandatorName: string
  undertakerId: string
  undertakerName: string
}

export function storeChoices(store: AppStore): StoreChoices {
  const { taskDetailed, personPicker } = store.state
  return {
    projectId: taskDetailed.selectProjectId,
    projectName: taskDetailed.selectProjectName,
    mandatorId: personPicker.selectMandatorId,
    mandatorName: personPicker.selectMandatorName,
    undertakerId: personPicker.selectUndertakerId,
    undertakerName: personPicker.selectUndertakerName,
  }
}

/** A draft or an application into the form fields and the store; a missing value becomes an empty text. */
export function fillFrom(store: AppStore, r: Partial<TaskRecord>): ApplicationFields {
  const c = (m: string, v: unknown) => store.commit(m, text(v))
  c('personPicker/setSelectUndertakerId', r.coordinatorUserId)
  c('personPicker/setSelectUndertakerName', r.coordinatorUserName)
  c('personPicker/setSelectMandatorId', r.bailorUserId)
  c('personPicker/setSelectMandatorName', r.bailorUserName)
  c('setSelectProjectId', r.projectId)
  c('setSelectProjectName', r.projectName)
  c('relationOptions/setSelectRelationClientId', r.clientId)
  c('relationOptions/setSelectRelationClientName', r.clientName)
  c('relationOptions/setSelectRelationOpportunityId', r.opportunityId)
  c('relationOptions/setSelectRelationOpportunityName', r.opportunityName)
  c('relationOptions/setSelectContractNumber', r.contractNumber)
  return {
    taskName: text(r.taskName),
    relationProduct: text(r.productName),
    relationProductId: text(r.productId),
    predictCompleteTime: r.predictTime ? formatDate('YY-MM-dd', r.predictTime) : '',
    transactionDescription: text(r.dealDescription),
  }
}

/** Empties the project, its relations, the applicant and the undertaker in the store. */
export function resetChoices(store: AppStore): void {
  for (const m of [
    'personPicker/setSelectUndertakerId',
    'personPicker/setSelectUndertakerName',
    'personPicker/setSelectMandatorId',
    'personPicker/setSelectMandatorName',
    'setSelectProjectId',
    'setSelectProjectName',
    'relationOptions/setSelectRelationClientId',
    'relationOptions/setSelectRelationClientName',
    'relationOptions/setSelectRelationOpportunityId',
    'relationOptions/setSelectRelationOpportunityName',
    'relationOptions/setSelectContractNumber',
  ])
    store.commit(m, '')
}

/** Anything entered or chosen. */
export function isChanged(f: ApplicationFields, c: StoreChoices): boolean {
  return [f.taskName, f.relationProduct, c.projectName, f.predictCompleteTime, c.undertakerName, c.mandatorName, f.transactionDescription].some((v) => v !== '')
}

/** "确认" may be tapped. */
export function canSubmit(f: ApplicationFields, c: StoreChoices, nameTaken: boolean, userName: string): boolean {
  return !nameTaken && !!f.taskName && !!c.projectId && !!f.relationProductId && !!f.predictCompleteTime && !!f.transactionDescription && !!(c.mandatorName || userName)
}

/** Local midnight of the chosen day, null without one. */
export const predictTimeOf = (day: string): number | null => parseDay(day.replace(/-/g, '/'))?.getTime() ?? null

export function saveBody(f: ApplicationFields, c: StoreChoices, userId: string, isDraft: 0 | true, editTaskId: string): ApplicationSave {
  return {
    taskName: f.taskName,
    projectId: c.projectId,
    productId: f.relationProductId,
    predictTime: predictTimeOf(f.predictCompleteTime),
    coordinatorUserId: c.undertakerId,
    bailorUserId: c.mandatorId || userId,
    dealDescription: f.transactionDescription,
    isDraft,
    ...(editTaskId ? { id: editTaskId } : {}),
  }
}

/** The name check's answer: taken when what comes back carries a truthy `data`. */
export const nameTaken = (reply: unknown): boolean => typeof reply === 'object' && reply !== null && !!(reply as { data?: unknown }).data
