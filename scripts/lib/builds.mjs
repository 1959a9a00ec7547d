// The production builds the browser tests run against: the app, the runtime harness build and
// the developer build (the developer log's number, stand-in maker lines for the about page).
export const BUILDS = [
  { name: 'build', args: ['vite', 'build'], env: {} },
  { name: 'build (runtime harness)', args: ['vite', 'build'], env: { VELMORA_HARNESS: '1' } },
  {
    name: 'build (developer log)',
    args: ['vite', 'build', '--outDir', 'dist-devlog', '--emptyOutDir'],
    env: {
      VITE_DEV_LOG_MOBILE: '13800138000',
      VITE_SERVICE_HOTLINE: '400-000-1234',
      VITE_SITE_RECORD_NUMBER: '浙ICP备00000000号-1',
      VITE_FOOTER_NOTICE: '本软件仅供企业内部办公使用|Copyright © Velmora 示例部署',
    },
  },
]
