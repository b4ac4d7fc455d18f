/*
 * Pins the rules of a contract seal application by tables of input and expected result, calling
 * the functions directly without opening a screen. The state, code, file and action cases go
 * straight to the record rules, while the card cases build whole cards from one base record, so
 * they also show how those rules come together in a list entry. The filter cases check the two
 * bounds against each other. Cases share no data that changes; the one thing a case alters for
 * others is the clock, which the card block puts back after each test.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { sealCard, type ContractSealCard } from './sealCard'
import { amountsInOrder, chooseEndDay, chooseStartDay } from './sealFilter'
import {
  SEAL_FILE_GROUPS,
  acceptsSuffix,
  codeName,
  detailFileName,
  earnTypeName,
  filePartName,
  formFileName,
  hasProductLine,
  localFileName,
  sealActions,
  sealTarget,
  stateLook,
  suffixOf,
} from './sealRecord'
import { contractType } from './codes'
import { infoPairs } from './sealDetail'

/**
 * Taken by position, so these three names hold only while the table keeps its order: final
 * contract, attachments, bid notice.
 */
const [original, other, bid] = SEAL_FILE_GROUPS

// State 7 stands for a code without an entry: it gets the blank look but still opens the detail,
// since only status 0 leads to the form. State 50 has an entry, yet its title is blank and its
// stamp shows on the detail alone.
describe('application states', () => {
  it.each([
    // status, card title, card colour, pill, stamp on card, stamp on detail, opens
    [0, '待提交', '#398CFF', null, false, false, '/pages/contractSeal/addContractSeal?id=a'],
    [10, '审核中', '#F86E21', '审核中', false, false, '/pages/contractSeal/detail?id=a'],
    [20, '待用印', '#F86E21', '待用印', false, false, '/pages/contractSeal/detail?id=a'],
    [30, '待归档', '#398CFF', '待归档', true, true, '/pages/contractSeal/detail?id=a'],
    [40, '已归档', '#666666', '已归档', true, true, '/pages/contractSeal/detail?id=a'],
    [50, '', '', null, false, true, '/pages/contractSeal/detail?id=a'],
    [99, '未通过', '#F73035', null, false, false, '/pages/contractSeal/detail?id=a'],
    [7, '', '', null, false, false, '/pages/contractSeal/detail?id=a'],
  ])('state %i: card "%s" %s, pill %s, stamps %s/%s, opens %s', (status, title, color, pill, onCard, onDetail, target) => {
    const look = stateLook(status)
    // The pill is flattened to its text, with null for no pill, so one flat row can be compared.
    expect([look.cardTitle, look.cardColor, look.pill?.text ?? null, look.stampOnCard, look.stampOnDetail]).toEqual([title, color, pill, onCard, onDetail])
    expect(sealTarget('a', status)).toBe(target)
  })

  it('only the archived pill is grey', () => {
    expect([10, 20, 30, 40].map((s) => stateLook(s).pill?.grey)).toEqual([false, false, false, true])
  })
})

describe('codes to names', () => {
  // The empty text returns before the lookup, while 19 is looked up and not found; both end at the
  // same fallback name. Titles use the case index because a whole code table would not read well
  // in one.
  it.each([
    [contractType, 7, 'Selvane服务FK'],
    [contractType, 18, '知识产权IP'],
    [contractType, null, '暂无'],
    [contractType, '', '暂无'],
    [contractType, 19, '暂无'],
  ])('contract kind %#', (table, code, name) => expect(codeName(table, code)).toBe(name))

  it('an income kind is read only as its two-digit text', () => {
    // The number 1 is refused by its type before the lookup; the text "1" is looked up but misses,
    // since the key is "01".
    expect(['01', '06', 1, null, '1'].map(earnTypeName)).toEqual(['主营业务收入', '其他支出', '暂无', '暂无', '暂无'])
  })

  it('product line and customer class belong to the kinds 2 to 7 and 14', () => {
    // Runs the kinds 0 to 18 through the check, so a kind added to or dropped from the list by
    // mistake shows up here.
    expect(Array.from({ length: 19 }, (_, k) => k).filter(hasProductLine)).toEqual([2, 3, 4, 5, 6, 7, 14])
    const titles = (kind: number) => infoPairs({ id: 'a', contractType: kind }).map((p) => p.title)
    expect(titles(14)).toContain('产品线')
    expect(titles(14)).toContain('用户分类')
    expect(titles(15)).not.toContain('产品线')
    expect(titles(15)).not.toContain('用户分类')
  })
})

describe('file groups', () => {
  // Suffixes are compared letter by letter. Images are listed once in small and once in capital
  // letters, so "PNG" and "heic" pass but the mixed "Jpg" does not; documents are listed in small
  // letters only, so "PDF" fails even where "pdf" is taken.
  it.each([
    [original, 'PNG', true],
    [original, 'heic', true],
    [original, 'pdf', true],
    [original, 'PDF', false],
    [original, 'doc', false],
    [other, 'doc', true],
    [other, 'docx', false],
    [other, 'zip', true],
    [other, 'XLS', false],
    [bid, 'Jpg', false],
    [bid, 'JPG', true],
  ])('%#: group %o takes "%s": %s', (group, suffix, ok) => expect(acceptsSuffix(group, suffix)).toBe(ok))

  it('the suffix is the text behind the last dot, or the whole name', () => {
    // In "trail." the last dot is the last character, so nothing is left behind it and the suffix
    // is empty.
    expect(['a.b.pdf', 'scan.PNG', 'README', 'trail.'].map(suffixOf)).toEqual(['pdf', 'PNG', 'README', ''])
  })

  it('part names carry the index within the group', () => {
    expect([filePartName(original, 0), filePartName(original, 1), filePartName(bid, 0)]).toEqual(['originalFiles[0]', 'originalFiles[1]', 'bidFiles[0]'])
  })

  it('shortens names: the form past 30 characters, the detail past 15', () => {
    // Repeats ten different characters, so a cut at the wrong place changes the text. With 31
    // characters the form drops just the sixteenth, and with 16 the detail drops just the eighth.
    const n = (len: number) => Array.from({ length: len }, (_, i) => '零一二三四五六七八九'[i % 10]).join('')
    expect(formFileName(n(30))).toBe(n(30))
    expect(formFileName(n(31))).toBe(`${n(31).slice(0, 15)}...${n(31).slice(-15)}`)
    expect(detailFileName(n(15))).toBe(n(15))
    expect(detailFileName(n(16))).toBe(`${n(16).slice(0, 7)}...${n(16).slice(-8)}`)
  })

  // The moment is passed in, so the expected names are fixed. In these rows the name stops at its
  // first dot, which leaves nothing of "../../etc/passwd" but the number; separators, control
  // characters and blanks vanish from both name and suffix, and an empty suffix adds no dot.
  it.each([
    ['合同正本.pdf', 'pdf', '合同正本1700000000000.pdf'],
    ['华东区智慧...件说明.pdf', 'pdf', '华东区智慧1700000000000.pdf'],
    ['../../etc/passwd', 'pdf', '1700000000000.pdf'],
    ['a/b\\c\u0001d.png', 'png', 'abcd1700000000000.png'],
    ['scan.jpg', 'j/p g', 'scan1700000000000.jpg'],
    ['noSuffix', '', 'noSuffix1700000000000'],
  ])('the local name of "%s" (%s) is %s', (shown, suffix, local) => expect(localFileName(shown, suffix, 1_700_000_000_000)).toBe(local))
})

describe('the detail actions', () => {
  // The flags overlap on purpose: audit and stamp each win over revert. In the row with two empty
  // ids the ids are equal, but an empty user never counts as the creator.
  it.each([
    [{ canAudit: true, canRevert: true, status: 10 }, 'u1', 'audit'],
    [{ canStamp: true, canRevert: true, status: 20 }, 'u1', 'stamp'],
    [{ canRevert: true, status: 10 }, 'u1', 'revert'],
    [{ status: 99, creationUserId: 'u1' }, 'u1', 'recreate'],
    [{ status: 99, creationUserId: 'u1' }, 'u2', 'none'],
    [{ status: 99, creationUserId: '' }, '', 'none'],
    [{ status: 30, creationUserId: 'u1' }, 'u1', 'none'],
  ])('%o seen by %s: %s', (flags, user, actions) => expect(sealActions(flags, user)).toBe(actions))
})

describe('cards', () => {
  // Runs after a failed test too, so a fixed date cannot leak into the next one.
  afterEach(() => vi.useRealTimers())
  // The overrides are spread last, so an explicit undefined or null also replaces the base value;
  // the amount cases depend on that.
  const card = (over: Record<string, unknown>): ContractSealCard =>
    sealCard({ id: 'a', contractName: '合同', status: 10, saleUserName: '刘洋', deptName: '华东销售组', firstPartName: '甲', secondPartName: '乙', contractAmount: 100, ...over })
  const texts = (c: ContractSealCard) => c.list.map((l) => l.text)

  it('lines: signer with department, parties cut after 17 characters, a third party after the second, amount, state', () => {
    const seventeen = '一二三四五六七八九十一二三四五六七'
    const c = card({ firstPartName: seventeen, secondPartName: seventeen + '八', thirdPartName: '丙' })
    expect(texts(c)).toEqual(['刘洋(华东销售组)', `甲方：${seventeen}`, `乙方：${seventeen}...`, '丙方：丙', '100.00元', '审核中'])
    expect(c.list.map((l) => l.icon)).toEqual(['ue621', 'ue625', '', '', 'ue620', 'ue61d'])
    // Index 5 is the state line only because this card has a third party; without one the list has
    // five lines. The other cases therefore count from the end.
    expect(c.list[5].color).toBe('#F86E21')
    expect(texts(card({ firstPartName: '', secondPartName: null }))).toEqual(['刘洋(华东销售组)', '甲方：暂无', '乙方：暂无', '100.00元', '审核中'])
  })

  // Undefined and null part ways here: the first reads as zero, the second as not given. The last
  // row shows that further decimals are cut, as rounding 1234567.899 would give .90.
  it.each([
    [0, '0元'],
    [undefined, '0元'],
    [null, '暂无'],
    [1234567.899, '1,234,567.89元'],
  ])('amount %s shows %s', (amount, text) => expect(card({ contractAmount: amount }).list.at(-2)?.text).toBe(text))

  it('state 50 and unknown states leave the state line empty; 30 and 40 carry the sealed overlay', () => {
    expect(card({ status: 50 }).list.at(-1)?.text).toBe('')
    expect(card({ status: 12 }).list.at(-1)?.text).toBe('')
    // State 50 is false here although its look has a stamp, because that stamp belongs to the
    // detail only.
    expect([0, 10, 20, 30, 40, 50, 99].map((status) => card({ status }).tag)).toEqual([false, false, false, true, true, false, false])
  })

  it('name and time fall back to "暂无"; the time reads relative to now', () => {
    // Only the date is faked, so real timers keep running. Months count from 0, which makes the
    // fixed moment 10 June 2026, 15:00.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 5, 10, 15, 0))
    expect(card({ contractName: '', applyTime: null })).toMatchObject({ cardName: '暂无', cardTime: '暂无' })
    expect(card({ applyTime: new Date(2026, 5, 10, 9, 5).getTime() }).cardTime).toBe('09:05')
    expect(card({ applyTime: new Date(2025, 0, 2, 9, 5).getTime() }).cardTime).toBe('2025/01/02')
  })
})

describe('filter checks', () => {
  // The row "10" against "9.99" needs a comparison as numbers: as texts "10" sorts before "9.99"
  // and would pass.
  it.each([
    ['', '', true],
    ['5', '', false],
    ['5', '5', true],
    ['10', '9.99', false],
    ['', '100', true],
  ])('lowest "%s", highest "%s": %s', (min, max, ok) => expect(amountsInOrder(min, max)).toBe(ok))

  const day = new Date(2026, 2, 10).getTime()
  it('a start after the end and an end before the start are refused; the same day is fine and ends at its last millisecond', () => {
    // Both functions take the newly chosen day first and the other bound second. Here the start
    // lies one millisecond after the end, the smallest overlap that must be refused.
    expect(chooseStartDay(day + 86_400_000, day + 86_399_999)).toEqual({ ok: false, toast: '开始时间不能大于结束时间~' })
    expect(chooseStartDay(day, day + 86_399_999)).toEqual({ ok: true, value: day })
    expect(chooseEndDay(day - 86_400_000, day)).toEqual({ ok: false, toast: '结束时间不能小于开始时间~' })
    expect(chooseEndDay(day, day)).toEqual({ ok: true, value: day + 86_399_999 })
  })
})
