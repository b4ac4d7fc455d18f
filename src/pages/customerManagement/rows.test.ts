/*
 * Checks how the stored customer filter becomes request parameters, and how raw customer and visit
 * records become the text shown in a list row. The filter cases start from a state whose fields
 * are all null and override a few, so the result comes from those fields alone. The row cases run
 * under a frozen Date in June 2025 with records from March 2024.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CustomerScreenState } from '@/store/modules/customerScreen'
import { filterInForce, filterParams } from '@/features/customer/screenFilter'
import { customerRow } from '@/features/customer/customerRow'
import { companionsText, cutAddress, visitRow, voiceLengthText } from '@/features/customer/visitRow'

const NONE: CustomerScreenState = { ClassifyListSub: null, NatureListSub: null, reCordStatusListSub: null, startTime: null, endTime: null }
const at = (over: Partial<CustomerScreenState>): CustomerScreenState => ({ ...NONE, ...over })

describe('the filter as request parameters', () => {
  it.each([
    ['nothing stored', NONE, {}, false],
    ['all levels', at({ ClassifyListSub: '00' }), { clientLevelArr: '' }, true],
    ['two levels', at({ ClassifyListSub: '01,03' }), { clientLevelArr: '01,03' }, true],
    ['an empty level text', at({ ClassifyListSub: '', NatureListSub: '' }), {}, false],
    ['an emptied field', at({ ClassifyListSub: undefined }), {}, false],
    ['one kind', at({ NatureListSub: '05' }), { clientTypeArr: '05' }, true],
    ['a period', at({ startTime: 1, endTime: 2 }), { startTime: 1, endTime: 2 }, true],
    ['half a period', at({ startTime: 1 }), { startTime: 1, endTime: null }, false],
  ])('%s', (_, screen, params, inForce) => {
    // toEqual treats a key holding undefined like a missing one, so these rows prove the values
    // sent but not the absence of keys. With half a period both keys go out, the end as null,
    // although the filter does not count as in force.
    expect(filterParams(screen)).toEqual(params)
    expect(filterParams(screen, true)).toEqual(params)
    expect(filterInForce(screen)).toBe(inForce)
  })

  // Naming both states selects everything, so '01,02' sends '' just as '00' does, while '01' alone
  // sends true. An empty or null state sends nothing.
  it.each([
    ['00', ''],
    ['01,02', ''],
    ['01', true],
    ['02', false],
    ['', undefined],
    [null, undefined],
  ])('the record state %j sends isNormal %j on the visit list only', (state, isNormal) => {
    const screen = at({ reCordStatusListSub: state })
    expect(filterParams(screen, true).isNormal).toBe(isNormal)
    // Looks for the key itself, because reading isNormal would also give undefined if the key were
    // sent without a value.
    expect('isNormal' in filterParams(screen)).toBe(false)
    // The '' sent for '00' still counts as a filter in force; undefined is what means no filter.
    expect(filterInForce(screen, true)).toBe(isNormal !== undefined)
    expect(filterInForce(screen)).toBe(false)
  })
})

describe('list rows', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2025, 5, 10, 9, 0), toFake: ['Date'] }))
  afterEach(() => vi.useRealTimers())
  const lastYear = new Date(2024, 2, 5, 14, 7).getTime()

  it('a customer row: activity, badge without 客户, the four lines in #666', () => {
    // The pattern asks for a two-digit year and a time, but a moment in an earlier year is
    // expected as 2024.03.05, the full year and no clock time.
    const row = customerRow(
      {
        id: 'c1',
        clientName: '育英学校',
        clientLevel: '03',
        creationTime: lastYear,
        event: { event: '新增拜访记录', creationTime: lastYear },
        mainProcessor: { userName: '王芳', deptName: '销售部' },
        opportunityCount: 2,
        visitCount: 5,
      },
      'YY.MM.dd hh:mm',
    )
    expect(row).toMatchObject({ clientName: '育英学校', cardType: '03', cardTypeName: '优势', eventText: '新增拜访记录', eventTime: '2024.03.05' })
    expect(row.lines).toEqual([
      { icon: 'ue618', text: '2024.03.05', color: '#666' },
      { icon: 'ue621', text: '王芳(销售部)', color: '#666' },
      { icon: 'ue626', text: '2个', color: '#666' },
      { icon: 'ue627', text: '5个', color: '#666' },
    ])
  })

  it('a bare customer: 暂无动态 without a time, "()" for no follower, 0个, no badge for an unknown level', () => {
    const row = customerRow({ id: 'c2', clientName: '新客户', clientLevel: '09' }, 'YY/MM/dd hh:mm')
    expect(row).toMatchObject({ cardType: '', cardTypeName: '', eventText: '暂无动态', eventTime: '' })
    expect(row.lines.map((l) => l.text)).toEqual(['', '()', '0个', '0个'])
  })

  // Minutes read "00" below 60 s and are unpadded from there on, while seconds keep two digits: 75
  // s is 1 × 60 + 15, so 1'15''.
  it.each([
    [5, "00'05''"],
    [9, "00'09''"],
    [10, "00'10''"],
    [59, "00'59''"],
    [60, "1'00''"],
    [75, "1'15''"],
    [125, "2'05''"],
  ])('a voice note of %i s reads %s', (s, label) => {
    expect(voiceLengthText(s)).toBe(label)
  })

  it.each([
    [[{ userName: '李雷' }, { userName: '韩梅梅' }, { userName: '王芳' }], '李雷等3人'],
    [[{ userName: '李雷' }, { userName: '韩梅梅' }], '李雷等2人'],
    [[{ userName: '李雷' }], '李雷'],
    [[], ''],
    [null, ''],
  ])('companions %j read "%s"', (list, text) => {
    expect(companionsText(list)).toBe(text)
  })

  // The boundary pair: 16 characters stay whole, and with 17 the first 16 are kept and "..."
  // follows.
  it.each([
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五六'],
    ['一二三四五六七八九十一二三四五六七', '一二三四五六七八九十一二三四五六...'],
  ])('the list cuts an address past 16 characters: %s', (address, shown) => {
    expect(cutAddress(address)).toBe(shown)
  })

  it('a visit row without voice, address or companions', () => {
    expect(visitRow({ id: 'v1', soundLength: null, isNormal: null })).toMatchObject({
      soundLength: 0,
      visitAddress: '',
      companions: '',
      isNormal: false,
      imgDirArr: [],
      visitTime: '',
    })
  })
})
