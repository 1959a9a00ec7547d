/**
 * The entry page only passes the user on, to the home page or the login page. The login page
 * comes with the app itself: a signed-out user's first screen needs no second round trip. The
 * home page is asked for here, the first thing the app does, so that its download runs while the
 * rest of the app is still starting up (main.ts imports this module before anything else).
 */
import { launchTarget } from '@/api/login-record'
import { loadTabBar } from '@/platform/runtime/tab-bar-loader'
import type { PageLoader } from '@/platform/runtime/types'
import Login from './pages/login/login.vue'

const HOME = 'pages/index/index'

/** The two pages the entry page passes to, by route; every other page is in page-table.ts. */
export const firstPages: Record<string, PageLoader> = {
  [HOME]: () => import('./pages/index/index.vue'),
  'pages/login/login': () => Promise.resolve({ default: Login }),
}

// The runtime loads the page again when it opens it: the same download, already under way. The
// home page is a tab page: its tab bar comes with it.
if (launchTarget() === '/' + HOME) {
  firstPages[HOME]().catch(() => undefined)
  loadTabBar().catch(() => undefined)
}
