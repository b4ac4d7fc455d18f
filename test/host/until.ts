import { vi } from 'vitest'

/**
 * Waits for what shows, with room for a loaded machine (5 s unless told otherwise): until the check
 * neither throws nor gives `false`.
 */
export function until<T>(check: () => T | Promise<T>, o: { timeout?: number; interval?: number } = {}): Promise<T> {
  return vi.waitFor(async () => {
    const value = await check()
    if (value === false) throw new Error('not yet')
    return value
  }, { timeout: 5000, ...o })
}
