import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { portalStandIn } from './demo/server/plugin.ts'
import { bundleGroups } from './scripts/bundles.ts'
import { bundleReport } from './scripts/bundle-report.ts'

export default defineConfig({
  // Several dev servers may run side by side (one per test run); each keeps its own cache.
  cacheDir: process.env.VITE_CACHE_DIR ?? 'node_modules/.vite',
  plugins: [
    vue(),
    portalStandIn(),
    bundleReport(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      manifest: {
        name: 'Orvanta',
        short_name: 'Orvanta',
        display: 'standalone',
        start_url: '.',
        theme_color: '#1d4f91',
        background_color: '#ffffff',
        icons: [{ src: 'icon.svg', sizes: 'any', type: 'image/svg+xml' }],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,woff2}'],
        maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
        // The document viewer is a page of its own; its address carries the file in the query.
        navigateFallbackDenylist: [/^\/api\//, /^\/viewer\.html/],
      },
    }),
  ],
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
    // Benchmark builds and test artefacts are written while dev servers run; they are not sources.
    watch: { ignored: ['**/bench/.dist/**', '**/test-results/**', '**/playwright-report/**', '**/dist/**'] },
  },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true },
  build: {
    manifest: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      input: { main: fileURLToPath(new URL('./index.html', import.meta.url)), viewer: fileURLToPath(new URL('./viewer.html', import.meta.url)) },
      output: {
        codeSplitting: { groups: bundleGroups },
      },
      // Containers reach `FormField` through a lazy import to break the import circle between a
      // container and the wrapper that draws it, not to split it off: the chunk groups decide
      // where it goes, so the bundler's note that the import does not split is not news.
      checks: { ineffectiveDynamicImport: false },
    },
  },
  optimizeDeps: { include: ['vue', 'vuetify', 'vuetify/components', 'vuetify/directives', 'vuex', 'vue-router', 'dompurify', 'vue-draggable-plus', 'echarts/core', 'echarts/charts', 'echarts/components', 'echarts/renderers', 'pdfjs-dist', 'pdfjs-dist/web/pdf_viewer.mjs', 'dayjs', 'dayjs/plugin/customParseFormat', 'quill', 'tributejs', 'svelte/internal/init-operations', '@event-calendar/core'] },
})
