import { afterEach, beforeEach } from 'vitest'
import { installFakes } from './install'

// Every file: each platform interface on a fresh fake. The route table and the screen host come with
// the host module, which only the screen tests import.
beforeEach(async () => {
  await installFakes()
})

afterEach(() => {
  document.body.innerHTML = ''
})
