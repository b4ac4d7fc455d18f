import { vi } from 'vitest'

/** Waits for what shows, with room for a loaded machine (5 s unless told otherwise). */
export function until<T>(check: () => T | Promise<T>, o: { timeout?: number; interval?: number } = {}): Promise<T> {
  return vi.waitFor(check, { timeout: 5000, ...o })
}
