import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { vant } from './scripts/vite/vant.ts'
import { precompress } from './scripts/vite/precompress.ts'
import { chunkGroups } from './scripts/vite/chunks.ts'

// `npm run dev` sends what the mock server answers to a running one (`npm run serve`, port 5180).
const mockServer = process.env.MOCK_SERVER ?? 'http://127.0.0.1:5180'
const toMock = { target: mockServer, changeOrigin: true }

// The tab bar's pictures stay files of their own: inlined, they would ride in the entry script of
// every first load, the login page's too, which has no tab bar.
const TAB_BAR_PICTURES =
  /[\\/]src[\\/]static[\\/]new2[\\/]icon_(heart|dongtai|redpack|new|wode)(_fill)?\.png$/

// The badges and icons of the dynamics' rows and cards (vip marks, likes, envelopes) stay files too:
// inlined, their 27 KB of base64, which does not compress, rode in the scripts of the dynamics tab
// and the chat room ahead of their first rows; as files they come after the rows are drawn.
const ROW_PICTURES = /[\\/]src[\\/]static[\\/]dynamic[\\/][^\\/]+\.png$/

// Pictures that leave the app (to the share facility, the server or another phone) need an address
// the other side can load: a data URL is no such address, so these are never inlined.
const OUTWARD_PICTURES = [
  /[\\/]src[\\/]static[\\/]share[\\/]logo2\.png$/,
  /[\\/]src[\\/]static[\\/]avatars[\\/][^\\/]+\.svg$/,
]

/** Common chunks below this size (bytes of source) are copied into their importers… */
const INLINE_COMMON_CHUNKS_BYTES = 64 * 1024
/** …unless their copies beyond the first would add up to this much (bytes of source). */
const INLINE_COPIES_BYTES = 1024 * 1024

export default defineConfig({
  base: './',
  plugins: [vue(), ...vant(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The size budget (scripts/size-budget.mjs) guards the first load, found through the manifest;
  // the warning catches any other big chunk.
  build: {
    chunkSizeWarningLimit: 500,
    manifest: true,
    assetsInlineLimit: (file) =>
      TAB_BAR_PICTURES.test(file) || ROW_PICTURES.test(file) || OUTWARD_PICTURES.some((p) => p.test(file))
        ? false
        : undefined,
    // Common chunks under 64 KB (before minifying) are copied into the chunks that import them,
    // unless they are shared so widely that the copies would add up to over 1 MB (the API
    // catalogue stays one file): a page then opens with its own file and a few shared ones
    // instead of a dozen or two, each a round trip on a slow phone network.
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: chunkGroups(),
          inlineChunks: { maxSize: INLINE_COMMON_CHUNKS_BYTES, maxDuplicatedSize: INLINE_COPIES_BYTES },
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '^/(api|redenvolope-api|upload-api|files|im-api|__mock)/': toMock,
      '^/(im|ws)(/|$|\\?)': { ...toMock, ws: true },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts', 'src/**/*.test.ts', 'mock-server/**/*.test.ts'],
    setupFiles: ['tests/helpers/setup.ts'],
    css: false,
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
    server: { deps: { inline: ['vant'] } },
    // A call the HTTP client halted or already reported (a toast) ends the page's action silently.
    onUnhandledError: (error) => ((error as { reported?: boolean }).reported ? false : undefined),
    benchmark: { include: ['tests/bench/**/*.bench.ts'] },
  },
})
