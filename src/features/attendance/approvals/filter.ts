/** The inbox filter's kinds, and the choice kept in the order its kinds entered it. */
export const APPROVAL_KINDS = [
  { code: '00', name: '考勤组' },
  { code: '01', name: '补卡' },
  { code: '02', name: '请假与调休' },
  { code: '03', name: '出差' },
] as const

/** The kinds of a comma list, in the tags' order. */
export function choiceOf(typeString: string): string[] {
  const given = typeString.split(',')
  return APPROVAL_KINDS.map((k) => k.code).filter((c) => given.includes(c))
}

/** A tap flips a kind: out of the choice, or onto its end. */
export function flipKind(choice: string[], code: string): string[] {
  return choice.includes(code) ? choice.filter((c) => c !== code) : [...choice, code]
}
