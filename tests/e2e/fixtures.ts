// Every browser test takes `test` and `expect` from here, so the suite's fixtures live in one place.
//
// Each Playwright worker runs its own mock server: the tests reset it and script its answers, so
// two workers must never share one. Worker N listens on E2E_PORT + N and serves DIST_DIR (the
// built app; `dist/` by default), and every page, context and request of that worker goes to it.
import { test as base, expect } from '@playwright/test'
import { buildServer } from '../../mock-server/server'
import { e2ePorts } from '../../scripts/setup.mjs'

/** The mock server of this worker. */
export interface MockServer {
  /** "http://127.0.0.1:PORT/" */
  url: string
  port: number
}

/** The first port of the run; worker N takes the port after it N times. */
export const E2E_PORT = e2ePorts().first

const HOST = '127.0.0.1'

const isAddressInUse = (e: unknown) => (e as { code?: string }).code === 'EADDRINUSE'

/** Starts a mock server on `port`; a worker that replaced a failed one may wait for the port to free. */
async function startMockServer(port: number) {
  for (let attempt = 0; ; attempt++) {
    const { app } = await buildServer({ distDir: process.env.DIST_DIR })
    try {
      await app.listen({ port, host: HOST })
      return app
    } catch (e) {
      await app.close()
      if (!isAddressInUse(e)) throw e
      if (attempt >= 40) {
        throw new Error(
          `Port ${port} on ${HOST} is taken: stop what holds it, or move the browser tests with E2E_PORT=<port>.`,
        )
      }
      await new Promise((done) => setTimeout(done, 250))
    }
  }
}

export const test = base.extend<object, { mockServer: MockServer }>({
  mockServer: [
    // Playwright reads a fixture's needs from its first parameter: this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const port = E2E_PORT + workerInfo.parallelIndex
      const app = await startMockServer(port)
      await use({ url: `http://${HOST}:${port}/`, port })
      await app.close()
    },
    { scope: 'worker', timeout: 30_000 },
  ],
  baseURL: async ({ mockServer }, use) => use(mockServer.url),
})

export { expect }
