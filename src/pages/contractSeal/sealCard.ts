/** The card of one application in the seal lists. */
import type { CardLine } from '@/components/nvueCard/cardLine'
import { amountHandel, formatDate } from '@/utils/tools'
import type { ContractSealRecord } from './api'
import { NOT_CHOSEN, stateLook } from './sealRecord'

export interface ContractSealCard {
  id: string
  status: number | null
  cardName: string
  cardTime: string
  /** the sealed overlay at the lower right corner */
  tag: boolean
  list: CardLine[]
}

const LINE = '#666'
const PARTY_LONGEST = 17

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** A party line: the caption and the name, cut after 17 characters; "暂无" for no name. */
export function partyLine(caption: string, name: string | null | undefined): string {
  const chars = [...text(name)]
  if (chars.length === 0) return caption + NOT_CHOSEN
  return caption + (chars.length > PARTY_LONGEST ? chars.slice(0, PARTY_LONGEST).join('') + '...' : chars.join(''))
}

/** The amount line: "暂无" for null; a missing amount or 0 gives "0元". */
export function amountLine(amount: number | string | null | undefined): string {
  return amount === null ? NOT_CHOSEN : `${amountHandel(amount)}元`
}

export function sealCard(r: ContractSealRecord): ContractSealCard {
  const status = typeof r.status === 'number' ? r.status : null
  const state = stateLook(status)
  const list: CardLine[] = [
    { text: `${text(r.saleUserName)}(${text(r.deptName)})`, icon: 'ue621', color: LINE },
    { text: partyLine('甲方：', r.firstPartName), icon: 'ue625', color: LINE },
    { text: partyLine('乙方：', r.secondPartName), icon: '', color: LINE },
  ]
  if (text(r.thirdPartName) !== '') list.push({ text: partyLine('丙方：', r.thirdPartName), icon: '', color: LINE })
  list.push({ text: amountLine(r.contractAmount), icon: 'ue620', color: LINE })
  list.push({ text: state.cardTitle, icon: 'ue61d', color: state.cardColor || LINE })
  return {
    id: text(r.id),
    status,
    cardName: text(r.contractName) || NOT_CHOSEN,
    cardTime: r.applyTime === null || r.applyTime === undefined || (r.applyTime as unknown) === '' ? NOT_CHOSEN : formatDate('YY/MM/dd hh:mm', r.applyTime),
    tag: state.stampOnCard,
    list,
  }
}
