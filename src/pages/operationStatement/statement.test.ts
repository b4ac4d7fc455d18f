/*
 * Checks the statement parts and the functions that shape their data, without a host, server or
 * store. The components are mounted with bare props, and their cases pin down display rules, such
 * as how missing, zero and text values are told apart. The functions get small hand-made replies,
 * which are followed through hiding, colouring, the ordering of units and the picking of totals.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { rpx } from '@/platform'
import statementCard from './parts/StatementCard.vue'
import statementTabBody from './parts/StatementTabBody.vue'
import statementTabHead from './parts/StatementTabHead.vue'
import personalStatementTitle from './parts/PersonalStatementTitle.vue'
import statementTitle from './parts/StatementTitle.vue'
import { colourSections, hideAmounts, totalCards, unitRows } from './statement'

const cell = (w: ReturnType<typeof mount>, sel: string) => w.find(sel).text()

describe('statementTabBody', () => {
  // The type of a zero matters: rowRatio answers "-" to the number 0, while the text "0" gets past
  // that test and becomes "0.00". 0.57 is a value for which plain multiplication by 100 gives
  // 56.99999999999999, which would show as 56.99 if it were cut instead of rounded.
  it.each([
    [{ ratio: 0.5 }, '50.00'],
    [{ ratio: '0.5' }, '50.00'],
    [{ ratio: 0 }, '-'],
    [{ ratio: '0' }, '0.00'],
    [{ ratio: '' }, '-'],
    [{}, '-'],
    [{ ratio: 0.1234 }, '12.34'],
    [{ ratio: 1.5 }, '150.00'],
    [{ ratio: -0.5 }, '-50.00'],
    [{ ratio: 0.0000123456 }, '0.00'],
    [{ ratio: 0.57 }, '57.00'],
  ])('ratio %j shows %s', (props, text) => {
    expect(cell(mount(statementTabBody, { props }), '.statement-tab-body__ratio')).toBe(text)
  })

  // A text amount passes through unformatted, which is what lets the mask written by hideAmounts
  // reach the screen.
  it.each([
    [{ amount: '***' }, '***'],
    [{ amount: 1234.5 }, '1,234.50'],
    [{}, '0.00'],
  ])('amount %j shows %s', (props, text) => {
    expect(cell(mount(statementTabBody, { props }), '.statement-tab-body__amount')).toBe(text)
  })

  it.each([
    [{ backStageIndex: 7 }, '7', false],
    [{ backStageIndex: 0 }, '*', true],
    [{}, '*', true],
  ])('number %j shows %s (star: %s)', (props, text, star) => {
    const w = mount(statementTabBody, { props })
    expect(cell(w, '.statement-tab-body__index')).toBe(text)
    expect(w.find('.statement-tab-body__index--star').exists()).toBe(star)
  })

  it('bold marks subject, amount and ratio, never the number', () => {
    expect(mount(statementTabBody, { props: { bold: true, subject: '合计' } }).classes()).toContain('is-bold')
    expect(mount(statementTabBody, { props: { subject: '合计' } }).classes()).not.toContain('is-bold')
  })
})

describe('statementTabHead and titles', () => {
  it.each([
    [0, '完成率(%)'],
    [1, '占比(%)'],
    [3, '占比(%)'],
  ])('index %i: last head "%s"', (index, text) => {
    const w = mount(statementTabHead, { props: { index } })
    // The first head joins its two words with a no-break space, so an ordinary space in the
    // expectation would not match.
    expect(w.findAll('span').map((s) => s.text())).toEqual(['序号\u00a0科目', '金额(元)', text])
  })

  it('the section title takes its bar colour, the page grey by default; the unit strip its arrow by flag', () => {
    expect(mount(personalStatementTitle, { props: { title: '收入', borderColor: '#FAAD14' } }).find('.personal-statement-title__bar').attributes('style')).toContain('#FAAD14')
    expect(mount(personalStatementTitle).find('.personal-statement-title__bar').attributes('style')).toContain('#F3F5F8')
    expect(mount(statementTitle, { props: { title: '销售部', showArrow: 'true' } }).find('.statement-title__arrow').exists()).toBe(true)
    expect(mount(statementTitle, { props: { title: '销售部' } }).find('.statement-title__arrow').exists()).toBe(false)
  })
})

describe('statementCard', () => {
  const five = ['净回款额', '变动费', '固定费', '经营利润', '其他'].map((accountSubject, i) => ({ accountSubject, amount: i === 2 ? undefined : i * 1000.5 }))

  it('shows amount over label, "0.00" when missing, dividers crossing the first four, and reports the tapped card', async () => {
    const w = mount(statementCard, { props: { cardList: five, borderColor: '#123456' } })
    const cards = w.findAll('.statement-card__item')
    expect(cards.map((c) => c.text())).toEqual(['0.00净回款额(元)', '1,000.50变动费(元)', '0.00固定费(元)', '3,001.50经营利润(元)', '4,002.00其他(元)'])
    const lines = cards.map((c) => {
      const style = c.attributes('style') ?? ''
      return [style.includes('border-left-style: solid'), style.includes('border-bottom-style: solid')]
    })
    // Each pair is left line, bottom line, as in cardDividers. With two cards to a row, cards 1
    // and 3 draw the upright of the cross and cards 0 and 1 the bar under the upper row; card 2
    // needs none, and the fifth stays outside the cross.
    expect(lines).toEqual([
      [false, true],
      [true, true],
      [false, false],
      [true, false],
      [false, false],
    ])
    expect(cards[0].attributes('style')).toContain('#123456')
    await cards[4].trigger('click')
    expect(w.emitted('cardItemClick')).toEqual([[4]])
  })

  // The first row gives the default look, the second overrides it. The last number is the gap
  // under the amount, which no prop names: 30 in the default look, 20 in the other. Sizes go
  // through rpx before they are compared.
  it.each([
    [{}, '#333', 36, 345, 30],
    [{ numColor: '#FF481D', numFz: 50, width: 375, showArrow: true }, '#FF481D', 50, 375, 20],
  ])('look %j', (props, color, size, width, gap) => {
    const w = mount(statementCard, { props: { cardList: five.slice(0, 1), ...props } })
    const amount = w.find('.statement-card__amount').attributes('style') ?? ''
    for (const part of [`color: ${color}`, `font-size: ${rpx(size)}px`, `margin-bottom: ${rpx(gap)}px`]) expect(amount).toContain(part)
    expect(w.find('.statement-card__item').attributes('style')).toContain(`width: ${rpx(width)}px`)
    expect(w.find('.statement-card__arrow').exists()).toBe('showArrow' in props)
  })
})

describe('statement replies', () => {
  it('hidden amounts become "***" in every section; the colours go by position, none from the fifth', () => {
    const reply = [1, 2, 3, 4, 5].map((n) => ({ accountSubject: `s${n}`, subSubjectList: [{ accountSubject: 'a', amount: 99, hide: n % 2 === 1 }, { accountSubject: 'b', amount: 5 }] }))
    const shaped = colourSections(hideAmounts(reply))
    expect(shaped.map((s) => s.subSubjectList!.map((l) => l.amount))).toEqual([['***', 5], [99, 5], ['***', 5], [99, 5], ['***', 5]])
    expect(shaped.map((s) => s.borderColor)).toEqual(['#398CFF', '#FAAD14', '#F73035', '#52C41A', undefined])
    expect(hideAmounts(null)).toEqual([])
  })

  // A star marks a direct unit, and the last name is the total. For A, D1*, B, D2*, T the total is
  // cut off, each direct row goes in front of the earlier ones (D2, D1), and the others follow in
  // reply order (A, B).
  it.each([
    ['A, D, B, total', ['A', 'D*', 'B', 'T'], ['D', 'A', 'B']],
    ['two direct rows: the later first', ['A', 'D1*', 'B', 'D2*', 'T'], ['D2', 'D1', 'A', 'B']],
    ['a total alone', ['T'], []],
    ['nothing', [], []],
  ])('%s', (_, names, order) => {
    const reply = names.map((n) => ({ name: n.replace('*', ''), isDirect: n.endsWith('*') }))
    expect(unitRows(reply).rows.map((r) => r.name)).toEqual(order)
  })

  it('the four total cards take their subject\'s amount, 0 when missing, in their order', () => {
    // The lines are out of order, include a subject without a card and lack 固定费, so one reply
    // tests the matching by name, the dropping of extras and the default of 0.
    const total = { subSubjectList: [{ accountSubject: '经营利润', amount: 7 }, { accountSubject: '净回款额', amount: 1 }, { accountSubject: '其他', amount: 9 }, { accountSubject: '变动费', amount: 2 }] }
    expect(totalCards(total)).toEqual([
      { accountSubject: '净回款额', amount: 1 },
      { accountSubject: '变动费', amount: 2 },
      { accountSubject: '固定费', amount: 0 },
      { accountSubject: '经营利润', amount: 7 },
    ])
    expect(totalCards(undefined).map((c) => c.amount)).toEqual([0, 0, 0, 0])
  })
})
