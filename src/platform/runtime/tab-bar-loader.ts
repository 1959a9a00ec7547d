/** The tab bar's code, loaded with the first tab page (or asked for ahead of it). */
export const loadTabBar = () => import('./TabBar.vue')
