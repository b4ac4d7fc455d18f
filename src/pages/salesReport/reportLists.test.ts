/*
 * Checks the plain functions behind the report's drill-down lists and the individual report's
 * figures. No screen is mounted and no request is sent: each case hands literal input to a
 * function and compares what it returns. The tables sit mostly on boundaries, such as zero, null,
 * equal values and the last accepted length. The cases share no state, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import { FULL_BAR, formatMoney4, getColorWidth, opportunityCard, opportunityUrl, paymentTabs, quarterTitle, reportNotFound, stateLine, trendIcon } from './reportLists'
import { tabAtOffset, visitBars } from './reportFigures'

describe('opportunity cards', () => {
  it.each([
    [120, 100, 'pullUp'],
    [100, 100, 'pullDown'],
    [80, 100, 'pullDown'],
    [100, 0, null],
    [100, null, null],
    [100, '', null],
    ['120.00', '100.00', 'pullUp'],
  ])('trend of %s against %s', (now, before, icon) => expect(trendIcon(now, before)).toBe(icon))

  // The audit status wins over the sale stage: 0 and 2 return before the stage is read. An unknown
  // stage such as '99' gives an empty text but keeps the blue.
  it.each([
    [{ status: 0, saleStage: '03' }, '审核中', '#03B5A9'],
    [{ status: 2, saleStage: '03' }, '审核不通过', '#F73035'],
    [{ status: 1, saleStage: '07' }, '作废', '#999'],
    [{ status: 1, saleStage: '06' }, '成交', '#398CFF'],
    [{ status: 1, saleStage: '99' }, '', '#398CFF'],
  ])('state of %o', (o, text, color) => expect(stateLine(o)).toEqual({ text, color }))

  // Number(null) is 0, so without the explicit null test in opportunityUrl the last row would open
  // the audit view. The & in the id shows that the value is encoded.
  it.each([
    [0, '/pages/customerManagement/customerAuditDetail?businessId=o%261'],
    [2, '/pages/customerManagement/customerAuditDetail?businessId=o%261'],
    [1, '/pages/customerManagement/opportunityDetail?opportunityId=o%261'],
    [-1, '/pages/customerManagement/opportunityDetail?opportunityId=o%261'],
    [null, '/pages/customerManagement/opportunityDetail?opportunityId=o%261'],
  ])('status %s opens %s', (status, url) => expect(opportunityUrl({ id: 'o&1', status })).toBe(url))

  it('cuts a customer name after 18 characters; the salesperson with the department; seven items', () => {
    const name18 = '一二三四五六七八九十一二三四五六七八'
    const card = (clientName: string) => opportunityCard({ id: 'o', clientName, processor: { userName: '王芳', deptName: null }, possibility: 30, previousPossibility: 20 })
    expect(card(name18).items[0].text).toBe(name18)
    expect(card(`${name18}九`).items[0].text).toBe(`${name18}...`)
    const items = card('甲').items
    expect(items.map((i) => i.icon)).toEqual(['ue625', 'ue621', 'ue618', 'ue620', 'closeRate', 'ue627', undefined])
    expect(items[1].text).toBe('王芳()')
    expect(items[4]).toMatchObject({ text: '30%', endIcon: 'pullUp' })
  })

  it.each([
    ['1', '一季度商机统计'],
    ['5', '异常商机统计'],
    ['7', '商机统计'],
    ['', '商机统计'],
  ])('title of quarter %s', (q, title) => expect(quarterTitle(q, '商机统计')).toBe(title))
})

describe('contract payments', () => {
  // 123456.78 is cut to 123456 and split before its last four digits, giving 12 and 3456. 40 is
  // padded to 00040 first, giving 0 and 0040, hence 0.004.
  it.each([
    [123456.78, '12.3456'],
    [15000, '1.5'],
    [9999, '0.9999'],
    [10000, '1'],
    [40, '0.004'],
    [0, '0'],
    [null, '0'],
    [-123456, '-12.3456'],
  ])('万 text of %s', (amount, text) => expect(formatMoney4(amount)).toBe(text))

  // 100 of 400 is a quarter of 695, or 173.75. Repaid 0 is tested first, so 0 and 0 give 0 and not
  // NaN.
  it.each([
    [0, 0, 0],
    [0, 300, 0],
    [500, 0, FULL_BAR],
    [100, 300, FULL_BAR / 4],
    [null, 100, 0],
  ])('bar of repaid %s, awaiting %s', (repaid, awaiting, width) => expect(getColorWidth(repaid, awaiting)).toBe(width))

  it('tab sets by set and quarter', () => {
    expect(paymentTabs(0, '3').map((t) => `${t.name}/${t.type}`)).toEqual(['全部待回款/ALL', '第三季度有回款/QUART'])
    expect(paymentTabs(0, '9')[1].name).toBe('第一季度有回款')
    expect(paymentTabs(1, '2').map((t) => `${t.name}/${t.type}`)).toEqual(['<=30%/LOW', '30%~70%/MIDDLE', '>=70%/HIGH'])
  })

  it('the not-found text cuts the typed text after 10 characters', () => {
    expect(reportNotFound('一二三四五六七八九十')).toBe('暂未找到"一二三四五六七八九十"相关结果')
    expect(reportNotFound('一二三四五六七八九十一')).toBe('暂未找到"一二三四五六七八九十..."相关结果')
  })
})

describe('individual report figures', () => {
  it('visit bars: the first at 630, the others by their share; all 0 after a first count of 0', () => {
    expect(visitBars([12, 6, 3])).toEqual([630, 315, 157.5])
    expect(visitBars([0, 6, 3])).toEqual([630, 0, 0])
    expect(visitBars([])).toEqual([])
  })

  // The tabs end at 500, 800, 1200, 1500 and 2100. An end already belongs to the next tab, and 850
  // lies between 800 and 1200, so it is tab 2.
  it.each([
    [0, 0],
    [499, 0],
    [500, 1],
    [850, 2],
    [2099, 4],
    [2100, 3],
  ])('offset %s shows tab %s (current 3 beyond the end)', (offset, tab) => expect(tabAtOffset(offset, [500, 300, 400, 300, 600], 3)).toBe(tab))
})
