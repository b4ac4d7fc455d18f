/*
 * Checks the pure rules behind the application screens without a host or a page. One base row is
 * varied per case, and the resulting card lines, row addresses and detail rows are compared with
 * literal values. The card cases differ by tab and by list or search, since these two decide which
 * date and which stage text a card carries.
 */
import { describe, expect, it } from 'vitest'
import { applicationCardItems, applicationRowUrl, applicationRows } from './rules'

/**
 * Months count from 0, so 6 is July and the expected date reads 2025/07/10. The times are local,
 * as are the dates expected from them.
 */
const row = {
  id: 'p1',
  taskName: '申请',
  projectName: '项目甲',
  coordinatorUserName: '张伟',
  coordinatorUserDeptName: '总经理办公室',
  predictTime: new Date(2025, 6, 10, 12).getTime(),
  startTime: new Date(2025, 5, 1).getTime(),
  endTime: new Date(2025, 5, 30).getTime(),
}
/**
 * The overrides are spread last and win over the base row; each card line is cut down to icon,
 * text and colour.
 */
const lines = (r: object, tab: number, search: boolean) => applicationCardItems({ ...row, ...r }, tab, search).map((i) => [i.icon, i.text, i.color])

describe('application cards', () => {
  // Columns: case name, overrides, tab, whether it is the search, expected lines. A running task
  // without a stage appears twice: the list shows its start and end with a blue "未维护任务进度", the
  // search its expected date with a grey "暂无".
  it.each([
    ['waiting, undertaker named', {}, 0, false, [['ue61e', '项目甲', '#666'], ['undertaker', '张伟(总经理办公室)', '#666'], ['ue618', '2025/07/10', '#666']]],
    ['waiting, no undertaker', { coordinatorUserName: '' }, 0, true, [['ue61e', '项目甲', '#666'], ['undertaker', '待指定', '#666'], ['ue618', '2025/07/10', '#666']]],
    [
      'undertaken, running without stage, on the list',
      { status: 2, taskStage: '' },
      1,
      false,
      [['ue61e', '项目甲', '#666'], ['undertaker', '张伟(总经理办公室)', '#666'], ['ue618', '2025/06/01 ~ 2025/06/30', '#666'], ['ue61d', '未维护任务进度', '#398CFF']],
    ],
    [
      'undertaken, finished, on the list',
      { status: 4 },
      1,
      false,
      [['ue61e', '项目甲', '#666'], ['undertaker', '张伟(总经理办公室)', '#666'], ['ue618', '2025/06/01 ~ 2025/06/30', '#666'], ['ue61d', '已完成', '#03B5A9']],
    ],
    [
      'undertaken, running without stage, on the search',
      { status: 2, taskStage: '' },
      1,
      true,
      [['ue61e', '项目甲', '#666'], ['undertaker', '张伟(总经理办公室)', '#666'], ['ue618', '2025/07/10', '#666'], ['ue61d', '暂无', '#666']],
    ],
  ])('%s', (_name, more, tab, search, shown) => {
    expect(lines(more, tab, search)).toEqual(shown)
  })

  it.each([
    [0, '/pages/taskApplication/taskDetail?id=p1'],
    [1, '/pages/taskApplication/taskDetailed?id=p1'],
  ])('a row of tab %i opens %s', (tab, url) => {
    expect(applicationRowUrl(tab, 'p1')).toBe(url)
  })

  it('the application detail names no undertaker as "待指定"', () => {
    // The name is null here and an empty text in the card case above; both count as no undertaker.
    const rows = applicationRows({ coordinatorUserName: null, bailorUserName: '赵磊', bailorUserDeptName: '研发部', predictTime: row.predictTime })
    expect(rows.find((r) => r.title === '受理人')?.content).toBe('待指定')
    expect(rows.find((r) => r.title === '申请人')?.content).toBe('赵磊(研发部)')
    // The detail writes dates with hyphens, where the cards use slashes.
    expect(rows.find((r) => r.title === '预期完成时间')?.content).toBe('2025-07-10')
  })
})
