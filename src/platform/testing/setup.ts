import { afterEach, beforeEach } from 'vitest'
import { cleanupHost, installFakes } from './host'

beforeEach(async () => {
  await installFakes()
})

afterEach(() => {
  cleanupHost()
  document.body.innerHTML = ''
})
