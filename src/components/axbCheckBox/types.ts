/** An option of a choice group; the "all" option has the value "all". */
export interface CheckOption {
  name: string
  value: unknown
  checked?: boolean
}

/** A heading between groups of options. */
export interface CheckHeading {
  typeName?: string
}

export type CheckItem = (CheckOption | CheckHeading) & Record<string, unknown>

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** An item is an option when both its name and its value are non-empty; any other item is a heading. */
export function isOption(item: CheckItem): item is CheckOption & Record<string, unknown> {
  return filled(item.name) && filled(item.value)
}
