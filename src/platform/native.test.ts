/*
 * Checks that a plugin answering every property reaches its caller intact, and that without the
 * bridge the platform is the web.
 */
import { describe, expect, it } from 'vitest'
import { isNativePlatform, lazy, nativePlatform } from './native'

describe('device plugins', () => {
  it('hands a plugin that answers every property (then too) to its caller without settling a promise with it', async () => {
    const plugin = new Proxy({} as Record<string, unknown>, {
      // A promise resolved with this object would call its then, which never calls resolve, and
      // would stay pending.
      get: (_t, name) => (name === 'then' ? () => Promise.reject(new Error('"then" is not implemented')) : () => `called ${String(name)}`),
    }) as unknown as { exitApp(): string }
    const use = lazy(async () => ({ App: plugin }), (m) => m.App)
    await expect(use((app) => app.exitApp())).resolves.toBe('called exitApp')
  })

  it('is a browser without the shell bridge', () => {
    expect([isNativePlatform(), nativePlatform()]).toEqual([false, 'web'])
  })
})
