import type { RouteEntry } from '@/platform'
import { r, noBar, quitOnBack, keyboardPans, noBounce } from './forms'

// The routes the start opens; the rest of the table loads at its first need.
export const loadingRoute: RouteEntry = r('pages/loading/loading', 'web', noBar, quitOnBack)
export const loginRoute: RouteEntry = r('pages/login/login', 'web', noBar, keyboardPans, noBounce)
export const homeRoute: RouteEntry = r('pages/home/home', 'native', noBar, keyboardPans, noBounce)
