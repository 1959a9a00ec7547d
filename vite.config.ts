/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath, URL } from 'node:url'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { sitePaths } from './sample-site/site-paths.mjs'
import { COMPILE_HINT, hasCompileHint } from './scripts/lib/compile-hint.mjs'

/**
 * Lengths in the page styles are written in rpx (750rpx = the screen's width), as on the phone.
 * The runtime keeps `--rpx` on the root element; each rpx length becomes a multiple of it.
 */
function rpxUnits(): Plugin {
  const rpx = /(-?\d*\.?\d+)rpx\b/g
  return {
    name: 'velmora-rpx',
    enforce: 'pre',
    transform(code, id) {
      const isStyle = /\.(css|scss|less)$/.test(id) || /[?&]type=style/.test(id)
      if (!isStyle || !code.includes('rpx')) return null
      return { code: code.replace(rpx, (_m, n: string) => `calc(var(--rpx, 0.52px) * ${n})`), map: null }
    },
  }
}

/**
 * The colours of src/styles/tokens.css, for the few places that need a colour value in script
 * (the route table's bars, colour mixing); the style sheet stays their one declaration.
 */
function paletteTokens(): Record<string, string> {
  const css = readFileSync(new URL('./src/styles/tokens.css', import.meta.url), 'utf8')
  return Object.fromEntries([...css.matchAll(/(--vl-[\w-]+):\s*(#[0-9a-fA-F]{3,8})\s*;/g)].map((m) => [m[1], m[2]]))
}

/**
 * Each colour palette.ts names, written into it at build time: a script then carries the few
 * colours it uses, not the whole table of tokens.css. A name tokens.css lacks fails the build.
 */
function paletteValues(): Plugin {
  return {
    name: 'velmora-palette-values',
    enforce: 'pre',
    transform(code, id) {
      if (!id.split('?')[0].endsWith('/src/styles/palette.ts')) return null
      const tokens = paletteTokens()
      const next = code.replace(/\btoken\('(--vl-[\w-]+)'\)/g, (_m, name: string) => {
        const value = tokens[name]
        if (value === undefined) this.error(`${name} is not declared in src/styles/tokens.css`)
        return JSON.stringify(value)
      })
      return { code: next, map: null }
    },
  }
}

/**
 * Vant's icon font arrives inlined (base64) in its icon style sheet, which would put 25 kB into
 * the entry's CSS. Here it becomes a font file of its own, which the browser fetches only when a
 * page first draws one of its glyphs.
 */
function iconFontFile(): Plugin {
  const inlined = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
  const cacheDir = fileURLToPath(new URL('./node_modules/.velmora', import.meta.url))
  return {
    name: 'velmora-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      const found = inlined.exec(code)
      if (!found) return null
      const font = Buffer.from(found[1], 'base64')
      const file = path.join(cacheDir, `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`)
      if (!existsSync(file)) {
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(file, font)
      }
      const relative = path.relative(path.dirname(id), file).split(path.sep).join('/')
      return { code: code.replace(found[0], `url("${relative}")`), map: null }
    },
  }
}

/**
 * A component's style entry (`vant/es/field/style`) is a script that only imports style sheets.
 * Shared by several lazy pages it became a chunk of its own with nothing in it, one more round
 * trip before the page can draw; importing the style sheets themselves leaves no such chunk.
 */
function vantStyleSheets(): Plugin {
  const styleEntry = /^import\s+['"]vant\/es\/([\w-]+)\/style['"];?[ \t]*$/gm
  const sheets = new Map<string, string>()
  const sheetsOf = (name: string): string => {
    let found = sheets.get(name)
    if (found === undefined) {
      const dir = fileURLToPath(new URL(`./node_modules/vant/es/${name}/style/`, import.meta.url))
      const script = readFileSync(path.join(dir, 'index.mjs'), 'utf8')
      found = [...script.matchAll(/import\s+["']([^"']+\.css)["']/g)]
        .map((m) => `import 'vant/es/${path.posix.join(name, 'style', m[1])}'`)
        .join('\n')
      sheets.set(name, found)
    }
    return found
  }
  return {
    name: 'velmora-vant-style-sheets',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(vue|ts)$/.test(id.split('?')[0]) || !code.includes('vant/es/')) return null
      const next = code.replace(styleEntry, (_m, name: string) => sheetsOf(name))
      return next === code ? null : { code: next, map: null }
    },
  }
}

/**
 * The entry script starts with V8's compile hint (scripts/lib/compile-hint.mjs). Nearly all of
 * the entry runs before the first screen takes a tap: Chromium, and so the Android web view,
 * then compiles it while it is still downloading, instead of function by function on the main
 * thread while the first screen is being drawn. Other browsers read a comment. The hint counts
 * only as the file's first line, before the preamble Vite gives a script with dynamic imports,
 * hence the late hook.
 */
function entryCompileHint(): Plugin {
  return {
    name: 'velmora-entry-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry && chunk.name === 'main' && !hasCompileHint(chunk.code)) chunk.code = COMPILE_HINT + '\n' + chunk.code
        }
      },
    },
  }
}

/**
 * The service worker that keeps the built app on the phone: a precache of the build's own files,
 * no navigation fallback, and a runtime cache for the one file of its own build it does not
 * precache; a site request or a site page in a web view always reaches the site.
 * src/platform/app-cache.ts registers it.
 */
/** The file name stem of the chart library build the assistant's chart view loads. */
const CHART_FRAME_LIBRARY = 'echarts.min'
/** The file name stem of the code scanner's decoding library (ZXing). */
const CODE_READER = 'code-reader'
/** Libraries the offline worker keeps at their first use, not with the app. */
const KEPT_WHEN_USED = [CHART_FRAME_LIBRARY, CODE_READER]
/** The poster backgrounds (src/static/bg-img) and the build folder they go to. */
const POSTER_SOURCE = 'src/static/bg-img/'
const POSTER_FOLDER = 'posters'

function appPrecache(): Plugin[] {
  return VitePWA({
    injectRegister: null,
    registerType: 'prompt',
    manifest: false,
    filename: 'sw.js',
    workbox: {
      // Names the precache "velmora-app-precache-…" (src/platform/app-cache.ts keeps it apart).
      cacheId: 'velmora-app',
      globPatterns: ['**/*.{js,css,html,png,jpg,jpeg,gif,svg,webp,ico,woff,woff2,ttf,otf,json,wasm,mjs}'],
      // The PDF viewer (pdf.js and its worker, over a megabyte) is fetched when a PDF opens, which
      // needs the network anyway; the app shell does not carry it.
      // The assistant's chart view draws with the whole chart library (a second build of the
      // one the app's chart pages carry): kept once it is first used, since its answers need the
      // network anyway, so that a first visit downloads the library once.
      // The code scanner's decoding library (over 100 kB) likewise: whatever a scanned code
      // opens is on the site, so a scan needs the network anyway.
      // The 99 poster backgrounds of the daily quote (over half a megabyte) likewise: kept once
      // shown, so that a first visit does not download them all for the few a user ever sees.
      globIgnores: ['**/pdf.worker*', 'assets/pdf-viewer-*', 'static/pdf/**', ...KEPT_WHEN_USED.map((stem) => `assets/${stem}-*.js`), `assets/${POSTER_FOLDER}/**`],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: null,
      runtimeCaching: [
        {
          urlPattern: new RegExp(`/assets/(${KEPT_WHEN_USED.map((stem) => stem.replace('.', '\\.')).join('|')})-[\\w-]+\\.js$`),
          handler: 'CacheFirst',
          options: { cacheName: 'velmora-app-libraries', expiration: { maxEntries: 2 * KEPT_WHEN_USED.length } },
        },
        {
          urlPattern: new RegExp(`/assets/${POSTER_FOLDER}/[^/]+$`),
          handler: 'CacheFirst',
          options: { cacheName: 'velmora-app-posters', expiration: { maxEntries: 120 } },
        },
      ],
      cleanupOutdatedCaches: true,
      // The first install serves the page that installed it; later builds wait for a cold start.
      clientsClaim: true,
      skipWaiting: false,
    },
  })
}

const sampleSite = process.env.SAMPLE_SITE_URL ?? 'http://127.0.0.1:8610'
const harness = process.env.VELMORA_HARNESS === '1'

export default defineConfig({
  root: harness ? fileURLToPath(new URL('./tests/e2e/harness', import.meta.url)) : undefined,
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  publicDir: harness ? false : 'public',
  base: './',
  plugins: [
    rpxUnits(),
    paletteValues(),
    iconFontFile(),
    vantStyleSheets(),
    vue(),
    entryCompileHint(),
    ...(harness ? [] : appPrecache()),
  ],
  define: { __VL_PALETTE__: JSON.stringify(paletteTokens()), __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: Object.fromEntries(sitePaths.map((p) => [p, { target: sampleSite, changeOrigin: false }])),
  },
  build: {
    outDir: fileURLToPath(new URL(harness ? './dist-harness' : './dist', import.meta.url)),
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    // The PDF viewer page is an entry of its own: pdf.js never enters the app's entry.
    rollupOptions: harness
      ? undefined
      : {
          input: {
            main: fileURLToPath(new URL('./index.html', import.meta.url)),
            'pdf-viewer': fileURLToPath(new URL('./static/pdf/hybrid/pdf.html', import.meta.url)),
          },
          output: {
            // The scanner's library under a name of its own, which the offline worker knows.
            chunkFileNames: (chunk) => (chunk.facadeModuleId?.includes('/node_modules/@zxing/browser/') ? `assets/${CODE_READER}-[hash].js` : 'assets/[name]-[hash].js'),
            // The poster backgrounds in a folder of their own: the offline worker keeps each one
            // once it is first shown, instead of all of them at the first visit (see appPrecache).
            assetFileNames: (asset) =>
              (asset.originalFileNames ?? []).some((f) => f.split(path.sep).join('/').includes(POSTER_SOURCE)) ? `assets/${POSTER_FOLDER}/[name]-[hash][extname]` : 'assets/[name]-[hash][extname]',
          },
        },
  },
  test: {
    include: ['src/**/*.test.ts', 'sample-site/**/*.test.ts', 'tests/unit/**/*.test.ts'],
    environment: 'happy-dom',
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // A loaded machine (the browser builds run beside) can take seconds to start the sample site or load a lazy chunk.
    hookTimeout: 30_000,
    testTimeout: 15_000,
  },
})
