/** Figure rules of the earlier dashboards: one-decimal 万, goal marks, 1000-yuan bars, quarter names. */
import { parseMoney } from '@/utils/tools'
import type { CardLine } from '@/components/nvueCard/cardLine'
import type { EarlierProjectRow } from './earlierApi'

type Amount = number | string | null | undefined

export const RED = '#F73035'
export const GREEN = '#00B5A9'

/** "¥", a no-break space and the amount with two decimals and separators. */
export const yuanText = (amount: Amount): string => `¥\u00A0${parseMoney(amount ?? 0)}`

/** 万 with one decimal, cut: trunc(yuan / 1000) / 10; 0 for none. */
export function formatMoney1(amount: Amount): string {
  const n = Number(amount)
  if (!amount || !Number.isFinite(n)) return '0'
  return String(Math.trunc(n / 1000) / 10)
}

export interface GoalMark {
  mark: '超' | '差' | null
  difference: string
  color: string
}

/** "超" when the receipts pass the goal, "差" when they fall short, none when equal; the absolute difference. */
export function goalMark(goal: Amount, actual: Amount): GoalMark {
  const g = Number(goal ?? 0)
  const a = Number(actual ?? 0)
  const over = g < a
  return { mark: over ? '超' : g > a ? '差' : null, difference: parseMoney(Math.abs(g - a)), color: over ? RED : GREEN }
}

export const hasEarlierGoal = (goal: Amount): boolean => !!Number(goal)

export const BAR_635 = 635

/** The paid part of a contract bar: 0 under 1000 yuan paid, whole under 1000 awaiting, else the paid share. */
export function paidWidth(paid: Amount, awaiting: Amount): number {
  const p = Number(paid ?? 0)
  const a = Number(awaiting ?? 0)
  if (!(p >= 1000)) return 0
  if (a < 1000) return BAR_635
  return (p / (p + a)) * BAR_635
}

const NAMES: Record<number, string> = { 1: '第一', 2: '第二', 3: '第三', 4: '第四' }
export const quarterName = (n: unknown): string => NAMES[Number(n)] ?? ''

export interface EarlierProjectCard {
  projectId: string
  projectName: string
  followed: boolean
  list: CardLine[]
}

/** Values as they come; a missing number or client is an empty line. */
export function earlierProjectCard(p: EarlierProjectRow): EarlierProjectCard {
  const grey = '#666'
  return {
    projectId: p.id,
    projectName: p.projectName ?? '',
    followed: p.followed === true,
    list: [
      { text: p.contractNumber ?? '', icon: 'ue61b', color: grey },
      { text: p.clientName ?? '', icon: 'ue619', color: grey },
      { text: `${p.runTaskCount ?? ''}/${p.taskCount ?? ''}`, icon: 'ue61c', color: grey },
    ],
  }
}
