import { afterEach, beforeEach } from 'vitest'
import { appRouteSource } from '@/routes/screens'
import { setRouteSource } from '../pages/stack'
import { cleanupHost, installFakes } from './host'

beforeEach(async () => {
  // the app's route table, as start-up hands it over; a test may hand its own
  setRouteSource(appRouteSource)
  await installFakes()
})

afterEach(() => {
  cleanupHost()
  document.body.innerHTML = ''
})
