/*
 * Pins down how contract records turn into screen text, request parameters and search prompts,
 * mostly through tables of input and expected output. A shared builder supplies one complete
 * record, and each case overrides just the fields it is about. The clock stands still during every
 * test, because card times are formatted relative to the current date. Signing days are UTC
 * midnights while application times are local, so the two are built differently here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ContractRecord } from './api'
import { amountText, earnName, filterParams, registrationCard, searchPrompts, sharePercent, signDay, utcDayStart, verificationCard, verificationRows } from './contract'

/**
 * Months count from 0, so this is 1 May 2024 at 00:00 UTC.
 */
const SIGNED = Date.UTC(2024, 4, 1)
// another year, at noon: shown as its date alone in every zone
const APPLIED = new Date(2023, 2, 5, 12, 0).getTime()

beforeEach(() => {
  // Just Date is faked; real timeouts keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The year has to differ from the 2023 of APPLIED: the cards are expected to show "2023/03/05"
  // with no clock time, although their pattern asks for hours and minutes.
  vi.setSystemTime(new Date(2024, 4, 8, 10, 0))
})
afterEach(() => vi.useRealTimers())

const row = (o: Partial<ContractRecord>): ContractRecord => ({
  id: 'c1',
  clientName: '上海市第一中学',
  applyTime: APPLIED,
  signTime: SIGNED,
  saleUserName: '王芳',
  saleDeptName: '销售部',
  contractAmount: 1234567.5,
  thirdPartCost: 800,
  ...o,
})
/**
 * Flattens card lines to [icon, text, colour], so a whole card compares as one table.
 */
const texts = (lines: Array<{ icon?: string | null; text?: unknown; color?: string | null }>) => lines.map((l) => [l.icon, l.text, l.color])

describe('a day sent as 00:00 UTC', () => {
  it('is shown and loaded as that UTC calendar day, whatever the zone', () => {
    expect(utcDayStart('2024-05-01')).toBe(SIGNED)
    expect(signDay('YY-MM-dd', SIGNED)).toBe('2024-05-01')
    // This is the last millisecond of the same UTC day. signDay rebuilds the date from its UTC
    // year, month and day, so it must still read 1 May even where local time is already 2 May.
    expect(signDay('YY年MM月dd日', SIGNED + 86_399_999)).toBe('2024年05月01日')
    // An empty day fails the pattern match and gives '', not NaN.
    expect(utcDayStart('')).toBe('')
    expect(signDay('YY/MM/dd', undefined)).toBe('')
  })
})

describe('registration cards', () => {
  // State 7 stands for any code outside the audit table: the line stays on the card, with a blank
  // title in grey.
  it.each<[number | undefined, string, string]>([
    [0, '审核中', '#FF943E'],
    [1, '审核通过', '#03B5A9'],
    [2, '审核不通过', '#F73035'],
    [7, '', '#666'],
  ])('state %s shows %s', (status, title, color) => {
    const card = registrationCard(row({ status }))
    expect(card.name).toBe('上海市第一中学')
    expect(card.time).toBe('2023/03/05')
    expect(texts(card.lines)).toEqual([
      ['ue618', '2024/05/01', '#666'],
      ['ue61f', '销售人：王芳', '#666'],
      ['ue620', '合同金额：1,234,567.50元', '#666'],
      ['', '预估第三方成本：800.00元', '#666'],
      ['ue61d', title, color],
    ])
  })
})

describe('verification cards', () => {
  // The first case has a contract number yet expects none, since under audit the amount is shown
  // instead. An empty number adds no line, and an empty or missing department reads "空".
  it.each<[string, Partial<ContractRecord>, Array<[string, string]>]>([
    [
      'under audit: amount, seller, day',
      { status: 0, contractNumber: 'QV-1' },
      [
        ['ue620', '合同金额: 1,234,567.50元'],
        ['ue621', '王芳(销售部)'],
        ['ue618', '2024/05/01'],
      ],
    ],
    [
      'passed with a number: the number first',
      { status: 1, contractNumber: 'QV-1' },
      [
        ['ue61b', 'QV-1'],
        ['ue621', '王芳(销售部)'],
        ['ue618', '2024/05/01'],
        ['ue61d', '审核通过'],
      ],
    ],
    [
      'rejected without a number, a seller without department',
      { status: 2, contractNumber: '', saleDeptName: '' },
      [
        ['ue621', '王芳(空)'],
        ['ue618', '2024/05/01'],
        ['ue61d', '审核不通过'],
      ],
    ],
    ['no seller', { status: 0, saleUserName: undefined, saleDeptName: undefined }, [['ue620', '合同金额: 1,234,567.50元'], ['ue621', '(空)'], ['ue618', '2024/05/01']]],
  ])('%s', (_, o, lines) => {
    const card = verificationCard(row(o))
    expect(card.lines.map((l) => [l.icon, l.text])).toEqual(lines)
    // The last line is the grey signing day under audit, and the coloured state line after a
    // decision.
    expect(card.lines.at(-1)?.color).toBe(o.status === 0 ? '#666' : o.status === 1 ? '#03B5A9' : '#F73035')
  })
})

describe('list filter parameters', () => {
  const f = (startTime: number | null, endTime: number | null, productionList: string[] | null) => ({ startTime, endTime, productionList })
  // An empty product list still sends productionIdList as '', because an empty array is truthy;
  // null leaves the key out.
  it.each<[string, ReturnType<typeof f>, 'either' | 'both', object]>([
    ['nothing set', f(null, null, null), 'either', {}],
    ['both times and products', f(1, 2, ['pd1', 'pd2']), 'both', { startTime: 1, endTime: 2, productionIdList: 'pd1,pd2' }],
    ['registration: one time sends both', f(1, null, null), 'either', { startTime: 1, endTime: undefined }],
    ['verification: one time sends neither', f(1, null, []), 'both', { productionIdList: '' }],
  ])('%s', (_, filter, times, params) => {
    // Strict equality tells a key set to undefined from an absent one, which is the difference
    // between the last two cases.
    expect(filterParams(filter, times)).toStrictEqual(params)
  })
})

describe('search prompt before typing', () => {
  it('asks for name or number until something was typed, then for the name', () => {
    const prompts = searchPrompts({ pageSize: 20 })
    expect(prompts.options).toMatchObject({ pageSize: 20, typePrompt: '请输入您要寻找的合同名称或合同编号' })
    // The prompt is a getter, so the options object handed out earlier changes its text after this
    // call. Copying the options would freeze the prompt.
    prompts.typed()
    expect(prompts.options.typePrompt).toBe('请输入您要寻找的合同名称')
  })
})

describe("verifier's detail", () => {
  // The number 1500 gets "￥" and separators, while the text "86000.00" contains ".00" and passes
  // through as it is. Kind "04" has a name in the code table but is blank here.
  it.each<[Partial<ContractRecord>, string[]]>([
    [
      { contractNumber: 'QV-9', earnType: '02', contractAmount: 1500 },
      ['2024年05月01日', 'QV-9', '政府项目收入', '王芳', '销售部', '￥1,500.00'],
    ],
    [
      { contractNumber: '', earnType: '04', contractAmount: '86000.00' },
      ['2024年05月01日', '未填写', '', '王芳', '销售部', '86000.00'],
    ],
    [{ signTime: undefined, earnType: undefined, contractAmount: undefined, saleUserName: undefined }, ['', '未填写', '', '', '销售部', '']],
  ])('rows of %j', (o, values) => {
    const rows = verificationRows(row(o))
    expect(rows.map((r) => r.title)).toEqual(['签订时间', 'Quorvia合同号', '合同收入类型', '销售人', '销售部门', '合同金额'])
    expect(rows.map((r) => r.content)).toEqual(values)
  })

  // The long fraction must come out without floating-point digits, and a missing share counts as
  // 0.
  it.each<[number | string | undefined, string]>([
    ['0.153', '15.3%'],
    ['0.33299999999999996', '33.3%'],
    [1, '100%'],
    [undefined, '0%'],
  ])('share %j shows %s', (proportion, text) => {
    expect(sharePercent(proportion)).toBe(text)
  })

  it('names only the contract kinds "01" to "03" and keeps a ".00" amount as it came', () => {
    expect(['01', '02', '03', '04', '', undefined].map(earnName)).toEqual(['主营业务收入', '政府项目收入', '其他收入', '', '', ''])
    // The check is for ".00" anywhere in the text, so "1200.005" also stays unformatted.
    expect(amountText('1200.005')).toBe('1200.005')
    // Zero is an amount, not a missing value.
    expect(amountText(0)).toBe('￥0.00')
  })
})
