/** Deep copy: non-objects and null unchanged; objects rebuilt of the same kind, own members copied. */
export function deepClone<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value
  const copy = (Array.isArray(value) ? [] : {}) as Record<string, unknown>
  for (const key of Object.keys(value as object)) {
    const v = (value as Record<string, unknown>)[key]
    copy[key] = v !== null && typeof v === 'object' ? deepClone(v) : v
  }
  return copy as T
}
