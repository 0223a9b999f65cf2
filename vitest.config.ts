import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        // The event calendar is built on Svelte, whose package gives a server build unless asked
        // for the browser's: inlined and resolved for the browser, both run as in the app.
        resolve: { conditions: ['browser'] },
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'demo/**/*.test.ts'],
          setupFiles: ['./src/test-support/setup.ts'],
          server: { deps: { inline: ['vuetify', '@event-calendar/core', 'svelte'] } },
          css: false,
          // Mounting a form of kit inputs in happy-dom takes seconds on a loaded machine; the
          // tests wait on fake timers and conditions, so a longer limit only avoids false alarms.
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: { name: 'build', environment: 'node', include: ['scripts/**/*.test.ts'] },
      },
    ],
  },
})
