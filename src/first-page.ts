/**
 * The entry page only passes the user on, to the home page or the login page. That page is asked
 * for here, the first thing the app does, so that its download runs while the rest of the app is
 * still starting up (main.ts imports this module before anything else).
 */
import { launchTarget } from '@/api/login-record'
import { loadTabBar } from '@/platform/runtime/tab-bar-loader'
import type { PageLoader } from '@/platform/runtime/types'

/** The two pages the entry page passes to, by route; every other page is in page-table.ts. */
export const firstPages: Record<string, PageLoader> = {
  'pages/index/index': () => import('./pages/index/index.vue'),
  'pages/login/login': () => import('./pages/login/login.vue'),
}

// The runtime loads the page again when it opens it: the same download, already under way.
const target = launchTarget()
firstPages[target.slice(1)]().catch(() => undefined)
// The home page is a tab page: its tab bar comes with it.
if (target === '/pages/index/index') loadTabBar().catch(() => undefined)
