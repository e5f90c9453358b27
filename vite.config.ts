import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  base: './',
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { chunkSizeWarningLimit: 4000 },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts', 'src/**/*.test.ts', 'mock-server/**/*.test.ts'],
    setupFiles: ['tests/helpers/setup.ts'],
    css: false,
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
    server: { deps: { inline: ['vant'] } },
    // A call the HTTP client halted or already reported (a toast) ends the page's action silently.
    onUnhandledError: (error) => ((error as { reported?: boolean }).reported ? false : undefined),
  },
})
