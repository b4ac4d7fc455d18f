import { afterEach, beforeEach } from 'vitest'
import { installServices } from '@/services'
import { cleanupHost, hostPlugins, installFakes } from './host'

// Screens under test carry the same services as in the app.
hostPlugins.push({ install: installServices })

beforeEach(async () => {
  await installFakes()
})

afterEach(() => {
  cleanupHost()
  document.body.innerHTML = ''
})
