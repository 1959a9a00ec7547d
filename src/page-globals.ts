/**
 * What every page beyond the first screen finds ready on itself: `$utils`, and the shared
 * components under src/components/<name>/<name>.vue by their PascalCase name. Installed when the
 * page table arrives (main.ts), before any such page opens; the first screen's pages (login,
 * home) import what they use. Each component loads with the first page that draws it. The
 * state badges (`state-*`) and the icon backgrounds (`item-bg*`) come with it as global classes.
 */
import { defineAsyncComponent, type App, type Component } from 'vue'
import '@/styles/states.css'
import '@/styles/tiles.css'
import { $utils } from '@/api/utils'

const sharedComponents = import.meta.glob<{ default: Component }>([
  './components/*/*.vue',
  // Drawn by the first screen, which imports it: a name for it would split it into a file of its own.
  '!./components/drawn-icon/*.vue',
])

function pascalName(folder: string): string {
  return folder.replace(/(^|-)([a-z0-9])/g, (_m, _dash: string, c: string) => c.toUpperCase())
}

export function installPageGlobals(app: App): void {
  app.config.globalProperties.$utils = $utils
  for (const [path, load] of Object.entries(sharedComponents)) {
    const match = /\.\/components\/([^/]+)\/([^/]+)\.vue$/.exec(path)
    if (!match || match[1] !== match[2]) continue
    const name = pascalName(match[1])
    if (app.component(name)) continue
    app.component(name, defineAsyncComponent(load))
  }
}
