/** How the hiring approvals read: the list card, the detail's rows and sections. */
import { formatDate } from '@/utils/tools'
import type { AuditCard } from '@/components/exStatiscialList/exStatiscialList.vue'
import { shownFileName } from '@/composables/useAttachmentRows'
import type { HireDetail, HireRecord, HireResumeFile } from './api'

/**
 * Replaces null and undefined only; an empty text stays empty, unlike in otherRows.
 */
const orNone = (v: string | null | undefined) => (v == null ? '暂无' : v)

/** The card of a row; the waiting tab shows no status line. */
export function hireCard(r: HireRecord, tab: number): AuditCard {
  // The fallbacks use ?? so that status 0 survives: on tab 2 a row under audit keeps 0, while on
  // tab 0 the status is blanked whatever it is.
  return {
    id: r.id,
    cardName: `${r.userName ?? ''}的录用审核单`,
    rightTime: r.applyTime ?? '',
    status: tab === 0 ? '' : (r.status ?? ''),
    personInfo: { iconUrl: r.iconUrl ?? '', userName: r.userName ?? '' },
    list: [
      { text: `工作区域：${orNone(r.dutyArea)}` },
      { text: `入职部门：${orNone(r.deptName)}` },
      { text: `入职岗位：${orNone(r.duty)}` },
      { text: `预计入职时间：${r.predictEntryTime == null ? '暂无' : formatDate('YY/MM/dd', r.predictEntryTime)}` },
    ],
  }
}

export interface Row {
  title: string
  content: string
}

/**
 * Keeps zero visible: a salary of 0 reads "0", and only null or undefined becomes empty.
 */
const text = (v: unknown) => (v == null ? '' : String(v))
/**
 * A missing date is passed on as 0, so it reads the same as the time 0; what is shown for it is up
 * to formatDate.
 */
const day = (v: number | null | undefined) => formatDate('YY-MM-dd', v ?? 0)

/**
 * The rows appear in this order. Dates go through `day` and everything else through `text`, so a
 * missing text leaves its row in place with empty content.
 */
export function candidateRows(d: HireDetail): Row[] {
  return [
    { title: '姓名', content: text(d.identityCardName) },
    { title: '性别', content: text(d.sex) },
    { title: '籍贯', content: text(d.perNative) },
    { title: '出生年月', content: day(d.birthday) },
    { title: '学历', content: text(d.educationBackground) },
    { title: '毕业院校', content: text(d.educationSchool) },
    { title: '专业', content: text(d.major) },
    { title: '毕业时间', content: day(d.graduationDate) },
    { title: '证书编号', content: text(d.certNumber) },
    { title: '学信网查询', content: text(d.educationVerify) },
    { title: '婚姻状况', content: text(d.maritalStatus) },
    { title: '手机号', content: text(d.personTel) },
    { title: '私人邮箱', content: text(d.personEmail) },
    { title: '预计入职时间', content: day(d.predictEntryTime) },
  ]
}

/** "员工类型" shows `staffStyle`, "用工形式" `staffType`. */
export function postRows(d: HireDetail): Row[] {
  return [
    { title: '录用部门', content: text(d.deptName) },
    { title: '岗位', content: text(d.duty) },
    { title: '员工类型', content: text(d.staffStyle) },
    { title: '用工形式', content: text(d.staffType) },
  ]
}

export function payRows(d: HireDetail): Row[] {
  // The totals are the server's figures and are not added up here. This function does not check
  // who is looking: the caller has to ask showsPay first.
  return [
    { title: '评级', content: text(d.titleLevel) },
    { title: '基本工资(试用)', content: text(d.trialSalary) },
    { title: '绩效工资(试用)', content: text(d.perfTrialSalary) },
    { title: '工资合计(试用)', content: text(d.totalTrialSalary) },
    { title: '基本工资(正式)', content: text(d.officialSalary) },
    { title: '绩效工资(正式)', content: text(d.perfOfficialSalary) },
    { title: '工资合计(正式)', content: text(d.totalOfficialSalary) },
    { title: '社保缴纳地', content: text(d.socialSecurityPlace) },
    { title: '社保缴纳月', content: text(d.socialSecurityMonth) },
    { title: '社保基数', content: text(d.socialSecurityNumber) },
  ]
}

export function otherRows(d: HireDetail): Row[] {
  // With || an empty text also reads "暂无", whereas `text` would leave it blank.
  return [
    { title: '应聘渠道', content: d.applyChannel || '暂无' },
    { title: '面试评价', content: d.interviewEval || '暂无' },
    { title: '背景调查', content: d.backgroundCheck || '暂无' },
  ]
}

/** The pay is hidden from a viewer whose only role is "UPPER". */
export const showsPay = (roleCode: string[] | null | undefined) => !(Array.isArray(roleCode) && roleCode.length === 1 && roleCode[0] === 'UPPER')

/** "是否加签" for an "HRD" whose decision is due. */
export const offersAddSign = (d: HireDetail) => Boolean(d.audit) && (d.roleCode ?? []).includes('HRD')

/** The stamp or tag of the header by the state. */
export function hireMark(status: number | null | undefined): { tag?: string; stamp?: string } {
  // The comparison is strict, so only the numbers match. The result carries a tag or a stamp but
  // not both, and an unknown or missing status gives an empty object.
  if (status === 0) return { tag: '审核中' }
  if (status === 1) return { stamp: '/static/img/hireApproval/passed.png' }
  if (status === 2) return { stamp: '/static/img/hireApproval/not-passed.png' }
  return {}
}

/**
 * Anything but an array gives no rows. Each call builds new rows with progress 0, so calling it
 * again during a download would lose the progress shown. fileName is the shortened name for
 * display; filePath keeps the address to download from.
 */
export function resumeRows(files: HireResumeFile[] | null | undefined) {
  return (Array.isArray(files) ? files : []).map((f) => ({
    id: f.id,
    relateId: f.relateId,
    fileName: shownFileName(f.fileName),
    filePath: f.requestUrl ?? '',
    fileSize: f.fileSize ?? null,
    fileSuffix: f.fileSuffix ?? '',
    isShowSize: false,
    downLoadType: 1,
    progress: 0,
  }))
}
