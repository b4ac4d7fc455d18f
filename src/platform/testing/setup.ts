import { afterEach, beforeEach } from 'vitest'
import { appRouteSource } from '@/routes/screens'
import { setRouteSource } from '../pages/stack'
import { cleanupHost, installFakes, takeUnknownCommits } from './host'

beforeEach(async () => {
  // the app's route table, as start-up hands it over; a test may hand its own
  setRouteSource(appRouteSource)
  await installFakes()
})

afterEach(() => {
  cleanupHost()
  document.body.innerHTML = ''
  // silent in the app, but a name no mutation carries is a misspelling
  const unknown = takeUnknownCommits()
  if (unknown.length > 0) throw new Error(`committed names that no mutation of the store carries: ${unknown.join(', ')}`)
})
