export { startRuntime, pagesFromGlob } from './start'
export { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, systemBack, PAGE_LOAD_FAILED_TEXT } from './navigation'
export type { NavigateToOptions, NavigateBackOptions, UrlOptions } from './navigation'
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  getOpenerEventChannel,
} from './hooks'
export {
  getCurrentPages,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  setTabBarBadge,
  removeTabBarBadge,
  pageScrollTo,
} from './page-api'
export { usePageTimers, usePageListener } from './page-effects'
export type { PageTimers, TimerId } from './page-effects'
export { $on, $once, $off, $emit } from './bus'
export { upx2px } from './rpx'
export { EventChannel } from './event-channel'
export { createTapGuard } from './tap-guard'
export type { TapGuard } from './tap-guard'
export { parseAddress } from './address'
export { default as RuntimeRoot } from './RuntimeRoot.vue'
export { loadTabBar } from './tab-bar-loader'
export type { RuntimeConfig, RuntimeRoute, RuntimeTabBar, RuntimeGlobalStyle, NavResult, PageRecord, Query } from './types'
