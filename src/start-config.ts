/**
 * The app configuration the app starts with: its settings, the page style, the tab bar and the
 * routes of the pages that come with the entry (the entry page, the login page and the home
 * page). The rest of the route table (app.config.ts) comes with the page table, so that the
 * entry stays the same size however many pages the app has. Data only; nothing here changes at
 * run time.
 */

import { palette } from './styles/palette'

// ---------------------------------------------------------------------------------------------
// Types
// ---------------------------------------------------------------------------------------------

/** Time-outs in milliseconds that apply to every request that names none of its own. */
export interface NetworkTimeouts {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

export interface AppSettings {
  name: string
  /** Route of the entry page; it is also the first route of the table. */
  entry: string
  /** Query of the entry page (empty). */
  entryQuery: string
  /**
   * The splash screen stays up until the app closes it: neither by itself nor when the first
   * page has rendered.
   */
  splashStaysUntilClosed: boolean
  timeouts: NetworkTimeouts
  darkMode: boolean
  /** One set of texts, all Chinese. */
  localisation: 'none'
}

/** The responsive length unit (rpx). */
export interface LayoutUnit {
  /** Units that span the screen's width. */
  unitsPerScreen: number
  /** Screens up to this width (px) are measured as they are. */
  maxDeviceWidth: number
  /** Wider screens count as this wide (px)... */
  baseDeviceWidth: number
  /** ...except that this many units always span the full width. */
  fullWidthUnits: number
}

export interface GlobalPageStyle {
  /** Window background. */
  background: string
  /** Standard navigation bar. */
  barBackground: string
  barTitle: string
  /** Title and status-bar text. */
  barTextColor: string
  orientation: 'auto' | 'portrait' | 'landscape'
  scrollIndicator: boolean
  layoutUnit: LayoutUnit
}

export interface TabBarTab {
  route: string
  label: string
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  position: 'bottom' | 'top'
  height: string
  background: string
  /** Top border. */
  borderColor: string
  blur: boolean
  fontSize: string
  color: string
  selectedColor: string
  iconWidth: string
  /** Between icon and label. */
  spacing: string
  tabs: TabBarTab[]
}

export interface PullDownRefresh {
  style: 'circle'
  offset: '0px'
}

export interface KeyboardBehaviour {
  /** What the page does when the soft keyboard shows. */
  resize?: 'adjustResize' | 'adjustPan'
  accessoryBar?: 'none'
}

export interface SubWindow {
  id: 'topSubList'
  type: 'popup'
  mask: 'rgba(0,0,0,0)'
  background: 'transparent'
}

export interface AppRoute {
  /** Route without a leading "/"; navigation addresses it as "/" + path. */
  path: string
  /** Text of the standard navigation bar; empty when none. */
  title: string
  /** standard: the runtime draws the bar; own: the page draws its own. */
  bar: 'standard' | 'own'
  pullDownRefresh?: PullDownRefresh
  /** Index in the tab bar, for tab pages. */
  tab?: number
  /** A root of the page stack: the system back action on it leaves the app. */
  quitOnBack?: boolean
  keyboard?: KeyboardBehaviour
  background?: string
  /** The page does not scroll as a whole. */
  noPageScroll?: boolean
  /** Status-bar text "#000000" instead of white. */
  darkStatusBarText?: boolean
  /** Rendered natively, built apart from the other pages. */
  nativeRendered?: boolean
  subWindows?: readonly SubWindow[]
  /** The page of a popup sub-window. */
  subWindowPage?: true
  /** For a sub-window page: the route of the page that declares it. */
  subWindowOf?: string
}

// ---------------------------------------------------------------------------------------------
// App settings
// ---------------------------------------------------------------------------------------------

/** Time-out of every request, upload and download that names none of its own. */
export const DEFAULT_TIMEOUT_MS = 60_000

/**
 * Time-out of the requests that name their own: the site request, the signed web-API request,
 * both reverse geocoders, the site check of the network settings and the push test.
 */
export const NAMED_REQUEST_TIMEOUT_MS = 10_000

export const appSettings: AppSettings = {
  name: 'Velmora',
  entry: 'pages/Launch/Launch',
  entryQuery: '',
  splashStaysUntilClosed: true,
  timeouts: {
    request: DEFAULT_TIMEOUT_MS,
    connectSocket: DEFAULT_TIMEOUT_MS,
    uploadFile: DEFAULT_TIMEOUT_MS,
    downloadFile: DEFAULT_TIMEOUT_MS,
  },
  darkMode: false,
  localisation: 'none',
}

export const globalStyle: GlobalPageStyle = {
  background: '#f7f7f7',
  barBackground: palette.primary,
  barTitle: 'Velmora',
  barTextColor: '#ffffff',
  orientation: 'auto',
  scrollIndicator: false,
  layoutUnit: { unitsPerScreen: 750, maxDeviceWidth: 5000, baseDeviceWidth: 375, fullWidthUnits: 750 },
}

export const tabBar: TabBarConfig = {
  position: 'bottom',
  height: '50px',
  background: '#ffffff',
  borderColor: '#000000',
  blur: false,
  fontSize: '12px',
  color: '#333333',
  selectedColor: palette.primary,
  iconWidth: '24px',
  spacing: '3px',
  tabs: [
    {
      route: 'pages/mail/mail',
      label: '通讯录',
      icon: '/static/image/tabber/sy_phone_book.png',
      selectedIcon: '/static/image/tabber/sy_phone_book_click.png',
    },
    {
      route: 'pages/index/index',
      label: '应用',
      icon: '/static/image/tabber/sy_app.png',
      selectedIcon: '/static/image/tabber/sy_app_click.png',
    },
    {
      route: 'pages/my/my',
      label: '我的',
      icon: '/static/image/tabber/sy_personal.png',
      selectedIcon: '/static/image/tabber/sy_personal_click.png',
    },
  ],
}

// ---------------------------------------------------------------------------------------------
// The routes of the entry's pages (their places in the route table are in app.config.ts)
// ---------------------------------------------------------------------------------------------

export const circleRefresh: PullDownRefresh = { style: 'circle', offset: '0px' }

export const LAUNCH_ROUTE: AppRoute = { path: 'pages/Launch/Launch', title: '', bar: 'own', quitOnBack: true }
export const HOME_ROUTE: AppRoute = { path: 'pages/index/index', title: 'Velmora', bar: 'own', pullDownRefresh: circleRefresh, tab: 1, quitOnBack: true }
export const LOGIN_ROUTE: AppRoute = { path: 'pages/login/login', title: '登录', bar: 'own', darkStatusBarText: true }

/** The routes the runtime knows from the start. */
export const startRoutes: readonly AppRoute[] = [LAUNCH_ROUTE, HOME_ROUTE, LOGIN_ROUTE]
