/** The to-do list's card of each tab, and the screen a row opens. */
import { buildUrl } from '@/platform'
import type { AuditCard } from '@/components/exStatiscialList/exStatiscialList.vue'
import type { CardLine } from '@/components/nvueCard/cardLine'
import { statusType } from '@/features/task/codes'
import { amountHandel, formatDate } from '@/utils/tools'
import type { AttendanceAuditItem } from '@/features/attendance/approvals/api'
import { approvalCard, approvalTarget } from '@/features/attendance/approvals/card'

/**
 * The seven lists send differently shaped rows, so each field is read as unknown and goes through
 * the helpers below before it is shown.
 */
type Row = Record<string, unknown>
/**
 * Only null and undefined become empty; 0 is shown as "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
/**
 * A missing value becomes NaN, not 0, so it equals no status and every comparison with it is
 * false. Numeric strings are converted.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : Number(v ?? NaN))
/** the first `n` characters and "..." for a longer text */
const cut = (v: unknown, n: number) => {
  // Array.from splits by code points, so a character made of two UTF-16 units is never cut in
  // half. With n = 18, a text of 19 characters keeps 18 and gets the dots.
  const chars = Array.from(text(v))
  return chars.length > n ? `${chars.slice(0, n).join('')}...` : chars.join('')
}
const orNone = (v: unknown) => (v === null || v === undefined || v === '' ? '暂无' : text(v))
/**
 * The check comes before formatting and names the empty cases one by one, so a timestamp of 0
 * still counts as a time.
 */
const time = (v: unknown) => (v === null || v === undefined || v === '' ? '暂无' : formatDate('YY/MM/dd hh:mm', v as number))
const day = (pattern: string, v: unknown) => (v === null || v === undefined || v === '' ? '暂无' : formatDate(pattern, v as number))

export interface ListCard {
  kind: 'list'
  cardName: string
  cardTime: string
  lines: CardLine[]
}
/**
 * Has the same fields as ListCard; only `kind` tells the two apart.
 */
export interface CustomerCard {
  kind: 'customer'
  cardName: string
  cardTime: string
  lines: CardLine[]
}
export interface ApprovalRowCard {
  kind: 'audit' | 'hire' | 'leave'
  auditObj: AuditCard
}
export type TodoCard = (ListCard | CustomerCard | ApprovalRowCard) & { id: string; status: unknown; type: unknown }

/** "pullUp" when the value rose, "pullDown" otherwise; none without a previous value (0 counts as none). */
export function trend(value: unknown, previous: unknown): string | null {
  // NaN is falsy as well, so a missing or unreadable previous value ends here together with 0.
  if (!num(previous)) return null
  // An equal value is not greater, so 100 after 100 gives "pullDown".
  return num(value) > num(previous) ? 'pullUp' : 'pullDown'
}

function opportunityLines(r: Row): CardLine[] {
  // Without a processor the empty object stands in and the second line reads "()".
  const p = (r.processor ?? {}) as Row
  const deal = num(r.possibility) === 100
  // At 100 percent the amount line shows the deal amount, otherwise the predicted one. A deal of
  // 12 without a previous amount gets no answer from trend and falls back to "pullDown"; a deal
  // amount of 0 gets no mark at all. A predicted amount without a previous one stays unmarked.
  return [
    { icon: 'ue625', text: cut(r.clientName, 18) },
    { icon: 'ue621', text: `${text(p.userName)}(${text(p.deptName)})` },
    { icon: 'ue618', text: formatDate('YY/MM/dd', r.predictTime as number) },
    deal
      ? { icon: 'ue620', text: `￥${text(r.dealAmount)}`, endIcon: num(r.dealAmount) ? trend(r.dealAmount, r.previousAmount) ?? 'pullDown' : null }
      : { icon: 'ue620', text: `￥${text(r.predictAmount)}`, endIcon: trend(r.predictAmount, r.previousAmount) },
    { icon: 'closeRate', text: `${text(r.possibility)}%`, endIcon: trend(r.possibility, r.previousPossibility) },
    { icon: 'ue627', text: text(r.visitCount) },
  ]
}

const SEAL_STATES: Record<number, { title: string; color: string }> = {
  0: { title: '待提交', color: '#398CFF' },
  10: { title: '审核中', color: '#F86E21' },
  20: { title: '待用印', color: '#F86E21' },
  30: { title: '待归档', color: '#398CFF' },
  40: { title: '已归档', color: '#666666' },
  99: { title: '未通过', color: '#F73035' },
}

function sealLines(r: Row): CardLine[] {
  // An empty party is caught before cutting, so the label is always followed by a name or by "暂无".
  // A name of 18 characters is cut to 17 and the dots.
  const party = (label: string, v: unknown) => `${label}：${v === null || v === undefined || v === '' ? '暂无' : cut(v, 17)}`
  const amount = amountHandel(r.contractAmount as number)
  // An unknown or missing status finds no entry; the line then stays, with empty text and no
  // colour.
  const state = SEAL_STATES[num(r.status)]
  // The line of the third party is left out when there is none, which moves the amount and state
  // lines up by one.
  return [
    { icon: 'ue621', text: `${text(r.saleUserName)}(${text(r.deptName)})` },
    { icon: 'ue625', text: party('甲方', r.firstPartName) },
    { text: party('乙方', r.secondPartName) },
    ...(r.thirdPartName ? [{ text: party('丙方', r.thirdPartName) }] : []),
    { icon: 'ue620', text: amount ? `${amount}元` : '暂无' },
    { icon: 'ue61d', text: state?.title ?? '', color: state?.color },
  ]
}

/**
 * The keys are strings with a leading zero, so the type must be looked up as text: converted to a
 * number, '01' would become 1 and find nothing.
 */
const BUDGET_KINDS: Record<string, { title: string; name: string }> = {
  '01': { title: '的机票申请', name: '机票' },
  '08': { title: '的业务招待申请', name: '业务招待' },
  '13': { title: '的市场申请', name: '市场活动' },
}

/** The card of a row of tab `tab`. */
export function todoCard(tab: number, r: Row): TodoCard {
  const base = { id: text(r.relateId ?? r.id), status: r.status, type: r.type }
  switch (tab) {
    case 0:
      return { ...base, kind: 'audit', auditObj: approvalCard(r as unknown as AttendanceAuditItem, false) }
    case 1:
      return { ...base, kind: 'customer', cardName: text(r.opportunityName), cardTime: formatDate('YY/MM/dd hh:mm', r.modifyTime as number), lines: opportunityLines(r) }
    case 2: {
      const state = statusType[num(r.status)]
      return {
        ...base,
        kind: 'list',
        cardName: text(r.taskName),
        cardTime: time(r.applyTime),
        lines: [
          { icon: 'ue618', text: `${day('YY-MM-dd', r.startTime)} ~ ${day('YY-MM-dd', r.endTime)}` },
          { icon: 'ue61e', text: text(r.projectName) },
          { icon: 'ue61d', text: state?.title ?? '', color: state?.color },
        ],
      }
    }
    case 3: {
      // A type outside the table gives an empty title and an empty kind, while the amount and
      // department are still shown.
      const kind = BUDGET_KINDS[text(r.type)]
      return {
        ...base,
        kind: 'audit',
        auditObj: {
          id: base.id,
          cardName: kind ? text(r.applyUserName) + kind.title : '',
          rightTime: (r.creationTime as number) ?? '',
          status: '',
          type: null,
          personInfo: { iconUrl: text(r.applyUserIcon), userName: text(r.applyUserName) },
          list: [`类型:${kind?.name ?? ''}`, `金额:${text(r.amount)}`, `部门:${text(r.applyUserDeptName)}`].map((t) => ({ text: t })),
        },
      }
    }
    case 4:
      return { ...base, kind: 'list', cardName: orNone(r.contractName), cardTime: time(r.applyTime), lines: sealLines(r) }
    case 5:
      return {
        ...base,
        kind: 'hire',
        auditObj: {
          id: base.id,
          cardName: `${text(r.userName)}的录用审核单`,
          rightTime: (r.applyTime as number) ?? '',
          status: '',
          personInfo: { iconUrl: text(r.iconUrl), userName: text(r.userName) },
          list: [
            `工作区域：${orNone(r.dutyArea)}`,
            `入职部门：${orNone(r.deptName)}`,
            `入职岗位：${orNone(r.duty)}`,
            `预计入职时间：${day('YY/MM/dd', r.predictEntryTime)}`,
          ].map((t) => ({ text: t })),
        },
      }
    // Tab 6, and also any number without a case of its own.
    default:
      return {
        ...base,
        kind: 'leave',
        auditObj: {
          id: base.id,
          cardName: `${text(r.userName)}的离职申请`,
          rightTime: (r.applyResignTime as number) ?? '',
          status: (r.status as number) ?? '',
          personInfo: { iconUrl: text(r.iconUrl), userName: text(r.userName) },
          list: [`岗位：${orNone(r.duty)}`, `预计离职时间：${day('YY/MM/dd', r.predictResignTime)}`].map((t) => ({ text: t })),
        },
      }
  }
}

/** The screen a row of tab `tab` opens. */
export function todoTarget(tab: number, card: Pick<TodoCard, 'id' | 'status' | 'type'>): string | null {
  const id = card.id
  switch (tab) {
    case 0:
      // A type that is not a string is passed as null. This is the one branch that takes its
      // address from another feature instead of building it here.
      return approvalTarget({ id, type: typeof card.type === 'string' ? card.type : null }, false)
    case 1:
      // The comparison is strict, so a missing status, or "0" as a string, opens the opportunity
      // itself and not its audit screen.
      return card.status === 0 || card.status === 2
        ? buildUrl('/pages/customerManagement/customerAuditDetail', { businessId: id })
        : buildUrl('/pages/customerManagement/opportunityDetail', { opportunityId: id })
    case 2:
      return buildUrl('/pages/manageTask/progressDetail', { taskId: id })
    case 3:
      return buildUrl('/pages/budgetApply/budgetDetail', { pageName: 'auditDetail', id })
    case 4:
      // Status 0 is a seal still to be submitted, so it opens in the form; all others open the
      // detail screen.
      return card.status === 0 ? buildUrl('/pages/contractSeal/addContractSeal', { id }) : buildUrl('/pages/contractSeal/detail', { id })
    case 5:
      return buildUrl('/pages/hireApproval/detail', { id })
    default:
      return buildUrl('/pages/leaveConfirm/detail', { id })
  }
}
