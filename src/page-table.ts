/**
 * Every page's loader, with the route table (app.config.ts), a chunk of their own (main.ts hands
 * them to the runtime as `pageTable`): each page adds its loader, its route and the list of files
 * it needs here, not to the entry. `$utils` and the shared components by name come with it
 * (page-globals.ts).
 * A page's own child components sit in a `components` folder beside it; they are no routes.
 */
import { pagesFromGlob } from '@/platform/runtime'

export { installPageGlobals } from './page-globals'
export { routes } from './app.config'

export const pageTable = pagesFromGlob(
  import.meta.glob(['./pages/**/*.vue', '!./pages/Launch/Launch.vue', '!./pages/**/components/**']),
  './pages',
)
