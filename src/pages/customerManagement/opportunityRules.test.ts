/*
 * Checks the rules behind the opportunity screens as plain functions, without a screen or a
 * server. A case usually takes a baseline object, overrides the fields in question and compares
 * the result. The possibility and stage rules change the object they are given, so those cases
 * read it after the call; the form, card and filter rules are judged by what they return. Where
 * several checks could fail together, the expected toast also fixes their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { amountArrow, cardTarget, listBadge, opportunityCard, possibilityArrow, searchBadge } from './opportunityCard'
import { asksAmount, canSubmit, emptyForm, fromRecord, isChanged, MODE_AGAIN, MODE_FOLLOW, MODE_NEW, saveCheck, saveFields, type FormContext, type OpportunityFormState } from './opportunityForm'
import { filterCheck, valuesFrom } from './opportunityFilterRules'
import { applyAuditPossibility, applyPossibility, chooseStage, cleanAmount, confirmedOption, type DealFields } from './opportunityRules'
import { listFilter } from './opportunityTabs'

/**
 * Both dates are filled, with different days, so a rule that empties or swaps one of them shows
 * up.
 */
const deal = (over: Partial<DealFields> = {}): DealFields => ({
  possibility: '', saleStage: '', saleStageName: '', isDeal: false, isShowDeal: false, predictTime: '2025-07-01', dealTime: '2025-06-10', ...over,
})

describe('possibility and stage rules', () => {
  // The third column tells a value the user picked from one that was loaded. The last two rows
  // differ only in it: picking 60 clears stage and deal date, loading 60 leaves both.
  it.each([
    ['100 makes a deal and empties the predicted date', '100', false, { saleStage: '06', saleStageName: '成交', isDeal: true, isShowDeal: true, predictTime: '' }],
    ['above 100 is held at 100', '130', false, { possibility: '100', saleStage: '06', isShowDeal: true }],
    ['below 0 is held at 0', '-5', false, { possibility: '0' }],
    ['a second decimal is dropped', '55.55', false, { possibility: '55.5' }],
    ['a pick below 100 undoes the deal', '60', true, { saleStage: '', isDeal: false, isShowDeal: false, dealTime: '' }],
    ['a loaded value below 100 keeps the stage', '60', false, { saleStage: '06', isDeal: true, dealTime: '2025-06-10' }],
  ])('%s', (_, possibility, picked, after) => {
    // Starts as a full deal, so the rows below 100 have something to undo. Only the fields named
    // in a row are compared.
    const f = deal({ possibility, saleStage: '06', saleStageName: '成交', isDeal: true, isShowDeal: true })
    applyPossibility(f, picked)
    expect(f).toMatchObject(after)
  })

  it.each([
    ['60 → 100 shows the deal fields with the loaded deal date', { possibility: '100' }, { saleStage: '06', saleStageName: '成交', isShowDeal: true }],
    ['100 → 60 empties the stage and keeps the predicted date', { possibility: '60', saleStage: '06', isShowDeal: true }, { saleStage: '', saleStageName: '', isShowDeal: false }],
    ['above 100 is held at 100', { possibility: '130' }, { possibility: '100', saleStage: '06', isShowDeal: true }],
    ['an empty possibility changes nothing', { possibility: '', saleStage: '03', isShowDeal: true }, { saleStage: '03', isShowDeal: true }],
  ])('audit view: %s', (_, before, after) => {
    const f = deal({ saleStage: '03', saleStageName: '合格的权力支持者', ...before })
    applyAuditPossibility(f)
    // Both dates are expected unchanged in every row, unlike `applyPossibility`, which empties the
    // predicted date at 100.
    expect(f).toMatchObject({ ...after, predictTime: '2025-07-01', dealTime: '2025-06-10' })
  })

  it.each([
    ['06', { possibility: '100', isDeal: true, isShowDeal: true }, false],
    ['03', { possibility: '100', isDeal: false, isShowDeal: false, saleStageName: '合格的权力支持者' }, true],
  ])('stage %s: %j, contract dropped %s', (code, after, drop) => {
    const f = deal({ possibility: '100', isDeal: true, isShowDeal: true })
    // True tells the caller to drop the held contract. `canSubmit` wants `isDeal` equal to
    // `hasContract`, so a contract kept after leaving the deal stage would block the submit. The
    // possibility stays at 100 either way.
    expect(chooseStage(f, code)).toBe(drop)
    expect(f).toMatchObject(after)
  })

  it('the confirmed option is the one whose description is marked, alone checked', () => {
    // The first option starts checked, so the call has to clear it as well as mark the second.
    const options = [{ possibility: 30, description: 'a', checked: true }, { possibility: 60, description: 'b' }]
    expect(confirmedOption(options, 'b')?.possibility).toBe(60)
    expect(options.map((o) => o.checked)).toEqual([false, true])
    expect(confirmedOption(options, '')).toBeNull()
  })

  // Extra decimals are cut, not rounded: 123.456 would round to 123.5. `0.0` stays as typed, and
  // `saveCheck` later lets it through because it compares with the text `0`.
  it.each([['123.456', '123.4'], ['-3', '0'], ['', ''], ['0.0', '0.0']])('a predicted amount %j becomes %j', (typed, kept) => expect(cleanAmount(typed)).toBe(kept))
})

/**
 * A form that passes `canSubmit` in the context below, so a failing row fails through its own
 * override. The deal date comes from `emptyForm`.
 */
const filled = (over: Partial<OpportunityFormState> = {}): OpportunityFormState => ({
  ...emptyForm('2025-06-10'), clientName: '育英学校', opportunityName: '录播教室', possibility: '60', saleStage: '03', saleStageName: 'x',
  predictTime: '2025-07-01', predictAmount: '50000', products: ['pd1'], ...over,
})
const ctx: FormContext = { mode: MODE_NEW, hasContract: false, hasVoice: false }

describe('opportunity form rules', () => {
  // A deal and a contract must come together, so either one alone fails. `isShowDeal` decides
  // which date and amount count: the deal row passes with an empty `predictAmount`, while the row
  // without a deal amount fails although 50000 is predicted.
  it.each<[string, Partial<OpportunityFormState>, Partial<FormContext>, boolean]>([
    ['a complete form', {}, {}, true],
    ['the lost customer', { clientName: '未找到对应客户' }, {}, false],
    ['no product', { products: [] }, {}, false],
    ['a deal without a contract', { isDeal: true }, {}, false],
    ['a contract without a deal', {}, { hasContract: true }, false],
    ['a deal with its contract and deal fields', { isDeal: true, isShowDeal: true, dealAmount: '9', predictAmount: '' }, { hasContract: true }, true],
    ['deal fields shown without a deal amount', { isShowDeal: true, dealAmount: '' }, {}, false],
    ['a follow-up without its note', {}, { mode: MODE_FOLLOW }, false],
    ['a follow-up with its note', { modifyDescription: '已沟通' }, { mode: MODE_FOLLOW }, true],
  ])('submit with %s: %s', (_, over, c, expected) => expect(canSubmit(filled(over), { ...ctx, ...c })).toBe(expected))

  it('a fresh form counts as changed through its deal date; one without it only by a choice', () => {
    expect(isChanged(emptyForm('2025-06-10'), ctx)).toBe(true)
    // `emptyForm('')` leaves both dates empty, and nothing else is filled. The predicted date
    // would not matter here, since `isChanged` does not look at it.
    expect(isChanged({ ...emptyForm(''), dealTime: '' }, ctx)).toBe(false)
    expect(isChanged({ ...emptyForm(''), dealTime: '' }, { ...ctx, hasVoice: true })).toBe(true)
  })

  describe('the save checks in order', () => {
    afterEach(() => vi.useRealTimers())
    // Half past eleven at night: a predicted day of today passes only because `saveCheck` cuts the
    // present time down to midnight before comparing.
    const today = new Date('2025-06-10T23:30:00+08:00')
    // The first row breaks the amount rule and the date rule, and the amount wins. Possibility
    // picks the date to test: below 100 the predicted one, at exactly 100 the deal one.
    it.each([
      ['amount "0" first', { predictAmount: '0', predictTime: '2025-06-01' }, '预测金额不能为0~'],
      ['"0.0" passes the amount check', { predictAmount: '0.0' }, null],
      ['a predicted day of today passes', { predictTime: '2025-06-10' }, null],
      ['yesterday below 100', { predictTime: '2025-06-09' }, '预测时间不能小于当前时间~'],
      ['yesterday at 100 is not checked', { possibility: '100', predictTime: '2025-06-09' }, null],
      ['a deal tomorrow', { possibility: '100', dealTime: '2025-06-11' }, '成交时间不能大于当前时间~'],
      ['an empty date skips its check', { predictTime: '' }, null],
    ])('%s', (_, over, toast) => expect(saveCheck(filled(over), today)).toBe(toast))
  })

  // The limit itself is not asked about: 9999.9 is under 10000, 10000 is not. An empty amount
  // counts as 0, but a possibility of 100 skips the question.
  it.each([
    ['9999.9 at 80', { predictAmount: '9999.9', possibility: '80' }, false, true],
    ['the same as a draft', { predictAmount: '9999.9', possibility: '80' }, true, false],
    ['10000 at 80', { predictAmount: '10000', possibility: '80' }, false, false],
    ['empty at 100', { predictAmount: '', possibility: '100' }, false, false],
  ])('the under-10 000 question for %s (draft %s): %s', (_, over, draft, asks) => expect(asksAmount(filled(over), draft)).toBe(asks))

  it('sends the fields in order: an update with its id, a save without', () => {
    const f = filled({ predictTime: '2025-07-01', dealTime: '', products: ['pd1', 'pd3'] })
    const base = { customer: { id: 'c1', clientName: '育英学校' }, contract: {}, soundLength: 12, hasVoice: true, isDraft: false }
    const update = saveFields(f, { ...base, mode: MODE_FOLLOW, opportunityId: 'op1' })
    // String keys keep the order in which they were added, so this list pins the order of the
    // multipart fields.
    expect(Object.keys(update)).toEqual([
      'id', 'clientId', 'clientName', 'opportunityName', 'possibility', 'saleStage', 'predictTime', 'predictAmount', 'dealTime', 'dealAmount',
      'description', 'modifyDescription', 'productIdList', 'soundLength', 'isDraft', 'contractId', 'contractNumber',
    ])
    expect(update).toMatchObject({ id: 'op1', predictTime: String(new Date(2025, 6, 1).getTime()), dealTime: '', productIdList: 'pd1,pd3', soundLength: '12' })
    // The id is given, yet `MODE_AGAIN` saves a new record, so it is left out. Without a customer
    // both client fields are missing, and without a voice note the length is sent empty although
    // 12 is passed.
    const again = saveFields(f, { ...base, customer: null, hasVoice: false, mode: MODE_AGAIN, opportunityId: 'op1' })
    expect(again).not.toHaveProperty('id')
    expect(again).not.toHaveProperty('clientId')
    expect(again.soundLength).toBe('')
  })

  it('a loaded record: dates fall back to today, the stage names itself, products by id', () => {
    // Month 5 is June, as months count from 0. `fromRecord` sets `isDeal` from the stage but
    // leaves `isShowDeal` at the false of `emptyForm`.
    const f = fromRecord({ saleStage: '06', possibility: null, predictTime: null, dealTime: new Date(2025, 5, 1).getTime(), productList: [{ id: 'pd2', productionName: 'x' }] }, '2025-06-10')
    expect(f).toMatchObject({ saleStage: '06', saleStageName: '成交', isDeal: true, possibility: '', predictTime: '2025-06-10', dealTime: '2025-06-01', products: ['pd2'] })
  })
})

describe('opportunity cards', () => {
  // The baseline has a raised amount, 5000 after 4000, and a lowered possibility, 60 after 70.
  const row = { id: 'o1', opportunityName: '商机', clientName: '育英学校', possibility: 60, predictAmount: 5000, previousAmount: 4000, previousPossibility: 70, status: 1, saleStage: '03' }
  // An equal amount counts as down, not as unchanged. At 100 the deal amount takes the place of
  // the predicted one and needs no earlier amount to point up; a deal amount of 0 gives no arrow.
  it.each([
    ['below 100 without an earlier amount', { previousAmount: null }, null],
    ['below 100 above the earlier amount', {}, 'pullUp'],
    ['equal to the earlier amount', { previousAmount: 5000 }, 'pullDown'],
    ['at 100 with a deal amount and no earlier one', { possibility: 100, dealAmount: 9000, previousAmount: null }, 'pullUp'],
    ['at 100 without a deal amount', { possibility: 100, dealAmount: 0 }, null],
  ])('amount arrow %s', (_, over, arrow) => expect(amountArrow({ ...row, ...over })).toBe(arrow))

  // An earlier possibility of 0 is treated like a missing one, and an equal one points down.
  it.each([
    [{ previousPossibility: null }, null],
    [{ previousPossibility: 0 }, null],
    [{ previousPossibility: 50 }, 'pullUp'],
    [{ previousPossibility: 60 }, 'pullDown'],
  ])('possibility arrow with %j: %s', (over, arrow) => expect(possibilityArrow({ ...row, ...over })).toBe(arrow))

  it.each([
    [{ status: 0 }, ['审核中', '#03B5A9'], ['审核中', '#03B5A9']],
    [{ status: 2 }, ['审核不通过', '#F73035'], ['审核不通过', '#F73035']],
    [{ status: 1, saleStage: '07' }, ['作废', '#999'], ['审核通过', '#03B5A9']],
    [{ status: 4, saleStage: '03' }, ['合格的权力支持者', '#398CFF'], ['合格的权力支持者', '#398CFF']],
    [{ status: 4, saleStage: '99' }, ['', '#398CFF'], ['', '#398CFF']],
  ])('badge of %j: list %j, search %j', (over, list, search) => {
    // The badge is read as its values in order, text before colour, so a new or moved field in it
    // breaks these rows. List and search differ only for status 1 with stage `07`; an unknown
    // stage gives an empty text.
    expect(Object.values(listBadge({ ...row, ...over }))).toEqual(list)
    expect(Object.values(searchBadge({ ...row, ...over }))).toEqual(search)
  })

  it('the list shows the deal amount at 100 and cuts a long customer name; the search keeps the predicted amount', () => {
    // The name has 19 characters, one over the limit: 18 stay and three dots follow. The name of
    // exactly 18 further down is left whole.
    const r = { ...row, possibility: 100, dealAmount: 88000, clientName: '一二三四五六七八九十一二三四五六七八九' }
    const list = opportunityCard(r).lines
    expect(list[0].text).toBe('一二三四五六七八九十一二三四五六七八...')
    // The amount is the deal's 88000 and not the predicted 5000; against the earlier 4000 it
    // points up.
    expect(list[3]).toMatchObject({ text: '￥88000', endIcon: 'pullUp' })
    expect(opportunityCard({ ...r, clientName: '一二三四五六七八九十一二三四五六七八' }).lines[0].text).toHaveLength(18)
    expect(opportunityCard(r, 'search').lines[3]).toMatchObject({ text: '￥5000', endIcon: null })
  })

  // The status decides the page and also the name of the id parameter, so the two have to change
  // together.
  it.each([
    [0, '/pages/customerManagement/customerAuditDetail?businessId=o1'],
    [2, '/pages/customerManagement/customerAuditDetail?businessId=o1'],
    [1, '/pages/customerManagement/opportunityDetail?opportunityId=o1'],
    [4, '/pages/customerManagement/opportunityDetail?opportunityId=o1'],
  ])('status %i opens %s', (status, url) => expect(cardTarget({ id: 'o1', status })).toBe(url))
})

describe('opportunity filter rules', () => {
  // 120 with 50 breaks the limit and the order of the two, and the limit is reported. Empty limits
  // pass without a check.
  it.each([
    [{ minPossibility: '120', maxPossibility: '50' }, '成交概率不能大于100~'],
    [{ minPossibility: '60', maxPossibility: '50' }, '最小成交概率不能大于最大成交概率~'],
    [{ minAmount: '5000', maxAmount: '3000' }, '最小预测金额不能大于最大预测金额~'],
    [{ minPossibility: '', maxPossibility: '' }, null],
  ])('%j: %s', (over, toast) => expect(filterCheck({ minPossibility: 0, maxPossibility: 100, minAmount: 0, maxAmount: 100000, ...over })).toBe(toast))

  it('stored values replace the defaults unless empty or 0, and 0 is sent as empty', () => {
    // 0 means not set in both directions: the `maxAmount` of 0 is shown as 100000 but sent as
    // empty text. The stored text `'30'` goes through unchanged and is not made a number.
    const s = { saleStageList: ['01'], productionList: [], minPossibility: 0, maxPossibility: '', minAmount: '30', maxAmount: 0, startTime: 5, endTime: '' }
    expect(valuesFrom(s)).toEqual({ minPossibility: 0, maxPossibility: 100, minAmount: '30', maxAmount: 100000 })
    expect(listFilter(s)).toEqual({ stageArr: ['01'], productionIdArr: [], minPossibility: '', maxPossibility: '', startTime: 5, endTime: '', minAmount: '30', maxAmount: '' })
  })
})
