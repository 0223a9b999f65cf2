import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test-support/setup.ts'],
    server: { deps: { inline: ['vuetify'] } },
    css: false,
    restoreMocks: true,
  },
})
