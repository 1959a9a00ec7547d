// A small app of its own for exercising the page runtime in the browser.
import { createApp } from 'vue'
import '@/styles/tokens.css'
import '@/styles/base.css'
import * as runtime from '@/platform/runtime'
import * as ui from '@/platform/ui'
import { siteRequest } from '@/api/request'

/**
 * `as const` keeps `bar` typed as the literal "own" instead of any string. The two routes with a
 * `tab` number are the ones the tab bar below refers to, so their paths must agree.
 */
const routes = [
  { path: 'pages/one/One', title: '第一页', quitOnBack: true },
  { path: 'pages/two/Two', title: '第二页' },
  { path: 'pages/three/Three', title: '', bar: 'own' as const },
  { path: 'pages/tab/Home', title: '首页', tab: 0, quitOnBack: true, pullDownRefresh: { style: 'circle', offset: '0px' } },
  { path: 'pages/tab/Mine', title: '我的', tab: 1, quitOnBack: true },
  { path: 'pages/picker/Picker', title: '附件' },
  { path: 'pages/share/Share', title: '我的名片' },
  { path: 'pages/list/Long', title: '长列表' },
  { path: 'pages/controls/Controls', title: '控件' },
  { path: 'pages/editor/Editor', title: '编辑器' },
  { path: 'pages/never/Built', title: '未建' },
  { path: 'pages/caller/Caller', title: '选人表单' },
  { path: 'pages/mail/selectCust', title: '', bar: 'own' as const },
  { path: 'pages/mail/phoneDeptBook', title: '', bar: 'own' as const },
  { path: 'pages/mail/selectTeam', title: '', bar: 'own' as const },
  { path: 'pages/mail/teamDetails', title: '', bar: 'own' as const },
  { path: 'pages/mail/mailNum', title: '通讯录详情' },
]

// Set before the app mounts, so that code in the pages can rely on these globals from the first
// render.
window.rt = runtime
window.ui = ui
window.siteRequest = siteRequest
window.log = []

createApp(runtime.RuntimeRoot).mount('#app')
// `void` marks the promise as deliberately not awaited. The glob pattern has to be a literal, as
// Vite resolves it at build time; it yields lazy loaders keyed by file path, and the second
// argument names the folder those paths start with.
void runtime.startRuntime({
  entry: 'pages/one/One',
  routes,
  globalStyle: { background: '#f7f7f7', barBackground: '#4793f7', barTitle: 'Harness', barTextColor: '#ffffff' },
  tabBar: {
    color: '#333333',
    selectedColor: '#4793f7',
    tabs: [
      { route: 'pages/tab/Home', label: '首页', icon: '/h.png', selectedIcon: '/h1.png' },
      { route: 'pages/tab/Mine', label: '我的', icon: '/m.png', selectedIcon: '/m1.png' },
    ],
  },
  pages: runtime.pagesFromGlob(import.meta.glob('./pages/**/*.vue'), './pages'),
})
