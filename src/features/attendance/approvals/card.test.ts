/*
 * Checks the approval inbox's pure helpers with literal rows, without mounting a screen. One row
 * goes through `approvalCard` to see which title and lines its kind gives and when its status is
 * passed on, and an id and kind go through `approvalTarget` to see which detail URL opens. The
 * last group covers the filter: parsing a saved comma list, flipping kinds, and turning the stored
 * value into a query. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { approvalCard, approvalTarget, classifyQuery, cutAppendix } from './card'
import { choiceOf, flipKind } from '@/features/attendance/approvals/filter'
import type { AttendanceAuditItem } from './api'

/**
 * Ten characters five times, exactly the longest text `cutAppendix` leaves whole; one more
 * character makes 51 and triggers the cut.
 */
const FIFTY = '一二三四五六七八九十'.repeat(5)
/**
 * A complete row that each case overrides in part. `T` and `E` stand out in the expected lines, so
 * swapping `time` and `edge` would show.
 */
const item = (o: Partial<AttendanceAuditItem>): AttendanceAuditItem => ({
  relateId: 'r1', type: '02', userName: '李娜', iconUrl: 'a.png', creationTime: 1700000000000, status: 2, time: 'T', edge: 'E', appendix: '事假', ...o,
})

describe('the approval card', () => {
  // Only kind 02 prints `appendix` uncut, because there it holds the leave kind; the other kinds
  // pass it through `cutAppendix`.
  it.each<[string, Partial<AttendanceAuditItem>, string, string[]]>([
    ['card replacement, reason cut after 50', { type: '01', time: '2026-01-05 09:00', appendix: FIFTY + '多' }, '李娜的补卡申请', ['补卡时间:2026-01-05 09:00', `补卡理由:${FIFTY}...`]],
    ['card replacement, 50 characters stay whole', { type: '01', appendix: FIFTY }, '李娜的补卡申请', ['补卡时间:T', `补卡理由:${FIFTY}`]],
    ['leave keeps its whole kind text', { type: '02', appendix: FIFTY + '多' }, '李娜的请假和调休', [`请假类型:${FIFTY}多`, '开始时间:T', '结束时间:E']],
    ['trip without a remark keeps the label', { type: '03', appendix: null }, '李娜的出差申请', ['开始时间:T', '结束时间:E', '出差备注:']],
    ['group, place cut', { type: '00', appendix: '地'.repeat(51) }, '李娜的考勤组申请', ['上班时间:T', '下班时间:E', `考勤地点:${'地'.repeat(50)}...`]],
  ])('%s', (_case, o, title, lines) => {
    const card = approvalCard(item(o), true)
    expect(card.cardName).toBe(title)
    expect(card.list?.map((l) => l.text)).toEqual(lines)
    expect(card).toMatchObject({ id: 'r1', type: o.type, rightTime: 1700000000000, personInfo: { iconUrl: 'a.png', userName: '李娜' } })
  })

  // `withStatus` false hides even a real status 2. A null status becomes an empty string through
  // `??`, which would let a status of 0 through.
  it.each<[string, boolean, number | null, number | string]>([
    ['"待我审核" carries no status line', false, 2, ''],
    ['"我已审核" and "抄送我" carry the status', true, 2, 2],
    ['a revoked application', true, 3, 3],
    ['a missing status', true, null, ''],
  ])('%s', (_case, withStatus, status, shown) => {
    expect(approvalCard(item({ status }), withStatus).status).toBe(shown)
  })

  // This emoji takes two UTF-16 units, so 50 of them have a `length` of 100. `Array.from` splits
  // by code point and counts 50, hence no cut.
  it('counts characters, not UTF-16 units, for the cut', () => {
    expect(cutAppendix('😀'.repeat(50))).toBe('😀'.repeat(50))
    expect(cutAppendix(undefined)).toBe('')
  })
})

describe('the row targets', () => {
  // The id `r&1` has to arrive as `r%261`, since a bare `&` would end the parameter. Kind 00
  // carries no `isSendDuplicate`, even for a copied application, and an unknown kind gives null
  // instead of a URL.
  it.each<[string, boolean, string | null]>([
    ['01', false, '/pages/timeAttendance/replaceCardDetail?reissueId=r%261&isAudit=true&isSendDuplicate=false'],
    ['02', true, '/pages/timeAttendance/leaveRecordDetail?leaveId=r%261&isAudit=true&isSendDuplicate=true'],
    ['03', false, '/pages/timeAttendance/businessDetail?businessTripId=r%261&isAudit=true&isSendDuplicate=false'],
    ['00', true, '/pages/timeAttendance/attendGroupDetail?groupId=r%261&isAudit=true'],
    ['09', false, null],
  ])('kind %s, copied %s', (type, copy, url) => {
    expect(approvalTarget({ id: 'r&1', type }, copy)).toBe(url)
  })
})

describe('the kinds filter and the classification', () => {
  // `choiceOf` walks the tags, so `03,x,00` comes out as 00, 03 and the unknown `x` drops out.
  // `flipKind` appends instead: 00, then 03, then 01; flipping 03 again leaves 00, 01.
  it('reads a comma list in the tags order and keeps taps in the order they came', () => {
    expect(choiceOf('03,x,00')).toEqual(['00', '03'])
    expect(choiceOf('')).toEqual([])
    let choice = flipKind(['00'], '03')
    choice = flipKind(choice, '01')
    expect(choice).toEqual(['00', '03', '01'])
    expect(flipKind(choice, '03')).toEqual(['00', '01'])
  })

  it.each<[unknown, object]>([['01,02', { typeArr: '01,02' }], ['', {}], [null, {}], [undefined, {}]])('classification %j', (value, query) => {
    expect(classifyQuery(value)).toEqual(query)
  })
})
