/** Value kinds by their built-in tag; apart from the other tools so the start-up code can use them alone. */
const tag = (v: unknown) => Object.prototype.toString.call(v)

export function isObj(v: unknown): v is Record<string, unknown> {
  return tag(v) === '[object Object]'
}

export function isArray(v: unknown): v is unknown[] {
  return tag(v) === '[object Array]'
}

export function isNull(v: unknown): v is null {
  return tag(v) === '[object Null]'
}

export function isBoolean(v: unknown): v is boolean {
  return tag(v) === '[object Boolean]'
}
