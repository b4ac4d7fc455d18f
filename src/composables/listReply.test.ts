/*
 * Pins down how a server reply is turned into rows, an end flag and a total. The main table runs
 * listReply with one set of options per case: the function takes the options first and returns a
 * reader, which is then given the reply and the page number. Two smaller checks cover pageReply,
 * which takes the page size directly, and lastPage, which holds the end rule by itself. No list
 * and no request is involved, so a failure here points at the reading of replies and not at
 * paging.
 */
import { describe, expect, it } from 'vitest'
import { lastPage, listReply, pageReply, type ListReplyOptions } from './usePagedList'

type Row = { id: number }
/**
 * The ids count up from 0, so a cut shows which rows were kept: a cap of 3 on five rows must leave
 * 0, 1 and 2.
 */
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i }))

describe('listReply', () => {
  // The reply is typed unknown because cases also pass undefined, an empty string and counts sent
  // as text. By default a page ends the list when page >= totalPage − 1: with totalPage 3, page 1
  // goes on while pages 2 and 5 end. Under 'equal' the page must match exactly, so with totalPage
  // 2 page 2 does not end, and totalPage 0 would need page −1. In `want`, null rows mean that the
  // page in place is kept, while an empty array clears it.
  const cases: Array<{ name: string; o: ListReplyOptions<Row, unknown>; reply: unknown; page: number; want: Record<string, unknown> }> = [
    // the common rule: the page totalPage − 1 and every later one complete the list
    { name: 'default: page 1 of 3 is not the end', o: {}, reply: { list: rows(2), totalPage: 3, totalRow: 45 }, page: 1, want: { rows: rows(2), done: false, totalRow: 45 } },
    { name: 'default: page 2 of 3 ends', o: {}, reply: { list: rows(2), totalPage: 3 }, page: 2, want: { rows: rows(2), done: true } },
    { name: 'default: a page past the last ends', o: {}, reply: { list: [], totalPage: 3 }, page: 5, want: { rows: [], done: true } },
    { name: 'default: totalPage 0 ends at page 0', o: {}, reply: { list: [], totalPage: 0 }, page: 0, want: { rows: [], done: true } },
    { name: 'default: a missing totalPage ends', o: {}, reply: { list: rows(1) }, page: 0, want: { rows: rows(1), done: true } },
    { name: 'default: a missing reply is an empty last page', o: {}, reply: undefined, page: 0, want: { rows: [], done: true } },
    { name: 'default: a null list leaves the page, a missing one empties it', o: {}, reply: { list: null, totalPage: 2 }, page: 0, want: { rows: null, done: false } },
    { name: 'default: a count sent as text is read as a number', o: {}, reply: { list: [], totalPage: '3', totalRow: '45' }, page: 1, want: { rows: [], done: false, totalRow: 45 } },
    { name: 'default: 20 rows at most', o: {}, reply: { list: rows(25), totalPage: 2 }, page: 0, want: { rows: rows(20), done: false } },
    // options
    { name: 'row: each row mapped', o: { row: (r) => `#${r.id}` }, reply: { list: rows(2), totalPage: 1 }, page: 0, want: { rows: ['#0', '#1'], done: true } },
    { name: 'cap: the page size of the list', o: { cap: 3 }, reply: { list: rows(5), totalPage: 2 }, page: 0, want: { rows: rows(3), done: false } },
    { name: 'cap Infinity (schedule list tabs): every row kept', o: { cap: Infinity }, reply: { list: rows(25), totalPage: 1 }, page: 0, want: { rows: rows(25), done: true } },
    { name: "noList 'keep' (customer, visit, task and project lists): a reply without a list leaves the page", o: { noList: 'keep' }, reply: { totalPage: 2 }, page: 0, want: { rows: null, done: false } },
    { name: "noList 'empty' (seal, statistics and work lists): a null list empties the page", o: { noList: 'empty' }, reply: { list: null, totalPage: 2 }, page: 0, want: { rows: [], done: false } },
    { name: "noReply 'keep' (schedule list tabs): a reply that is no object leaves the tab and does not end", o: { noReply: 'keep' }, reply: '', page: 0, want: { rows: null, done: false } },
    { name: "noTotal 'open' (contract registration list and its searches): no totalPage never ends", o: { noTotal: 'open' }, reply: { list: rows(1) }, page: 4, want: { rows: rows(1), done: false } },
    { name: "noTotal 'open' (contract registration): a totalPage still ends", o: { noTotal: 'open' }, reply: { list: [], totalPage: 1 }, page: 0, want: { rows: [], done: true } },
    { name: 'noTotal 1 (project task and service lists): no totalPage is one page', o: { noTotal: 1 }, reply: { list: rows(1) }, page: 0, want: { rows: rows(1), done: true } },
    { name: "end 'equal' (project statistics list and search): only the page totalPage − 1 ends", o: { end: 'equal' }, reply: { list: [], totalPage: 2 }, page: 2, want: { rows: [], done: false } },
    { name: "end 'equal' (project statistics list): the page totalPage − 1 ends", o: { end: 'equal' }, reply: { list: rows(1), totalPage: 2 }, page: 1, want: { rows: rows(1), done: true } },
    { name: "end 'equal' (project statistics list): totalPage 0 never ends", o: { end: 'equal' }, reply: { list: [] }, page: 0, want: { rows: [], done: false } },
    { name: 'emptyEnds (attendance group search): an empty page ends', o: { emptyEnds: true }, reply: { list: [], totalPage: 5 }, page: 1, want: { rows: [], done: true } },
    { name: 'emptyEnds (attendance group search): a kept page does not end', o: { emptyEnds: true }, reply: { list: null, totalPage: 5 }, page: 1, want: { rows: null, done: false } },
    { name: "total 'orZero' (seal tabs, opportunity tabs, statistics list): a missing totalRow is 0", o: { total: 'orZero' }, reply: { list: [] }, page: 0, want: { rows: [], done: true, totalRow: 0 } },
    { name: "total 'ignore' (initiated opportunities, seal statistics, schedule list): totalRow unread", o: { total: 'ignore' }, reply: { list: [], totalRow: 9 }, page: 0, want: { rows: [], done: true } },
  ]
  it.each(cases)('$name', ({ o, reply, page, want }) => {
    // Strict equality also tells a missing key from an undefined one. A case whose `want` has no
    // totalRow therefore demands that the reader leaves the key out, which separates "no total
    // given" from the 0 of 'orZero'.
    expect(listReply(o)(reply, page)).toStrictEqual(want)
  })

  it('pageReply reads with the page size it is given', () => {
    // The third argument caps the rows: twelve arrive and ten are kept. Page 1 of 4 is not the end
    // because the last page is number 3, and the total is passed on unchanged by the cut.
    expect(pageReply({ list: rows(12), totalPage: 4, totalRow: 40 }, 1, 10)).toStrictEqual({ rows: rows(10), done: false, totalRow: 40 })
  })
})

describe('lastPage', () => {
  // The two rules differ by one page. For total 2, 'last' already ends on page 1, whereas 'past'
  // ends on page 2, the page after the last one with rows. A missing total counts as 0, so 'past'
  // ends at page 0. The `as const` keeps each rule's literal type, since a plain string would not
  // fit the option.
  it.each([
    // the person searches: the page equal to totalPages, with no rows, ends
    { name: "end 'past' (person searches): page 2 of 2 ends", page: 2, total: 2, end: 'past' as const, want: true },
    { name: "end 'past' (person searches): page 1 of 2 does not", page: 1, total: 2, end: 'past' as const, want: false },
    { name: "end 'past' (person searches): no totalPages ends at page 0", page: 0, total: undefined, end: 'past' as const, want: true },
    { name: "end 'last': page 1 of 2 ends", page: 1, total: 2, end: 'last' as const, want: true },
  ])('$name', ({ page, total, end, want }) => {
    expect(lastPage(page, total, { end })).toBe(want)
  })
})
