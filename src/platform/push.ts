/** The push service's client id of this installation. */
import { isNativePlatform, plugins } from './native'
import { settings } from '@/settings'

export interface PushBackend {
  /** starts registering; calls back once the id is known */
  register(ready: (id: string) => void): void
}

/** Kept apart from the app's storage, which log-out clears. */
const DEVICE_KEY = 'qv-device:clientId'

const webPush: PushBackend = {
  register(ready) {
    if (settings.pushClientId) return ready(settings.pushClientId)
    let id = ''
    try {
      id = localStorage.getItem(DEVICE_KEY) ?? ''
      if (!id) {
        id = crypto.randomUUID().replace(/-/g, '')
        localStorage.setItem(DEVICE_KEY, id)
      }
    } catch {
      id ||= crypto.randomUUID().replace(/-/g, '')
    }
    ready(id)
  },
}

/** A device's push registration token. */
export const devicePush: PushBackend = {
  register(ready) {
    void plugins.push(async (push) => {
        void push.addListener('registration', (t) => ready(t.value))
        const p = await push.requestPermissions()
        if (p.receive === 'granted') await push.register()
      })
      .catch(() => undefined)
  },
}

let backend: PushBackend = isNativePlatform() ? devicePush : webPush
let id = ''
let started = false
let waiting: Array<(id: string) => void> = []

function start(): void {
  if (started) return
  started = true
  const b = backend
  b.register((value) => {
    if (b !== backend || !value) return
    id = value
    for (const fn of waiting) fn(id)
    waiting = []
  })
}

export function setPushBackend(b: PushBackend | null): void {
  backend = b ?? (isNativePlatform() ? devicePush : webPush)
  id = ''
  started = false
  waiting = []
}

/** The client id at once: "" until the push service has given one. */
export function getClientId(): string {
  start()
  return id
}

/** Resolves with the client id once it is known. */
export function whenClientId(): Promise<string> {
  start()
  return id ? Promise.resolve(id) : new Promise((resolve) => waiting.push(resolve))
}
