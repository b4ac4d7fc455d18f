/*
 * Checks how rows of the audit lists become cards and how a raw reply becomes a page. Budget rows
 * and seal-use rows go through separate builders that share the title pattern and the colours but
 * differ in which statuses earn a line. `auditPage` then has to give a usable page for replies
 * without rows.
 */
import { describe, expect, it } from 'vitest'
import { auditPage, budgetAuditCard, sealAuditCard, type AuditRow } from './audit'

describe('the audit row cards', () => {
  // The status line is appended only for 0, 1 and 2, so the reimbursed row ends after three lines.
  // Its type 05 has no name, which leaves the title without one. 1999.9951 rounds to 1999.995 and
  // then loses its third decimal, giving 1,999.99 and not 2,000.00.
  it.each<[string, AuditRow, string, string[]]>([
    ['an air-ticket budget under audit', { applyUserName: '李娜', type: '01', amount: 1234.5, applyUserDeptName: '华东销售组', status: 0 }, '李娜的机票申请', ['类型:机票', '金额:1,234.50', '部门:华东销售组', '审核中']],
    ['a hospitality budget of 0, passed', { applyUserName: '刘洋', type: '08', amount: 0, status: 1 }, '刘洋的业务招待申请', ['类型:业务招待', '金额:0.00', '部门:', '审核通过']],
    ['a marketing budget whose third decimal rounds, then is dropped', { applyUserName: '陈静', type: '13', amount: 1999.9951, status: 2 }, '陈静的市场活动申请', ['类型:市场活动', '金额:1,999.99', '部门:', '审核不通过']],
    ['a reimbursed budget of a type the names lack', { applyUserName: '杨帆', type: '05', amount: '88.005', status: 3 }, '杨帆的申请', ['类型:', '金额:88.00', '部门:']],
  ])('budget: %s', (_case, row, title, lines) => {
    const card = budgetAuditCard(row)
    expect(card.title).toBe(title)
    expect(card.lines.map((l) => l.text)).toEqual(lines)
  })

  // The status line comes last, so `at(-1)` reaches it whatever stands before it.
  it('budget status lines in their colours', () => {
    expect([0, 1, 2].map((status) => budgetAuditCard({ status }).lines.at(-1)?.color)).toEqual(['#FF943E', '#03b5a9', '#ff481d'])
  })

  // Seal-use cards show no line for status 0, so `lines[2]` is missing and its colour reads
  // undefined. The 50 and 51 character reasons sit on either side of the cut.
  it.each<[string, AuditRow, string, string[], string | undefined]>([
    ['a tender under audit: no status line', { applyUserName: '李娜', type: '04', remark: '投标', status: 0 }, '李娜的项目标书申请', ['类型:项目标书', '事由:投标'], undefined],
    ['a long reason, passed', { applyUserName: '李娜', type: '01', remark: '字'.repeat(51), status: 1 }, '李娜的采购合同申请', ['类型:采购合同', `事由:${'字'.repeat(50)}...`, '审核通过'], '#03b5a9'],
    ['a reason of 50, rejected', { applyUserName: '李娜', type: '05', remark: '字'.repeat(50), status: 2 }, '李娜的其他用印申请', ['类型:其他用印', `事由:${'字'.repeat(50)}`, '审核不通过'], '#ff481d'],
    ['a type outside the table, no reason', { applyUserName: '刘洋', type: '06', status: 0 }, '刘洋的申请', ['类型:', '事由:'], undefined],
  ])('seal use: %s', (_case, row, title, lines, statusColor) => {
    const card = sealAuditCard(row)
    expect(card.title).toBe(title)
    expect(card.lines.map((l) => l.text)).toEqual(lines)
    expect(card.lines[2]?.color).toBe(statusColor)
  })

  // A reply with only `code` and `msg` is an object without `list`, so it counts as an empty page,
  // like null.
  it.each([
    [null, { list: [], totalRow: 0, totalPage: 0 }],
    [{ code: 200, msg: 'ok' }, { list: [], totalRow: 0, totalPage: 0 }],
    [{ list: [{ id: 'a' }], totalRow: 1, totalPage: 1 }, { list: [{ id: 'a' }], totalRow: 1, totalPage: 1 }],
  ])('an audit reply %j is the page %j', (reply, page) => {
    expect(auditPage(reply)).toEqual(page)
  })
})
