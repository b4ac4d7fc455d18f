/*
 * Checks the plain functions behind the project list and the project form, with no screen mounted
 * and no request sent. List cases start from the store's default state and look at the filter
 * parameters, card texts and detail address. Form cases start from one complete set of entries and
 * change a few at a time, so a failing row points at the entry it names. They follow a project
 * from loading through editing and the completeness check to the body that is saved.
 */
import { describe, expect, it } from 'vitest'
import { project } from '@/store/modules/project'
import type { ProjectState } from '@/store/modules/project'
import { projectDetailUrl } from '@/features/project/api'
import { canConfirm, districtText, isChangedData, loadedProject, projectSaveBody, toggleProduct, type ProjectEntries } from './formRules'
import { projectCardItems, projectFilterParams } from './listRules'

/**
 * The cast relies on the module's state being a factory; a plain object there would make this call
 * throw. Each case spreads its filter over these defaults, so a changed default can alter the
 * expected requests.
 */
const blank = (): ProjectState => (project.state as () => ProjectState)()

describe('the list request from the filter', () => {
  // Request keys differ from store keys, e.g. projectStageList ['01', '03'] is sent as stageList
  // '01,03'. Stages and grades are sent even when empty, products only once a list exists, and
  // times only as a pair.
  it.each([
    ['nothing chosen: stages and grades as empty texts', {}, { stageList: '', gradeFilter: '' }],
    ['codes joined', { projectStageList: ['01', '03'], projectGradeList: ['0', '2'] }, { stageList: '01,03', gradeFilter: '0,2' }],
    ['products joined', { productionList: ['pd1', 'pd3'] }, { productionIdList: 'pd1,pd3', stageList: '', gradeFilter: '' }],
    ['an empty product list is still a list', { productionList: [] }, { productionIdList: '', stageList: '', gradeFilter: '' }],
    ['both start times', { startTime: 100, endTime: 200 }, { startTime: 100, endTime: 200, stageList: '', gradeFilter: '' }],
    ['one start time alone sends none', { startTime: 100 }, { stageList: '', gradeFilter: '' }],
    ['both task times', { projectStartTime: 5, projectEndTime: 9 }, { taskStartTime: 5, taskEndTime: 9, stageList: '', gradeFilter: '' }],
    ['one task time alone sends none', { projectEndTime: 9 }, { stageList: '', gradeFilter: '' }],
  ])('%s', (_, filter, sent) => {
    // toEqual ignores keys whose value is undefined, so "sends none" also passes for a key present
    // but undefined.
    expect(projectFilterParams({ ...blank(), ...filter })).toEqual(sent)
  })
})

describe('card lines', () => {
  // Only the texts are compared, in order; icons and colours are not covered here. Tab 0 gives the
  // running lines, tab 1 the finished ones.
  const texts = (row: object, tab: number) => projectCardItems({ id: 'p', projectName: 'n', ...row }, tab).map((i) => i.text)
  // A missing percent reads as 0 ('售前0%'), but an unknown stage such as '99' blanks the whole
  // line, percent included.
  it.each([
    ['running, full row', { applyUserName: '王芳', grade: 1, projectStage: '02', percent: 30 }, 0, ['王芳', '重要', '售前30%']],
    ['running, nothing known', { grade: null }, 0, ['-', '-', '']],
    ['running, percent 0 and an unknown stage', { projectStage: '99', percent: 0 }, 0, ['-', '-', '']],
    ['running, percent missing', { projectStage: '02' }, 0, ['-', '-', '售前0%']],
    ['finished, full row', { applyUserName: '李娜', saleDeptName: '华东销售组', grade: 2, taskCount: 3, serviceCount: 4, projectStage: '09', percent: 100 }, 1, ['李娜(华东销售组)', '非常重要', '3个', '4次', '已完成100%']],
    ['finished, counters missing', {}, 1, ['()', '-', '0个', '0次', '']],
  ])('%s', (_, row, tab, shown) => {
    expect(texts(row, tab)).toEqual(shown)
  })
})

describe('the screen a project row opens', () => {
  // The id holds an '&', which must arrive as %26 or the query would end the id at 'p'. An
  // undefined flag opens the same screen as false.
  it.each([
    [true, '/pages/projectManagement/projectDetailed?id=p%261'],
    [false, '/pages/projectManagement/projectDetail?id=p%261'],
    [undefined, '/pages/projectManagement/projectDetail?id=p%261'],
  ])('followed %s', (followed, url) => {
    expect(projectDetailUrl({ id: 'p&1', followed })).toBe(url)
  })
})

const complete = (): ProjectEntries => ({
  projectName: '项目',
  projectDistrict: '上海市',
  contractNumber: '',
  projectStage: '01',
  description: '说明',
  isHasContract: false,
  selectedProductionList: ['pd1'],
  customer: { id: 'c1', clientName: '客户' },
  opportunity: { id: 'o1', opportunityName: '商机' },
  followPersonId: 'u3',
  followPersonName: '李娜',
  accountDeptId: '',
})

describe('the form is complete', () => {
  // The contract switch decides which entry is required: off needs an opportunity, on needs a
  // contract number instead. The sales contact is judged by its name, since that row keeps the id
  // 'u3' and still fails.
  it.each<[string, Partial<ProjectEntries>, boolean]>([
    ['every entry, no sales department', {}, true],
    ['no name', { projectName: '' }, false],
    ['no customer', { customer: {} }, false],
    ['no product', { selectedProductionList: [] }, false],
    ['no opportunity, switch off', { opportunity: {} }, false],
    ['no opportunity, switch on with a number', { opportunity: {}, isHasContract: true, contractNumber: 'QV-1' }, true],
    ['switch on, no number', { opportunity: {}, isHasContract: true }, false],
    ['no stage', { projectStage: '' }, false],
    ['no description', { description: '' }, false],
    ['no sales contact', { followPersonName: '' }, false],
    ['no district', { projectDistrict: '' }, false],
  ])('%s', (_, change, ok) => {
    expect(canConfirm({ ...complete(), ...change })).toBe(ok)
  })
})

describe('entries of a new project', () => {
  // Contract number, switch and sales department are already blank in complete(); giving one a
  // value there means blanking it here too.
  const empty: ProjectEntries = { ...complete(), projectName: '', projectDistrict: '', projectStage: '', description: '', selectedProductionList: [], customer: {}, opportunity: {}, followPersonId: '', followPersonName: '' }
  it.each<[string, Partial<ProjectEntries>, boolean]>([
    ['none', {}, false],
    ['a sales contact id alone is none', { followPersonId: 'u1' }, false],
    ['a name', { projectName: 'x' }, true],
    ['a sales department', { accountDeptId: 'd2' }, true],
    ['a product', { selectedProductionList: ['pd1'] }, true],
    ['the switch on', { isHasContract: true }, true],
    ['a contract number', { contractNumber: 'QV' }, true],
  ])('%s', (_, change, changed) => {
    expect(isChangedData({ ...empty, ...change })).toBe(changed)
  })
})

describe('the save body', () => {
  it.each([
    ['a new project', false, '', undefined],
    ['a draft', true, '', undefined],
    ['an edit', false, 'pj3', 'pj3'],
  ])('%s', (_, isDraft, id, sentId) => {
    // 'pd2' comes before 'pd1' to show that the chosen order is kept, not sorted.
    const body = projectSaveBody({ ...complete(), selectedProductionList: ['pd2', 'pd1'], accountDeptId: 'd21' }, isDraft, id)
    expect(body).toEqual({
      projectName: '项目',
      location: '上海市',
      contractNumber: '',
      clientId: 'c1',
      opportunityId: 'o1',
      saleDeptId: 'd21',
      projectStage: '01',
      description: '说明',
      productionList: [{ id: 'pd2' }, { id: 'pd1' }],
      isDraft,
      coordinatorUserId: 'u3',
      isDeal: false,
      ...(sentId ? { id: sentId } : {}),
    })
    // Needed besides toEqual, which would accept an id key holding undefined.
    if (!sentId) expect(body).not.toHaveProperty('id')
  })

  it('a tag tapped twice leaves the selection as it was, and never holds an id twice', () => {
    expect(toggleProduct(toggleProduct(['pd1'], 'pd2'), 'pd2')).toEqual(['pd1'])
    expect(loadedProject({ productionList: [{ id: 'pd1' }, { id: 'pd1' }] }).fields.selectedProductionList).toEqual(['pd1'])
  })

  it('a missing reply loads empty values and clears the links', () => {
    const { fields, commits } = loadedProject(null)
    expect(fields).toMatchObject({ projectName: '', isHasContract: false, selectedProductionList: [] })
    // The commits are pairs of mutation name and payload, so they can be turned into an object and
    // looked up by name.
    expect(Object.fromEntries(commits)).toMatchObject({ setCustomerObj: { id: '', clientName: '' }, 'personPicker/setFollowPersonId': '' })
  })

  // When both names are equal, as for a municipality, the name is written once.
  it.each([
    [['广东省', '深圳市'], '广东省-深圳市'],
    [['北京市', '北京市'], '北京市'],
  ])('district of %j', (names, text) => expect(districtText(names)).toBe(text))
})
