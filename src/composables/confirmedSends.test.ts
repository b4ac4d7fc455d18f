/**
 * Every confirm-and-send of the approval, audit and registration details: from the tap through its question
 * until the reply, the buttons ask nothing and send nothing more; a declined question or a failed reply frees them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildUrl, type ModalOptions } from '@/platform'
import type { Host } from '@test/host/host'
import { screenLoader } from '@/routes/screens'
import { CLAIM_SAVE } from '@/features/claim/paths'
import { openScreen } from '@test/areas/claim'
import { BUDGET_AUDIT, BUDGET_DELETE } from '@/features/budgetSeal/budget/paths'
import { STAMP_AUDIT, STAMP_DELETE } from '@/features/budgetSeal/seal/paths'
import { openApplication } from '@test/areas/budgetSeal'
import { BUSINESS_REVERT } from '@/features/attendance/tripPaths'
import { CONTRACT_DELETE } from '@/features/contract/paths'
import { contractHost } from '@test/areas/contract'
import { SEAL_REVERT } from '@/features/contractSeal/paths'
import { START_FINISH, TASK_AUDIT, TASK_DELETE } from '@/features/task/paths'
import { openAs, TOP_AUDIT } from '@test/areas/task'
import { CLAIM_CHECK } from '@/pages/statistics/paths'
import { AIRPLANE_DELETE } from '@/pages/planeTickRegister/paths'
import { GROUP_AUDIT, LEAVE_AUDIT, LEAVE_DELETE, REISSUE_AUDIT } from '@/pages/timeAttendance/leave/paths'
import { GROUP_DISMISS } from '@/pages/timeAttendance/groups/paths'
import { groupHost } from '@test/areas/attendGroups'
import { sealHost } from '@test/areas/contractSeal'
import { OPPORTUNITY_REVERT } from '@/pages/customerManagement/opportunityPaths'
import { openOver } from '@test/areas/customerManagement'
import { business } from '../../dev/fake-server/routes/business'
import { contract } from '../../dev/fake-server/routes/contract'
import { leave } from '../../dev/fake-server/routes/leave'
import { reissue } from '../../dev/fake-server/routes/reissue'

/**
 * Lies below the contract seal detail in that case, giving the stack a screen to return to after
 * the send.
 */
const OPENER = '/pages/empty/empty'
/**
 * Committed to the store as the current user in the opportunity case.
 */
const DEMO = { id: 'u2', realName: '王芳', deptId: 'd2', deptName: '销售部', mobilePhone: '', iconUrl: '' }

/** The demo user on the opener, `prepare` run on the store and the server, then `url`. */
async function demoOn(url: string, prepare?: (h: Host) => void): Promise<Host> {
  // The order matters: `prepare` changes the store or the server records before the screen opens,
  // so the detail already loads the changed record.
  const host = await groupHost()
  prepare?.(host)
  await host.open(url)
  return host
}
/**
 * Changes the server's record in place. An id that is not found makes Object.assign throw on
 * undefined, so a renamed fixture fails here and not later as a missing button.
 */
const change = (records: Array<{ id: string }>, id: string, to: Record<string, unknown>) => Object.assign(records.find((r) => r.id === id)!, to)
/**
 * Laid over a record so that it is a pending application by u4 with u2 as its auditor, the state
 * in which the audit cases look for their pass button.
 */
const auditable = { status: 0, userId: 'u4', auditorIds: ['u2'] }

/**
 * One button that asks before it sends. The cases differ in how the screen is reached and in these
 * texts, while the steps of the check are the same for them.
 */
interface Case {
  name: string
  open: () => Promise<Host>
  /** the bottom button's title, or the title bar's button */
  button: string | 'bar'
  /**
   * Compared as a subset, so a case names just the fields that identify its question, the content
   * for some and the title for others.
   */
  question: Partial<ModalOptions>
  /**
   * Requests are matched against this by exact pathname. Two cases may share a path, as pass and
   * reject of a claim do, because each runs on the host it opened.
   */
  path: string
}

const cases: Case[] = [
  { name: 'claim audit: pass', open: () => openScreen(buildUrl('/pages/audit/detail', { id: 'bx5', isAudit: 'true' })), button: '审核通过', question: { content: '确定通过吗' }, path: CLAIM_SAVE },
  { name: 'claim audit: reject', open: () => openScreen(buildUrl('/pages/audit/detail', { id: 'bx5', isAudit: 'true' })), button: '不通过', question: { content: '确定不通过吗' }, path: CLAIM_SAVE },
  { name: "claimant's confirmation", open: () => openScreen(buildUrl('/pages/statistics/detail', { id: 'bx6' })), button: '同意修改', question: { content: '确认通过吗？' }, path: CLAIM_CHECK },
  { name: 'budget: pass', open: () => openApplication([buildUrl('/pages/budgetApply/budgetDetail', { id: 'bd2' })]), button: '审核通过', question: { content: '确认审核通过吗?' }, path: BUDGET_AUDIT },
  { name: 'budget: revoke', open: () => openApplication([buildUrl('/pages/budgetApply/budgetDetail', { id: 'ys5' })]), button: '撤销', question: { content: '是否确认撤销?' }, path: BUDGET_DELETE },
  { name: 'seal use: pass', open: () => openApplication([buildUrl('/pages/sealApply/sealDetail', { stampId: 'sy5' })]), button: '审核通过', question: { content: '确认审核通过吗?' }, path: STAMP_AUDIT },
  { name: 'seal use: revoke', open: () => openApplication([buildUrl('/pages/sealApply/sealDetail', { stampId: 'sy1' })]), button: '撤销', question: { content: '确定要撤销合同用印申请吗？' }, path: STAMP_DELETE },
  {
    name: 'card replacement: pass',
    // rc1 is made auditable first, and the isAudit parameter opens the detail for the auditor.
    open: () => demoOn(buildUrl('/pages/timeAttendance/replaceCardDetail', { reissueId: 'rc1', isAudit: 'true' }), (h) => change(h.http.server.state(reissue).records, 'rc1', auditable)),
    button: '审核通过',
    question: { content: '确认审核通过吗?' },
    path: REISSUE_AUDIT,
  },
  {
    name: 'business trip: revoke',
    // The trip is put into status 1 before opening, and the case then expects the revoke button to
    // be there.
    open: () => demoOn(buildUrl('/pages/timeAttendance/businessDetail', { businessTripId: 'bt2' }), (h) => change(h.http.server.state(business).records, 'bt2', { status: 1 })),
    button: '撤销',
    question: { content: '确认撤销该申请吗?' },
    path: BUSINESS_REVERT,
  },
  {
    name: 'leave: pass',
    // The same leave record serves two cases: here it is pending and opened for audit, in the next
    // one it has status 2 and is opened without isAudit to reach the title bar's button.
    open: () => demoOn(buildUrl('/pages/timeAttendance/leaveRecordDetail', { leaveId: 'lv1', isAudit: 'true' }), (h) => change(h.http.server.state(leave).records, 'lv1', auditable)),
    button: '审核通过',
    question: { content: '确认审核通过吗?' },
    path: LEAVE_AUDIT,
  },
  {
    name: 'leave: delete',
    open: () => demoOn(buildUrl('/pages/timeAttendance/leaveRecordDetail', { leaveId: 'lv1' }), (h) => change(h.http.server.state(leave).records, 'lv1', { status: 2 })),
    button: 'bar',
    question: { content: '是否确认删除?' },
    path: LEAVE_DELETE,
  },
  { name: 'attendance group: pass', open: () => demoOn(buildUrl('/pages/timeAttendance/attendGroupDetail', { groupId: 'ga2', isAudit: 'true' })), button: '审核通过', question: { content: '确认审核通过吗?' }, path: GROUP_AUDIT },
  { name: 'attendance group: dismiss', open: () => demoOn(buildUrl('/pages/timeAttendance/attendGroupDetail', { groupId: 'ag2' })), button: '解散', question: { content: '确认解散吗?' }, path: GROUP_DISMISS },
  {
    name: 'contract registration: withdraw',
    async open() {
      const host = await contractHost()
      // Picked by its state and registrant instead of a fixed id. The contract must have status 0
      // and belong to u2, and the `!` makes the case fail at `mine.id` if no such contract exists.
      const mine = host.http.server.state(contract).contracts.find((c) => c.status === 0 && c.registrantId === 'u2')!
      await host.open(buildUrl('/pages/contractRegistration/detail', { id: mine.id }))
      return host
    },
    button: '撤销',
    question: { content: '确定要撤销合同申请单吗？', confirmText: '撤销' },
    path: CONTRACT_DELETE,
  },
  { name: 'contract seal: revert', open: () => sealHost('applicant', [OPENER, buildUrl('/pages/contractSeal/detail', { id: 'seal1' })]), button: '撤回', question: { content: '是否确认撤回' }, path: SEAL_REVERT },
  { name: 'task application: withdraw', open: () => openAs('zhao', buildUrl('/pages/taskApplication/taskDetail', { id: 'p2' })), button: '撤销', question: { content: '确定要撤销吗?' }, path: TASK_DELETE },
  { name: 'registered task: stop notice', open: () => openAs('zhao', buildUrl('/pages/createTask/taskDetail', { taskId: 't1' })), button: '发起中止通知', question: { title: '确定要发起中止通知吗？' }, path: START_FINISH },
  {
    name: 'task audit: pass',
    // TOP_AUDIT goes into the store through the prepare callback, as this case depends on store
    // state as well as on the record.
    open: () => openAs('liu', buildUrl('/pages/manageTask/pendingDetail', { taskId: 't7' }), (h) => h.store.commit('setTaskAuditArray', TOP_AUDIT)),
    button: '审核通过',
    question: { content: '确定要审核通过吗？' },
    path: TASK_AUDIT,
  },
  { name: 'undertaken task: complete notice', open: () => openAs('zhao', buildUrl('/pages/undertakeRegister/undertakenDetail', { underTakeId: 't1' })), button: '发起完成通知', question: { title: '确定要发起完成通知吗？' }, path: START_FINISH },
  {
    name: 'opportunity audit: revoke',
    open: () => openOver(buildUrl('/pages/customerManagement/customerAuditDetail', { businessId: 'op7' }), { prepare: (h) => h.store.commit('setUser', DEMO) }),
    button: '撤销',
    question: { content: '是否确认撤销?' },
    path: OPPORTUNITY_REVERT,
  },
  { name: 'air ticket: delete', open: () => openScreen(buildUrl('/pages/planeTickRegister/planeTickDetail', { airplaneId: 'jp2' })), button: 'bar', question: { content: '确定要删除吗' }, path: AIRPLANE_DELETE },
]

/** Holds the first request to `path` until `release()`; every request to it is counted as it is made. */
function holdFirst(host: Host, path: string): { asked: string[]; release: () => void } {
  // Filled before a request waits, so a held request counts as sent.
  const asked: string[] = []
  // Replaced by the promise's resolve on the next line. The executor runs synchronously, so the
  // object returned below already carries the working function.
  let release = () => undefined as void
  const gate = new Promise<void>((resolve) => (release = resolve))
  // Bound before the method is replaced. Reading host.http.send inside the replacement would make
  // it call itself.
  const send = host.http.send.bind(host.http)
  host.http.send = async (req) => {
    // Requests to other paths pass untouched, so the screen can go on loading while the send is
    // held.
    if (new URL(req.url).pathname !== path) return send(req)
    asked.push(req.url)
    // The first request waits here before it reaches the server. Later ones go straight through.
    if (asked.length === 1) await gate
    return send(req)
  }
  return { asked, release }
}

// Loads the screens' modules before the cases start, under one long timeout, so that a slow first
// import does not use up the time of a single case. A route left out of the list would just be
// loaded during its own case.
beforeAll(async () => {
  const routes = [...new Set(['pages/audit/detail', 'pages/statistics/detail', 'pages/budgetApply/budgetDetail', 'pages/sealApply/sealDetail', 'pages/timeAttendance/replaceCardDetail',
    'pages/timeAttendance/businessDetail', 'pages/timeAttendance/leaveRecordDetail', 'pages/timeAttendance/attendGroupDetail', 'pages/contractRegistration/detail', 'pages/contractSeal/detail',
    'pages/taskApplication/taskDetail', 'pages/createTask/taskDetail', 'pages/manageTask/pendingDetail', 'pages/undertakeRegister/undertakenDetail',
    'pages/customerManagement/customerAuditDetail', 'pages/planeTickRegister/planeTickDetail'])]
  // A route without a loader gives undefined and is skipped.
  await Promise.all(routes.map((r) => screenLoader(r)?.()))
}, 120_000)
afterEach(() => {
  vi.useRealTimers()
})

describe('a confirmed send goes out once while it runs', () => {
  // The counts trace the whole run. Questions asked go from 1 (declined) to 2 (confirmed, reply
  // fails) to 3 (confirmed, reply succeeds), while requests go from 0 to 1 to 2. A tap that slips
  // through a locked button shows up as one too many in either count.
  it.each(cases)('$name', async (c) => {
    const host = await c.open()
    await host.flush()
    const detail = host.top().route
    // The stack without the detail, recorded before anything is sent, to compare with once the
    // send has succeeded.
    const below = host.routes().slice(0, -1)
    // Looks the button up anew at each tap, since a render in between may have replaced the
    // element. A missing button throws with its title and route, so a case cannot pass by tapping
    // nothing.
    const tap = () => {
      if (c.button === 'bar') return host.tapBarButton(0)
      const button = host.$$('.uni-bottom-btn__btn').find((b) => b.textContent?.trim() === c.button)
      if (!button) throw new Error(`no button ${c.button} on ${detail}`)
      return host.tap(button)
    }
    // Installed after the screen has opened and settled, so `asked` starts empty and counts what
    // the taps cause.
    const { asked, release } = holdFirst(host, c.path)

    // a declined question sends nothing and lets the next tap ask again
    host.ui.answerModals('cancel')
    await tap()
    expect(host.ui.modals).toEqual([expect.objectContaining(c.question)])
    expect(asked).toEqual([])

    // while the question is open a second tap asks nothing more
    await tap()
    await tap()
    expect(host.ui.openModals).toHaveLength(1)
    host.ui.closeModal('confirm')
    // Lets the confirmed send run up to the gate, where it is counted and held.
    await host.flush()
    expect(asked).toHaveLength(1)

    // while the reply is held back, taps neither ask nor send
    await tap()
    await tap()
    // Still the declined and the confirmed question: the lock has to last beyond the answer, until
    // the reply is in.
    expect(host.ui.modals).toHaveLength(2)
    expect(asked).toHaveLength(1)

    // a failed reply shows its text and frees the button: the next tap asks and sends again
    host.http.server.script({ path: c.path, code: 500, msg: '服务器忙，稍后再试' })
    release()
    await host.flush()
    expect(host.ui.lastToast).toBe('服务器忙，稍后再试')
    // A failed send must leave the detail open, or there would be no button left to try again
    // with.
    expect(host.top().route).toBe(detail)
    host.ui.answerModals('confirm')
    await tap()
    expect(host.ui.modals).toHaveLength(3)
    expect(asked).toHaveLength(2)
    // After the successful send the detail has closed itself, and just the screens that were below
    // it remain.
    expect(host.routes()).toEqual(below)
  })
})
