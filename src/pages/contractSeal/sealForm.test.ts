/*
 * Pins the rules of the seal application form with tables of inputs and expected results, run
 * straight on the functions without a page. The texts builder supplies a complete first step,
 * which a row may then alter in one field. The file rows use the real groups of sealRecord, so
 * they also depend on that module's suffix and name-shortening rules. Rows share no changing state
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { SEAL_FILE_GROUPS } from './sealRecord'
import { avatarName, canGoOn, choiceName, dayRefusal, loadedName, normaliseAmount, numberRefusal, pickedFile, redownloadedName, roundCost, showsProduct, type SealTexts } from './sealForm'

/**
 * The overrides are spread last, so a row replaces just the fields it names and the rest still
 * satisfies canGoOn.
 */
const texts = (over: Partial<SealTexts> = {}): SealTexts => ({
  contractName: '合同',
  firstPartName: '甲',
  secondPartName: '乙',
  thirdPartName: '',
  clientName: '客户',
  projectName: '项目',
  projectNumber: 'ZB-1',
  contentRemark: '',
  contractNumber: '',
  contractAmount: '',
  stampCount: '',
  thirdPartCost: '0',
  ...over,
})

describe('seal form rules', () => {
  it.each([
    [{}, true],
    [{ projectNumber: '' }, false],
    [{ thirdPartName: '' }, true],
    [{ contractName: '' }, false],
  ])('"下一步" with %j: %s', (over, can) => {
    expect(canGoOn(texts(over))).toBe(can)
  })

  // The minus signs go first, which turns "1-2.3-" into "12.3". Decimals are cut, not rounded, and
  // ".555" stays whole because the pattern needs a digit before the point.
  it.each([
    ['12.345', '12.34'],
    ['-5', '5'],
    ['1-2.3-', '12.3'],
    ['.555', '.555'],
    ['7.8', '7.8'],
  ])('amount %s → %s', (typed, kept) => {
    expect(normaliseAmount(typed)).toBe(kept)
  })

  // Unlike the amount, the cost is rounded: 3.456 becomes 345.6, then 346, then 3.46.
  it.each([
    ['', '0'],
    ['3.456', '3.46'],
    ['3.454', '3.45'],
    ['12', '12'],
  ])('cost %s when left → %s', (typed, kept) => {
    expect(roundCost(typed)).toBe(kept)
  })

  // Days are compared as texts, which matches date order only while they are zero-padded
  // year-month-day; equal days pass, and so does an empty other day.
  it.each([
    ['start', '2024-05-09', '2024-05-08', '合同开始时间不能大于保修结束时间~'],
    ['start', '2024-05-08', '2024-05-08', null],
    ['end', '2024-05-07', '2024-05-08', '保修结束时间不能小于合同开始时间~'],
    ['end', '2024-05-07', '', null],
  ] as const)('%s %s against %s', (which, day, other, refused) => {
    expect(dayRefusal(which, day, other)).toBe(refused)
  })

  it.each([
    ['2', true],
    ['14', true],
    ['15', false],
    ['0', false],
    ['', false],
  ])('kind "%s" shows product line and customer class: %s', (kind, shows) => {
    expect(showsProduct(kind)).toBe(shows)
  })

  // Off iOS the option's own name is ignored, so "列表里的名字" yields to the table's name and an
  // unknown code gives the empty text.
  it.each([
    ['ios', 'contractType', { name: '列表里的名字', type: '3' }, '列表里的名字'],
    ['android', 'contractType', { name: '列表里的名字', type: '3' }, '硬件销售XY'],
    ['android', 'paymentType', { name: 'x', type: '1' }, '分期（分成）'],
    ['android', 'earnType', { name: 'x', type: '05' }, '办公支出'],
    ['android', 'userType', { name: 'x', type: '9' }, ''],
  ] as const)('on %s the %s option %j is named "%s"', (platform, key, option, name) => {
    expect(choiceName(key, option, platform)).toBe(name)
  })

  // A numeric 14 is turned into a text before the lookup, but earnType accepts only texts: "01" is
  // found, while the number 1 gives nothing.
  it.each([
    ['contractType', 14, '框架协议K'],
    ['contractType', null, ''],
    ['earnType', '01', '主营业务收入'],
    ['earnType', 1, ''],
    ['paymentType', 2, '预付'],
  ] as const)('a loaded %s %j shows "%s"', (key, code, name) => {
    expect(loadedName(key, code)).toBe(name)
  })

  // The groups are taken by position, so reordering SEAL_FILE_GROUPS changes what the rows below
  // check.
  const [original, other, bid] = SEAL_FILE_GROUPS
  // Case matters per suffix: "PNG" is accepted here, "PDF" is not. A name without a dot is refused
  // with its whole text as the suffix.
  it.each([
    [original, 'scan.PNG', null],
    [original, 'final.PDF', '暂不支持PDF文件~'],
    [original, 'final.pdf', null],
    [other, 'plan.docx', '暂不支持docx文件~'],
    [other, 'plan.doc', null],
    [other, 'pack.zip', null],
    [bid, 'notice.zip', '暂不支持zip文件~'],
    [bid, 'photo.heic', null],
    [bid, 'README', '暂不支持README文件~'],
  ])('group %# takes %s unless "%s"', (group, name, refused) => {
    const made = pickedFile(group, name, '_temp/1/x')
    expect('refused' in made ? made.refused : null).toBe(refused)
  })

  // The longer name keeps its first 15 and last 15 characters around "...", so only the 16th is
  // lost and the suffix can still be read from the shortened name.
  it.each([
    ['一二三四五六七八九十一二三四五六七八九十一二三四五六.pdf', '一二三四五六七八九十一二三四五六七八九十一二三四五六.pdf', 'pdf'],
    ['一二三四五六七八九十一二三四五六七八九十一二三四五六七.pdf', '一二三四五六七八九十一二三四五...七八九十一二三四五六七.pdf', 'pdf'],
  ])('a name of 30 characters shows whole, of 31 shortened', (name, shown, suffix) => {
    const made = pickedFile(original, name, 'p')
    expect('file' in made && [made.file.fileName, made.file.fileSuffix, made.file.showImg]).toEqual([shown, suffix, false])
  })

  // The cut is at the last "(", so "a(b)(2).pdf" keeps "(b)". In "(1).pdf" the bracket is at index
  // 0, which leaves no name, hence null.
  it.each([
    ['_temp/download/contract-final(1).pdf', 'pdf', 'contract-final.pdf'],
    ['_temp/download/a(b)(2).pdf', 'p/d..f', 'a(b).pdf'],
    ['_temp/download/contract-final.pdf', 'pdf', null],
    ['(1).pdf', 'pdf', null],
  ])('a re-downloaded %s with suffix %s is named %s', (path, suffix, name) => {
    expect(redownloadedName(path, suffix)).toBe(name)
  })

  // The count is tested before the amount. Both patterns work on the raw text, so "1e2" and " 2"
  // are refused although Number would read them.
  it.each([
    ['2', '128000', null],
    ['007', '0', null],
    ['', '', null],
    ['1', '.5', null],
    ['1', '12.', null],
    ['-3', '10', '用印份数须为不小于1的整数~'],
    ['0', '10', '用印份数须为不小于1的整数~'],
    ['1.5', '10', '用印份数须为不小于1的整数~'],
    ['1e2', '10', '用印份数须为不小于1的整数~'],
    [' 2', '10', '用印份数须为不小于1的整数~'],
    ['2', '1e30', '合同金额须为不小于0的数字~'],
    ['2', '1e+21', '合同金额须为不小于0的数字~'],
    ['2', '-5', '合同金额须为不小于0的数字~'],
    ['2', '1.2.3', '合同金额须为不小于0的数字~'],
    ['2', '.', '合同金额须为不小于0的数字~'],
    ['2', 'Infinity', '合同金额须为不小于0的数字~'],
  ])('count %j and amount %j: %s', (stampCount, contractAmount, refusal) => {
    expect(numberRefusal({ stampCount, contractAmount })).toBe(refusal)
  })

  it.each([
    ['王芳', '王芳'],
    ['欧阳娜娜', '欧阳娜娜'],
    ['欧阳娜娜娜', '欧阳娜...'],
  ])('avatar name %s → %s', (name, shown) => {
    expect(avatarName(name)).toBe(shown)
  })
})
