/*
 * Runs the task application form in a test host, from opening to leaving, and checks the entries
 * shown, the check for a taken name, the saved bodies and the choices kept in the store. The form
 * shares those choices with its picker pages, so the tests commit to the store as a picker would
 * and then go back to the form. An edit stands on the task's detail and a new form directly on the
 * list, which decides how far a save goes back. Saves end in a page change or a toast, and until
 * waits for it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRouteSource } from '@/platform/pages/stack'
import type { Host } from '@test/host/host'
import { TASK_CHECK_NAME, TASK_SAVE } from '@/features/task/paths'
import { asked, bodies, openAs, taskState, until, useStubScreens, type ViewerName } from '@test/areas/task'

const FORM = '/pages/taskApplication/addNewTask'
const LIST = 'pages/taskApplication/taskApplication'
const DETAIL = 'pages/taskApplication/taskDetail'
/** local midnight of 1 July 2025 in the host's zone, as the form reads the chosen day */
const JULY_1 = new Date(2025, 6, 1).getTime()

// Loads the form once up front, so that its import does not use up the first test's time.
beforeAll(() => import('./addNewTask.vue'))
beforeEach(() => useStubScreens())
// Timers and the route source live outside the host and would otherwise carry over into the next
// test.
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

/** Signed in as `who` over the list (and the detail when editing), then the form. */
async function openForm(who: ViewerName, query = ''): Promise<Host> {
  const host = await openAs(who, `/${LIST}`)
  // A query means an edit. The tests edit p2 only, so the detail underneath is opened for the same
  // id.
  if (query) await host.open(`/${DETAIL}?id=p2`)
  await host.open(FORM + query)
  await host.flush()
  return host
}
const value = (host: Host, row: string) => host.$(`.task-row--${row} .task-row__value`)?.textContent?.trim()
const nameInput = (host: Host) => host.$('.task-row__input') as HTMLInputElement
const note = (host: Host) => host.$('.task-block__text') as HTMLTextAreaElement
/**
 * The button may show that it is disabled by the attribute or by a class name; either one counts.
 */
const submitEnabled = (host: Host) => !host.$('.uni-bottom-btn__btn')?.hasAttribute('disabled') && !host.$('.uni-bottom-btn__btn')?.className.includes('disabled')
const relations = (host: Host) => host.$$('.task-row--relation .task-row__value').map((e) => e.textContent?.trim())
/**
 * Leaving the field is what makes the form ask about the name, so typing alone is not enough; the
 * flush then lets the reply arrive.
 */
async function blurName(host: Host, text: string): Promise<void> {
  await host.type('.task-row__input', text)
  nameInput(host).dispatchEvent(new Event('blur'))
  await host.flush()
}
/**
 * Does the project picker's part by writing the choice to the store. Relations that are not given
 * are written as '', so nothing from an earlier project stays behind.
 */
const chooseProject = (host: Host, p: { id: string; name: string; client?: string; opportunity?: string; contract?: string }) => {
  host.store.commit('setSelectProjectId', p.id)
  host.store.commit('setSelectProjectName', p.name)
  host.store.commit('relationOptions/setSelectRelationClientName', p.client ?? '')
  host.store.commit('relationOptions/setSelectRelationOpportunityName', p.opportunity ?? '')
  host.store.commit('relationOptions/setSelectContractNumber', p.contract ?? '')
}
/**
 * Fills just the required entries. The picker page is really opened and left, because the form
 * reads the choices when it is shown again, and the picker answers are set before the taps that
 * ask for them.
 */
async function fillAll(host: Host): Promise<void> {
  await blurName(host, '新的任务申请')
  await host.open('/pages/taskApplication/relatedProjects')
  chooseProject(host, { id: 'pr2', name: '数据*中心运维', client: '海淀区教育局' })
  await host.back()
  // The answer is an index counted from 0; the save test expects it to send pd2.
  host.pickers.answer(1)
  await host.tap('.task-row--product')
  host.pickers.answer('2025-07-01')
  await host.tap('.task-row--date')
  await host.type('.task-block__text', '对接说明')
}
/**
 * Gathers the choices of three store modules into one object. The spread takes in every key of
 * relationOptions, so a new key there also needs an entry in EMPTY_CHOICES.
 */
const storeChoices = (host: Host) => ({
  ...host.store.state.relationOptions,
  project: [host.store.state.taskDetailed.selectProjectId, host.store.state.taskDetailed.selectProjectName],
  mandator: [host.store.state.personPicker.selectMandatorId, host.store.state.personPicker.selectMandatorName],
  undertaker: [host.store.state.personPicker.selectUndertakerId, host.store.state.personPicker.selectUndertakerName],
})
const EMPTY_CHOICES = {
  selectRelationClientId: '',
  selectRelationClientName: '',
  selectRelationOpportunityId: '',
  selectRelationOpportunityName: '',
  selectContractNumber: '',
  project: ['', ''],
  mandator: ['', ''],
  undertaker: ['', ''],
}

describe('task application form: opening', () => {
  // demo has no draft and zhao has one, so the viewer decides between the first two cases. An
  // empty date in the table stands for any well-formed day.
  it.each<[string, ViewerName, string, { name: string; project: string; product: string; date: string; applicant: string; undertaker: string; note: string; relations: string[] }]>([
    ['new without a draft', 'demo', '', { name: '', project: '请选择', product: '请选择', date: '请选择', applicant: '王芳', undertaker: '可选填', note: '', relations: [] }],
    ['new from the draft', 'zhao', '', { name: '草稿里的任务', project: '智慧校园平台建设项目', product: '智慧校园平台', date: '请选择', applicant: '赵磊', undertaker: '可选填', note: '草稿说明', relations: ['育英学校', '没有值', '没有值'] }],
    ['editing a waiting application', 'zhao', '?taskId=p2', { name: '我的申请02', project: '办公自动化系统项目', product: '智慧校园平台', date: '', applicant: '赵磊', undertaker: '可选填', note: '', relations: ['育英学校', '智慧校园一期', 'QV-2025-0031'] }],
  ])('%s', async (_case, who, query, shown) => {
    const host = await openForm(who, query)
    expect({
      name: nameInput(host).value,
      project: value(host, 'project'),
      product: value(host, 'product'),
      date: value(host, 'date'),
      applicant: value(host, 'mandator'),
      undertaker: value(host, 'undertaker'),
      note: note(host).value,
      relations: relations(host),
    }).toEqual({ ...shown, date: shown.date || expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
    // Disabled in all three cases for different reasons: the first lacks nearly everything, the
    // draft has no date and the edited application has no note.
    expect(submitEnabled(host)).toBe(false)
  })

  it('a project chosen on the picker shows its relations, "没有值" for the empty ones', async () => {
    const host = await openForm('demo')
    expect(relations(host)).toEqual([])
    await host.open('/pages/taskApplication/relatedProjects')
    // The client is left out on purpose, so one relation has to show the placeholder beside two
    // real ones.
    chooseProject(host, { id: 'pr3', name: '<门户>改版项目', opportunity: '门户改版', contract: 'QV-2025-0040' })
    await host.back()
    expect(value(host, 'project')).toBe('<门户>改版项目')
    expect(relations(host)).toEqual(['没有值', '门户改版', 'QV-2025-0040'])
  })

  it('applicant and undertaker come back from the person picker and are read on show', async () => {
    const host = await openForm('demo')
    await host.tap('.task-row--undertaker')
    expect([host.top().route, host.top().options]).toEqual(['pages/personPicker/personPicker', { type: 'undertaker' }])
    host.store.commit('personPicker/setSelectUndertakerId', 'u7')
    host.store.commit('personPicker/setSelectUndertakerName', '赵磊')
    await host.back()
    await host.tap('.task-row--mandator')
    expect(host.top().options).toEqual({ type: 'mandator' })
    host.store.commit('personPicker/setSelectMandatorId', 'u4')
    host.store.commit('personPicker/setSelectMandatorName', '刘洋')
    await host.back()
    // Read only after both visits, which shows that choosing the applicant did not wipe the
    // undertaker chosen before.
    expect([value(host, 'mandator'), value(host, 'undertaker')]).toEqual(['刘洋', '赵磊'])
  })
})

describe('task application form: name check and required fields', () => {
  // The edit also sends its own taskId, so the name it already bears does not count as taken; a
  // new form sends the name alone.
  it.each([
    ['a taken name', 'demo', '', '我的申请03', true, { taskName: '我的申请03' }],
    ['a free name', 'demo', '', '全新的名字', false, { taskName: '全新的名字' }],
    ['the edited application own name', 'zhao', '?taskId=p2', '我的申请02', false, { taskName: '我的申请02', taskId: 'p2' }],
  ] as const)('%s', async (_case, who, query, name, taken, sent) => {
    const host = await openForm(who, query)
    // The edited form already holds the name about to be typed, so the field is emptied first.
    nameInput(host).value = ''
    await blurName(host, name)
    // One blur sends exactly one request.
    expect(asked(host, TASK_CHECK_NAME)).toEqual([sent])
    expect(host.$('.task-row__taken')?.textContent ?? null).toBe(taken ? '该名称已经存在' : null)
  })

  it('"确认" is enabled only with every required entry and a free name', async () => {
    const host = await openForm('demo')
    await fillAll(host)
    expect(submitEnabled(host)).toBe(true)
    // From a complete form each step breaks or mends a single condition: first the name is taken,
    // then free again, and at last the note is emptied.
    await blurName(host, '我的申请03')
    expect(submitEnabled(host)).toBe(false)
    await blurName(host, '又一个新名字')
    expect(submitEnabled(host)).toBe(true)
    await host.type('.task-block__text', '')
    expect(submitEnabled(host)).toBe(false)
  })

  it('a failed name check leaves the tip as it was', async () => {
    const host = await openForm('demo')
    await blurName(host, '我的申请03')
    host.http.server.script({ path: TASK_CHECK_NAME, code: 500, msg: '服务异常' })
    await blurName(host, '全新的名字')
    // The new name may be free, but the failed check gave no answer, so the earlier one still
    // stands.
    expect(host.$('.task-row__taken')?.textContent).toBe('该名称已经存在')
  })
})

describe('task application form: saving', () => {
  it('"确认" on a new form sends the whole form, the applicant defaulting to the user, and goes back one', async () => {
    const host = await openForm('demo')
    await fillAll(host)
    await host.tap('.uni-bottom-btn__btn')
    await until(host, () => host.top().route === LIST)
    // The day goes out as milliseconds of local midnight. Nobody chose an applicant, so the user's
    // own u2 is sent, and the optional undertaker is ''. A submitted form has isDraft 0, whereas a
    // kept draft sends true.
    expect(bodies(host, TASK_SAVE)).toEqual([
      { taskName: '新的任务申请', projectId: 'pr2', productId: 'pd2', predictTime: JULY_1, coordinatorUserId: '', bailorUserId: 'u2', dealDescription: '对接说明', isDraft: 0 },
    ])
    expect(host.ui.lastToast).toBe('提交成功!')
    // Leaving must empty the store, or the next new form would open with this project already
    // chosen.
    expect(storeChoices(host)).toEqual(EMPTY_CHOICES)
  })

  it('an edit carries the id and goes back past the detail', async () => {
    const host = await openForm('zhao', '?taskId=p2')
    // A copy taken before the save, so the expected ids cannot change along with the fake server's
    // task.
    const before = { ...taskState(host).tasks.find((t) => t.id === 'p2')! }
    // The application was loaded without a note, so this is the entry that enables the button.
    await host.type('.task-block__text', '补充说明')
    await host.tap('.uni-bottom-btn__btn')
    await until(host, () => host.top().route === LIST)
    expect(bodies(host, TASK_SAVE)).toEqual([
      { taskName: '我的申请02', projectId: before.projectId, productId: before.productId, predictTime: expect.any(Number), coordinatorUserId: '', bailorUserId: 'u7', dealDescription: '补充说明', isDraft: 0, id: 'p2' },
    ])
    // The loaded day is also sent as local midnight, like one picked by hand.
    expect(new Date(bodies(host, TASK_SAVE)[0].predictTime).getHours()).toBe(0)
  })

  it('a failed "确认" keeps the entries and may be tapped again', async () => {
    const host = await openForm('demo')
    await fillAll(host)
    host.http.server.script({ path: TASK_SAVE, code: 500, msg: '保存失败' })
    await host.tap('.uni-bottom-btn__btn')
    await until(host, () => host.ui.lastToast === '保存失败')
    // Routes have no leading slash, hence the slice.
    expect([host.top().route, nameInput(host).value]).toEqual([FORM.slice(1), '新的任务申请'])
    await host.tap('.uni-bottom-btn__btn')
    await until(host, () => host.top().route === LIST)
    // The failed request counts as well, so two bodies prove that the second tap was not blocked.
    expect(bodies(host, TASK_SAVE)).toHaveLength(2)
  })
})

describe('task application form: leaving', () => {
  // Compares only these three texts, so other options of the question do not matter.
  const QUESTION = expect.objectContaining({ content: '是否保留任务内容?', cancelText: '不保留', confirmText: '保留' })

  // Only a new form with content asks. A loaded draft counts as content even when untouched, while
  // an edit never asks, even after a change.
  it.each<[string, ViewerName, string, ((h: Host) => Promise<void>) | null, boolean]>([
    ['an untouched new form', 'demo', '', null, false],
    ['a new form with a name typed', 'demo', '', (h) => h.type('.task-row__input', '有内容'), true],
    ['a loaded draft, untouched', 'zhao', '', null, true],
    ['an edited application', 'zhao', '?taskId=p2', (h) => h.type('.task-row__input', '改名'), false],
  ])('the close button on %s', async (_case, who, query, edit, asks) => {
    const host = await openForm(who, query)
    await edit?.(host)
    const before = host.routes()
    await host.tapBarButton(0)
    if (asks) {
      // The question is still unanswered, so the form must not have moved yet.
      expect(host.ui.openModals).toEqual([QUESTION])
      expect(host.routes()).toEqual(before)
    } else {
      expect(host.ui.modals).toEqual([])
      // Closing goes back a single page, so an edit returns to the detail and not to the list as
      // it does after a save.
      expect(host.routes()).toEqual(before.slice(0, -1))
    }
  })

  it('the back key never asks, and the store choices are emptied on unload', async () => {
    // zhao's draft puts choices into the store, which gives the emptying something to clear.
    const host = await openForm('zhao')
    await host.pressBack()
    expect(host.ui.modals).toEqual([])
    expect(host.routes()).toEqual(['pages/empty/empty', LIST])
    expect(storeChoices(host)).toEqual(EMPTY_CHOICES)
    expect(bodies(host, TASK_SAVE)).toEqual([])
  })

  it('"保留" saves a draft with what there is and goes back with "保存成功!"', async () => {
    const host = await openForm('demo')
    await host.type('.task-row__input', '只有名字')
    host.ui.answerModals('confirm')
    await host.tapBarButton(0)
    await until(host, () => host.top().route === LIST)
    // A draft skips the required entries: missing choices are sent as '' and a missing day as
    // null.
    expect(bodies(host, TASK_SAVE)).toEqual([
      { taskName: '只有名字', projectId: '', productId: '', predictTime: null, coordinatorUserId: '', bailorUserId: 'u2', dealDescription: '', isDraft: true },
    ])
    expect(host.ui.lastToast).toBe('保存成功!')
    // The fake server keeps drafts by user id, so this one belongs to u2, the signed-in user.
    expect(taskState(host).drafts.get('u2')).toMatchObject({ taskName: '只有名字' })
  })

  it('"不保留" empties the choices and leaves without saving', async () => {
    const host = await openForm('zhao')
    // Cancel stands for "不保留", so this answer throws the entries away and does not keep the form
    // open.
    host.ui.answerModals('cancel')
    await host.tapBarButton(0)
    await until(host, () => host.top().route === LIST)
    expect(bodies(host, TASK_SAVE)).toEqual([])
    expect(storeChoices(host)).toEqual(EMPTY_CHOICES)
  })

  it('while the draft save runs the close button does nothing; after its failure it asks again', async () => {
    const host = await openForm('zhao')
    // The delay keeps the save running while the second tap comes in.
    host.http.server.script({ path: TASK_SAVE, code: 500, msg: '保存失败', delay: 300 })
    host.ui.answerModals('confirm')
    await host.tapBarButton(0)
    await host.tapBarButton(0)
    // The second tap raised no question, so just the first one is on record.
    expect(host.ui.modals).toHaveLength(1)
    await until(host, () => host.ui.lastToast === '保存失败')
    expect(host.top().route).toBe(FORM.slice(1))
    await host.tapBarButton(0)
    // The answer given earlier went to the first question, so this one stays open, which also
    // shows that the failure released the close button.
    expect(host.ui.openModals).toEqual([QUESTION])
  })
})
