/*
 * Drives the project form as a user would, from opening to saving or leaving, and checks the
 * screen, the store and the bodies sent to the server. Choices made on other screens are committed
 * straight to the store, which the form reads, while text, pickers, tags and the switch are worked
 * on the form itself. The cases cover a new project, a stored draft, an edit, the contract switch
 * and the ways out of the form. The empty page is what lies beneath the form, so reaching it means
 * the form has closed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { until } from '@test/host/until'
import { setRouteSource } from '@/platform/pages/stack'
import type { Host } from '@test/host/host'
import { project as projectArea } from '../../../dev/fake-server/routes/project'
import { USER_DEPT } from '@/features/attendance/tripPaths'
import { PROJECT_DRAFT, PROJECT_SAVE } from '@/features/project/paths'
import { asked, bodies, fixClock, openOver, useStubScreens } from '@test/areas/project'

const FORM = '/pages/projectManagement/createNewProject'

// Loading the form's module here keeps its first import out of the first test.
beforeAll(() => import('./createNewProject.vue'))
beforeEach(() => {
  useStubScreens()
  fixClock()
})
// Undoes the fixed clock and the route source, which would otherwise last into the following test.
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

const confirmButton = (host: Host) => host.$('.uni-bottom-btn__btn') as HTMLButtonElement
/**
 * Matches the whole title including its leading asterisk, and gives undefined for a row that is
 * not rendered; the switch test relies on that to prove rows are gone.
 */
const row = (host: Host, title: string) => host.$$('.form-row').find((r) => r.querySelector('.form-row__title')?.textContent === `*${title}`)
const rowValue = (host: Host, title: string) => row(host, title)?.querySelector('.form-row__value')?.textContent
const waitFor = (check: () => void) => until(check)

/** Fills every entry of a new project as a user does: the choices through the store, the rest on the form. */
async function fillAll(host: Host): Promise<void> {
  // The selector takes the first input in a form row, which is the project name.
  await host.type('.form-row input', '新校区项目')
  // The answer is queued before the tap, because the tap is what opens the picker. The two names
  // end up joined as 广东省-深圳市.
  host.pickers.answer(['广东省', '深圳市'])
  await host.tap(row(host, '所属地区')!)
  // The id goes into the save and sets off the department lookup, while the name is what the
  // confirm rule checks, so both are needed. The department is left to the lookup.
  host.store.commit('personPicker/setFollowPersonId', 'u3')
  host.store.commit('personPicker/setFollowPersonName', '李娜')
  // The empty contract number keeps the contract input out of this form; the opportunity's name
  // alone meets the confirm rule.
  host.store.commit('setOpportunityObj', { id: 'po1', opportunityName: '智慧校园一期', contractNumber: '' })
  host.store.commit('setCustomerObj', { id: 'pc1', clientName: '育英学校' })
  // This answer selects the stage shown as 售前, which the save sends as 02.
  host.pickers.answer(1)
  await host.tap(row(host, '项目阶段')!)
  await host.type('textarea', '一期交付')
  await host.tap('.uni-check-tag')
  await host.flush()
}

describe('project form', () => {
  // With no field filled, the check for entries is false, so closing shows no modal. The
  // applicant's name is not part of that check.
  it('a new form without a draft: all rows empty, the user as applicant, closing asks nothing', async () => {
    const host = await openOver(FORM)
    await waitFor(() => expect(asked(host, PROJECT_DRAFT)).toHaveLength(1))
    expect(host.text()).toContain('新建项目')
    expect(rowValue(host, '申请人')).toBe('王芳')
    for (const t of ['所属地区', '销售对接人', '销售部门', '关联商机', '客户名称', '项目阶段']) expect(rowValue(host, t)).toBe('请选择')
    expect(confirmButton(host).disabled).toBe(true)
    await host.tapBarButton(0)
    expect(host.ui.modals).toHaveLength(0)
    expect(host.top().route).toBe('pages/empty/empty')
  })

  it('fills in: the sales contact brings his department; complete entries enable "确认", which submits once', async () => {
    const host = await openOver(FORM)
    await fillAll(host)
    // The department arrives by a request of its own after the contact is set, hence the wait.
    await waitFor(() => expect(rowValue(host, '销售部门')).toBe('华东销售组'))
    expect(asked(host, USER_DEPT)).toEqual([{ userId: 'u3' }])
    await waitFor(() => expect(rowValue(host, '所属地区')).toBe('广东省-深圳市'))
    expect(rowValue(host, '项目阶段')).toBe('售前')
    expect(confirmButton(host).disabled).toBe(false)
    // a product tapped again: the button goes off
    await host.tap('.uni-check-tag')
    // The second tap takes the only product out of the selection, and the confirm rule wants at
    // least one. The next tap puts it back once, as the single pd1 in the body shows.
    expect(confirmButton(host).disabled).toBe(true)
    await host.tap('.uni-check-tag')
    // The element is kept so that both taps hit the same button even if the form starts to close
    // after the first.
    const button = confirmButton(host)
    await host.tap(button)
    await host.tap(button)
    await waitFor(() => expect(host.top().route).toBe('pages/empty/empty'))
    // Comparing with a one-element list also proves that the double tap saved only once.
    expect(bodies(host, PROJECT_SAVE)).toEqual([
      expect.objectContaining({ projectName: '新校区项目', location: '广东省-深圳市', clientId: 'pc1', opportunityId: 'po1', saleDeptId: 'd21', projectStage: '02', productionList: [{ id: 'pd1' }], isDraft: false, coordinatorUserId: 'u3', isDeal: false }),
    ])
    // A new project must not carry an id at all, not even an empty one; the body gets the key only
    // in an edit.
    expect(bodies(host, PROJECT_SAVE)[0]).not.toHaveProperty('id')
    expect(host.ui.lastToast).toBe('提交成功')
  })

  it('another sales contact replaces a department picked by hand', async () => {
    const host = await openOver(FORM)
    // Stands for a department chosen by hand before any contact; setting the contact afterwards
    // must overwrite it.
    host.store.commit('setAccountDeptId', 'd4')
    host.store.commit('setAccountDeptName', '财务部')
    host.store.commit('personPicker/setFollowPersonId', 'u5')
    await waitFor(() => expect(host.store.state.register.accountDeptName).toBe('华北销售组'))
  })

  it('the switch: an opportunity with a number shows it in an input; on, the opportunity goes and a contract brings its number', async () => {
    const host = await openOver(FORM)
    host.store.commit('setOpportunityObj', { id: 'po2', opportunityName: '教务系统升级', contractNumber: 'QV-2025-0031' })
    await host.flush()
    expect((row(host, 'Quorvia合同号')?.querySelector('input') as HTMLInputElement).value).toBe('QV-2025-0031')
    // Turning the switch on changes the source of the contract number: the opportunity is emptied
    // in the store and its row goes, and the number now comes from a chosen contract.
    await host.tap('.van-switch')
    expect(host.store.state.opportunityModule.opportunityObj).toEqual({})
    expect(row(host, '关联商机')).toBeUndefined()
    expect(rowValue(host, 'Quorvia合同号')).toBe('请选择')
    await host.tap(row(host, 'Quorvia合同号')!)
    expect(host.top().route).toBe('pages/projectManagement/selectContract')
    // Committing here replaces tapping a row in the chooser; going back then shows that the form
    // reads the number from the store.
    host.store.commit('setContractObj', { id: 'pk2', contractNumber: 'QV-2025-0020' })
    await host.back()
    expect(rowValue(host, 'Quorvia合同号')).toBe('QV-2025-0020')
    // Switching off empties the contract too. The number row goes as well, because no opportunity
    // with a number is left to show it.
    await host.tap('.van-switch')
    expect(host.store.state.project.contractObj).toEqual({})
    expect(row(host, 'Quorvia合同号')).toBeUndefined()
  })

  it('leaving with entries asks; "保留" saves a draft and goes back with "保存成功"', async () => {
    const host = await openOver(FORM)
    await host.type('.form-row input', '草稿项目')
    // The reply is set up before the back key, since leaving raises the modal and waits for its
    // answer.
    host.ui.answerModals('confirm')
    await host.pressBack()
    await waitFor(() => expect(host.top().route).toBe('pages/empty/empty'))
    expect(host.ui.modals.map((m) => m.content)).toEqual(['是否保留项目内容?'])
    // One name is enough for a draft, although the confirm button would still be disabled with the
    // other entries missing.
    expect(bodies(host, PROJECT_SAVE)).toEqual([expect.objectContaining({ projectName: '草稿项目', isDraft: true })])
    expect(host.ui.lastToast).toBe('保存成功')
  })

  it('a draft with a name asks on leaving though nothing was typed; "不保留" clears the choices', async () => {
    // The draft is stored under the user's id before the form opens, as the form asks for it while
    // loading.
    const host = await openOver(FORM, (h) => {
      h.http.server.state(projectArea).drafts.set('u2', { projectName: '旧草稿', clientId: 'pc1', clientName: '育英学校', coordinatorUserId: 'u3', coordinatorUserName: '李娜' })
    })
    await waitFor(() => expect((host.$('.form-row input') as HTMLInputElement).value).toBe('旧草稿'))
    host.ui.answerModals('cancel')
    await host.tapBarButton(0)
    await waitFor(() => expect(host.top().route).toBe('pages/empty/empty'))
    expect(bodies(host, PROJECT_SAVE)).toEqual([])
    // Customer and contact live in the store and outlast the screen, so refusing the draft has to
    // empty them or the next new project would start with them.
    expect(host.store.state.opportunityModule.customerObj).toEqual({})
    expect(host.store.state.personPicker.followPersonName).toBe('')
  })

  it.each([['the back key', 'back'], ['the close button', 'close']])('after a failed draft save, %s goes back unasked', async (_, how) => {
    const host = await openOver(FORM)
    await host.type('.form-row input', '草稿项目')
    // The scripted failure makes the draft save fail, so the form stays open after the first
    // attempt to leave.
    host.http.server.script({ path: PROJECT_SAVE, code: 500, msg: '保存失败' })
    host.ui.answerModals('confirm')
    await host.pressBack()
    await waitFor(() => expect(bodies(host, PROJECT_SAVE)).toHaveLength(1))
    expect(host.top().route).toBe('pages/projectManagement/createNewProject')
    if (how === 'back') await host.pressBack()
    else await host.tapBarButton(0)
    await waitFor(() => expect(host.top().route).toBe('pages/empty/empty'))
    // Still one modal after two attempts to leave: the second goes straight back, so a failing
    // server cannot trap the user.
    expect(host.ui.modals).toHaveLength(1)
  })

  it('an edit loads the project, titles "编辑项目", never asks on leaving and sends its id', async () => {
    const host = await openOver(`${FORM}?projectId=pj2`)
    await waitFor(() => expect((host.$('.form-row input') as HTMLInputElement).value).toContain('项目2'))
    expect(host.text()).toContain('编辑项目')
    expect(rowValue(host, '客户名称')).toBe('海淀区教育局')
    // The button works without any input because the loaded project already meets the confirm
    // conditions.
    await host.tap(confirmButton(host))
    await waitFor(() => expect(bodies(host, PROJECT_SAVE)).toHaveLength(1))
    expect(bodies(host, PROJECT_SAVE)[0]).toMatchObject({ id: 'pj2', isDraft: false })
    const again = await openOver(`${FORM}?projectId=pj3`)
    await waitFor(() => expect((again.$('.form-row input') as HTMLInputElement).value).toContain('项目3'))
    // A changed name would make a new project ask on leaving; an edit drops it silently.
    await again.type('.form-row input', '改名')
    await again.pressBack()
    expect(again.ui.modals).toHaveLength(0)
    expect(again.top().route).toBe('pages/empty/empty')
  })
})
