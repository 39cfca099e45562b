import { defineConfig, type Plugin as VitePlugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import AutoImport from 'unplugin-auto-import/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPostcss } from './scripts/rpx-postcss.ts'
import { staticDir } from './scripts/static-dir.ts'
import { cspPlugin } from './scripts/csp.ts'
import { localFonts } from './scripts/local-fonts.ts'

export default defineConfig({
  publicDir: false,
  plugins: [
    // "/static/..." in templates stays an address served from src/static
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    staticDir(),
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
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT || 4173),
    strictPort: true,
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
  },
})
