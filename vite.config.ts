import { defineConfig, type Plugin as VitePlugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import AutoImport from 'unplugin-auto-import/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPostcss } from './scripts/rpx-postcss.ts'
import { staticDir } from './scripts/static-dir.ts'
import { sideEffectFree } from './scripts/side-effect-free.ts'
import { startChunks } from './scripts/start-chunks.ts'
import { cspPlugin } from './scripts/csp.ts'
import { localFonts } from './scripts/local-fonts.ts'

// The local map pages load into sandboxed frames, which run with an opaque
// origin ("null"): their module scripts and styles need a CORS answer.
const cors = { origin: [/^https?:\/\/(?:(?:[^:]+\.)?localhost|127\.0\.0\.1|\[::1\])(?::\d+)?$/, 'null'] }
const localMapPages = ['map', 'amap', 'test']

export default defineConfig({
  publicDir: false,
  plugins: [
    // "/static/..." in templates stays an address served from src/static
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    staticDir(),
    // the main screen's with the widgets, and what comes after
    startChunks(
      [
        { name: 'main-screen', roots: ['/src/pages/mypage/index.vue', '/src/app/widgets.ts'] },
        // Vant's base, which the hidden tabs' lists and the toast share: in a chunk of its own, so
        // that the tabs don't fetch the toast's chunk (nor a toast the tabs' chunk)
        {
          name: 'vant-base',
          roots: [
            ...['@vant/use/dist/index.esm.mjs', 'utils/index.mjs', 'loading/index.mjs', 'icon/Icon.mjs'],
            ...['use-touch', 'use-expose', 'on-popup-reopen'].map((c) => `composables/${c}.mjs`),
          ].map((m) => `/node_modules/${m.startsWith('@') ? m : `vant/es/${m}`}`),
        },
        // the tabs hidden at a start and the version check's rules, after the first paint
        { name: 'main-later', roots: ['/src/pages/mypage/laterTabs.ts', '/src/components/versionComponent/ask.ts'] },
        // at the first toast, and the other screens' table
        { name: 'toasts', roots: ['/src/platform/toasts.ts'] },
        { name: 'screen-table', roots: ['/src/app/screens.ts'] },
      ],
      '/index.html',
      localMapPages.map((n) => `/static/html/${n}.html`),
    ),
    sideEffectFree(['/src/platform/', '/src/api/']),
    cspPlugin(),
    AutoImport({ resolvers: [VantResolver()], dts: false }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ] as VitePlugin[],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxPostcss(), localFonts()] },
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT || 5173),
    strictPort: true,
    cors,
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT || 4173),
    strictPort: true,
    cors,
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        ...Object.fromEntries(localMapPages.map((n) => [`static/html/${n}`, fileURLToPath(new URL(`./static/html/${n}.html`, import.meta.url))])),
      },
    },
  },
})
