// The app and the floor served side by side: each compressed on its own port, the app's site
// paths answered by a sample site, and the app started as a signed-out user with a stored site.
import { startSampleSite } from '../../sample-site/server.mjs'
import { sitePaths } from '../../sample-site/site-paths.mjs'
import { serveBuild } from './serve.mjs'

/**
 * @param {{ appDir: string, floorDir: string, siteName?: string }} options
 */
export async function serveSideBySide({ appDir, floorDir, siteName }) {
  const site = await startSampleSite({ port: 0, ...(siteName ? { name: siteName } : {}) })
  const app = await serveBuild({ dir: appDir, siteUrl: site.url, sitePaths })
  const floor = await serveBuild({ dir: floorDir })
  return {
    site,
    app: { url: app.url + '/', storage: { website: JSON.stringify(app.url) }, log: app.log, worker: true },
    floor: { url: floor.url + '/', storage: {}, log: floor.log, worker: false },
    async close() {
      await Promise.all([app.close(), floor.close(), site.close()])
    },
  }
}
