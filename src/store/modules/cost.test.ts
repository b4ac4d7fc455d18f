/*
 * Checks what `setDetailList` leaves in the store: how amounts turn into text, that the item table
 * keeps its rows whatever entries arrive, and that budget uses are copied. Each call of `filled`
 * builds its own store, so no case sees the rows of another.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { emptyDetailList, type ExpenseEntry } from './cost'

/**
 * Taken from the module's own empty table, so a row added there needs no change here.
 */
const TABLE = emptyDetailList().map(({ applyType, name, type }) => [applyType, name, type])

function filled(entries: ExpenseEntry[]) {
  const s = createAppStore()
  s.commit('setDetailList', entries)
  return s.state.cost.detailList
}

describe('setDetailList', () => {
  it.each<[string, ExpenseEntry, { finalCost: string; initCost: string }]>([
    ['a text amount is kept as sent', { applyType: '09', finalCost: '12.50', initCost: '10.00' }, { finalCost: '12.50', initCost: '10.00' }],
    ['the text "0.00" stays', { applyType: '09', finalCost: '0.00', initCost: '0.00' }, { finalCost: '0.00', initCost: '0.00' }],
    ['the number 0 empties', { applyType: '09', finalCost: 0, initCost: 0 }, { finalCost: '', initCost: '' }],
    ['null and missing empty', { applyType: '09', finalCost: null }, { finalCost: '', initCost: '' }],
    ['a number becomes its text', { applyType: '09', finalCost: 8.5, initCost: 8.5 }, { finalCost: '8.5', initCost: '8.5' }],
    ['an empty text stays empty', { applyType: '09', finalCost: '', initCost: '' }, { finalCost: '', initCost: '' }],
  ])('%s', (_case, entry, amounts) => {
    // The name and type can only come from the table, since no entry above carries them.
    expect(filled([entry]).find((r) => r.applyType === '09')).toMatchObject({ ...amounts, name: '差旅费', type: 0 })
  })

  it('keeps the table: its order, names and types, whatever the server sends or leaves out', () => {
    // Two of the four entries land: "20" has no row, the number 7 is not strictly equal to "07",
    // and the "38" entry loses its own name and type.
    const list = filled([
      { applyType: '38', finalCost: '1', name: '别名', type: 0 },
      { applyType: '20', finalCost: '5.00' },
      { applyType: 7, finalCost: '5.00' },
      { applyType: '07', finalCost: '2' },
    ])
    expect(list.map(({ applyType, name, type }) => [applyType, name, type])).toEqual(TABLE)
    // The filled rows come in table order, "07" before "38", though they were sent the other way
    // round.
    expect(list.filter((r) => r.finalCost !== '').map((r) => [r.applyType, r.finalCost])).toEqual([
      ['07', '2'],
      ['38', '1'],
    ])
  })

  it('fills from a copy: later edits of the caller\'s budget uses leave the store as it was', () => {
    const uses = [{ budgetSerialNumber: 'YS1', amount: 300, finalCost: '300.00' }]
    const list = filled([{ applyType: '08', finalCost: '300.00', initCost: '300.00', subList: uses }])
    // The edit of an element needs a deep copy to stay out of the store; for the push below, a new
    // array would be enough.
    uses[0].finalCost = '1.00'
    uses.push({ budgetSerialNumber: 'YS2', amount: 1, finalCost: '1' })
    expect(list[1].subList).toEqual([{ budgetSerialNumber: 'YS1', amount: 300, finalCost: '300.00' }])
  })
})
