import type { Component } from 'vue'

/** What the runtime needs to know of one route. The app's route table satisfies it. */
export interface RuntimeRoute {
  path: string
  title?: string
  bar?: 'standard' | 'own'
  pullDownRefresh?: { style?: string; offset?: string } | boolean
  tab?: number
  quitOnBack?: boolean
  background?: string
  noPageScroll?: boolean
  darkStatusBarText?: boolean
  keyboard?: { resize?: 'adjustResize' | 'adjustPan'; accessoryBar?: 'none' }
}

export interface RuntimeTab {
  route: string
  label: string
  icon: string
  selectedIcon: string
}

export interface RuntimeTabBar {
  height?: string
  background?: string
  borderColor?: string
  color?: string
  selectedColor?: string
  fontSize?: string
  iconWidth?: string
  spacing?: string
  tabs: RuntimeTab[]
}

export interface RuntimeGlobalStyle {
  background: string
  barBackground: string
  barTitle: string
  barTextColor: string
}

export type PageModule = { default: Component }
export type PageLoader = () => Promise<PageModule>

/** The rest of the pages: their loaders and their routes. */
export interface PageTable {
  pages: Record<string, PageLoader>
  routes: readonly RuntimeRoute[]
}

export interface RuntimeConfig {
  entry: string
  /** The routes known from the start; the page table brings the rest. */
  routes: readonly RuntimeRoute[]
  globalStyle: RuntimeGlobalStyle
  tabBar?: RuntimeTabBar
  /** Page components by route ('pages/x/y'), loaded when first opened. */
  pages: Record<string, PageLoader>
  /**
   * The rest of the page loaders and routes, a chunk of their own fetched on the first open of a
   * page not in `pages` and `routes`: the entry stays the same size however many pages the app has.
   */
  pageTable?: () => Promise<PageTable>
  /** Turns a tab icon path ("/static/…") into a URL the browser can load. */
  assetUrl?: (path: string) => string
  /** Mirror the top page in the address bar and treat the browser's back button as the back action. */
  useHistory?: boolean
}

export type Query = Record<string, string>

export interface NavResult {
  errMsg: string
  eventChannel?: import('./event-channel').EventChannel
}

export interface NavCallbacks {
  success?: (res: NavResult) => void
  fail?: (res: NavResult) => void
  complete?: (res: NavResult) => void
}

/** A page as getCurrentPages() hands it out: its route, its query and the members it exposes. */
export type PageRecord = {
  route: string
  options: Query
  $vm: Record<string, unknown>
} & Record<string, unknown>
