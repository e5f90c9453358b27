// Before any worker starts: every port the workers' mock servers take must be free, else the run
// stops here with one line naming the taken port, instead of each worker failing on it apart.
import type { FullConfig } from '@playwright/test'
import { e2ePorts, portLine } from '../../scripts/setup.mjs'

export default async function checkPorts(config: FullConfig) {
  const line = await portLine({
    port: e2ePorts().first,
    count: config.workers,
    variable: 'E2E_PORT',
    what: 'the browser tests',
  })
  if (!line) return
  // The line says it all: no stack or code frame under it.
  const taken = new Error(line)
  taken.stack = line
  throw taken
}
