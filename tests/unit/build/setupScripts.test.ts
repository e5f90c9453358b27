// @vitest-environment node
// What npm start and npm test say before they spend any time: a taken port, a browser that is
// not there. The scripts run in an empty folder with nothing on PATH, so a check that came too
// late would fail on the missing install instead of installing or building anything.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer, type Server } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { portLine } from '../../../scripts/setup.mjs'
import checkPorts from '../../e2e/globalSetup'

const SCRIPTS = join(__dirname, '../../../scripts')
/**
 * This one folder serves the scripts as working directory, PATH and HOME alike, so it has to stay
 * empty until the last case is over.
 */
const empty = mkdtempSync(join(tmpdir(), 'qumira-fresh-'))
afterAll(() => rmSync(empty, { recursive: true, force: true }))

/** Something else listening on a free port of its own. */
async function holdPort(): Promise<{ port: number; server: Server }> {
  // Port 0 lets the system pick a free port, and the promise waits for the listen callback because
  // address() has no port to give before that.
  const server = createServer()
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  return { port: (server.address() as { port: number }).port, server }
}

/**
 * Shared by the cases below and bound for the whole run. They reach it as held.port, which is set
 * only once beforeAll has run, so read it inside a case and not while the cases are being
 * declared.
 */
let held: { port: number; server: Server }
beforeAll(async () => {
  held = await holdPort()
})
afterAll(() => new Promise((done) => held.server.close(done)))

/** Runs a script as a newcomer's shell would, in the empty folder. */
function run(script: string, env: Record<string, string>) {
  // The node binary is started by its full path because PATH leads nowhere. The env object
  // replaces the inherited environment instead of adding to it, so a CHROMIUM_PATH or PORT of the
  // developer's own does not leak in. spawnSync blocks this process, yet the held port stays bound
  // meanwhile. A script that outlives the 20 s is killed and has status null, which fails the
  // comparison with 1.
  const started = Date.now()
  const [file, ...args] = script.split(' ')
  const r = spawnSync(process.execPath, [join(SCRIPTS, file), ...args], {
    cwd: empty,
    env: { PATH: empty, HOME: empty, ...env },
    encoding: 'utf8',
    timeout: 20_000,
  })
  return { status: r.status, out: `${r.stdout}${r.stderr}`.trim(), ms: Date.now() - started }
}

describe('the port check', () => {
  it('passes a free port and names a taken one with the setting that moves it', async () => {
    // Binding a port and closing it again yields a number that was free a moment ago, which is
    // surer than a fixed one.
    const free = await holdPort()
    await new Promise((done) => free.server.close(done))
    expect(await portLine({ port: free.port, variable: 'PORT', what: 'npm start' })).toBeNull()
    expect(await portLine({ port: held.port, variable: 'PORT', what: 'npm start' })).toBe(
      `Port ${held.port} on 127.0.0.1 is taken: stop what holds it, or move npm start to another port with PORT=<port>.`,
    )
  })

  it('names the taken one of several ports, and the range they take', async () => {
    // Three ports from one below the held port put the taken one in the middle, so a check of the
    // first port alone would not find it.
    const line = await portLine({
      port: held.port - 1,
      count: 3,
      variable: 'E2E_PORT',
      what: 'the browser tests',
    })
    expect(line).toContain(`Port ${held.port} on 127.0.0.1 is taken`)
    expect(line).toContain(
      `E2E_PORT=<port> (they take 3 ports from it, ${held.port - 1} to ${held.port + 1} now)`,
    )
  })

  it('says a setting that is no port number is none', async () => {
    // The port handed over is NaN, so the text "abc" in the message can only come from the
    // variable itself.
    process.env.PORT_UNDER_TEST = 'abc'
    try {
      expect(await portLine({ port: Number('abc'), variable: 'PORT_UNDER_TEST', what: 'x' })).toBe(
        'PORT_UNDER_TEST=abc is no port: give PORT_UNDER_TEST a number from 1 to 65535.',
      )
    } finally {
      delete process.env.PORT_UNDER_TEST
    }
  })
})

describe('the browser tests before their workers start', () => {
  const saved = process.env.E2E_PORT
  afterEach(() => {
    // Assigning undefined to a process.env entry would store the text "undefined", so an unset
    // variable has to be deleted.
    if (saved === undefined) delete process.env.E2E_PORT
    else process.env.E2E_PORT = saved
  })

  it('stop once on a taken port of any worker, naming it and E2E_PORT', async () => {
    // Two workers from the port below reach the held one; further down, one worker from the port
    // above does not.
    process.env.E2E_PORT = String(held.port - 1)
    await expect(checkPorts({ workers: 2 } as never)).rejects.toThrow(
      `Port ${held.port} on 127.0.0.1 is taken: stop what holds it, or move the browser tests with E2E_PORT=<port>`,
    )
    process.env.E2E_PORT = String(held.port + 1)
    await expect(checkPorts({ workers: 1 } as never)).resolves.toBeUndefined()
  })
})

describe('a fresh checkout', () => {
  it('npm start on a taken port stops at once with one line naming it and PORT', () => {
    const r = run('start.mjs', { PORT: String(held.port) })
    expect([r.status, r.out]).toEqual([
      1,
      `Port ${held.port} on 127.0.0.1 is taken: stop what holds it, or move npm start to another port with PORT=<port>.`,
    ])
    // Far below the 20 s limit of run, so a script that only stopped by being killed could not
    // pass.
    expect(r.ms).toBeLessThan(5000)
  })

  it.each([
    ['npm test', 'run-tests.mjs'],
    ['the browser set-up', 'setup.mjs --browser'],
  ])('%s says at once that CHROMIUM_PATH names no browser, before installing anything', (_, script) => {
    const r = run(script, { CHROMIUM_PATH: join(empty, 'chromium') })
    expect([r.status, r.out]).toEqual([
      1,
      `CHROMIUM_PATH=${join(empty, 'chromium')} names no browser one can run: point it at a Chromium, or unset it to use the chromium on PATH.`,
    ])
  })
})
