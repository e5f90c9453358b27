// What `npm start` and `npm test` need before their first step, on a fresh machine too: the
// modules of the lock file, and for the browser tests Chromium with the CJK fonts (without them
// the Chinese texts render as boxes and the layout checks fail). Node's own modules only: this
// runs before anything is installed. `node scripts/setup.mjs [--modules] [--browser]` runs the
// parts named (both without a flag).
import { execSync, spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync, statSync } from 'node:fs'
import { createServer } from 'node:net'
import { availableParallelism } from 'node:os'
import { pathToFileURL } from 'node:url'

const has = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0
const succeeds = (cmd) => spawnSync('sh', ['-c', cmd], { stdio: 'ignore' }).status === 0

/** The install that brings node_modules to the lock file. */
export const INSTALL = ['npm', ['ci', '--no-audit', '--no-fund']]

/** Whether node_modules is missing or older than the lock file. */
export function modulesStale() {
  const lock = 'package-lock.json'
  const stamp = 'node_modules/.package-lock.json'
  return !existsSync(stamp) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(stamp).mtimeMs)
}

/** Installs the lock file's modules when node_modules is missing or older than the lock. */
export function ensureModules() {
  if (modulesStale()) execSync(INSTALL.flat().join(' '), { stdio: 'inherit' })
}

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome']

/** The browser named by CHROMIUM_PATH (or CHROME_PATH), with the variable that named it. */
function givenBrowser() {
  for (const name of ['CHROMIUM_PATH', 'CHROME_PATH']) {
    if (process.env[name]) return { name, path: process.env[name] }
  }
  return null
}

/** Whether `path` is a file this user may run. */
function runnable(path) {
  try {
    accessSync(path, constants.X_OK)
    return statSync(path).isFile()
  } catch {
    return false
  }
}

function browserFound() {
  return BROWSER_NAMES.some(has)
}

function cjkFontsFound() {
  if (has('dpkg') && succeeds('dpkg -s fonts-noto-cjk')) return true
  return has('fc-list') && execSync('fc-list :lang=zh family', { encoding: 'utf8' }).trim() !== ''
}

/**
 * Makes sure Chromium and the CJK fonts are there: installs the missing ones with apt where this
 * user may (root on a Debian-like machine), else stops with one line saying what to install.
 */
export function ensureBrowser() {
  // A browser named outright is the one the tests drive: installing another would not help.
  const given = givenBrowser()
  if (given && !runnable(given.path)) {
    console.error(
      `${given.name}=${given.path} names no browser one can run: point it at a Chromium, or unset it to use the chromium on PATH.`,
    )
    process.exit(1)
  }
  let missing = missingForBrowser()
  if (!missing.length) return
  const root = typeof process.getuid === 'function' && process.getuid() === 0
  if (root && has('apt-get')) {
    console.log(`installing ${missing.join(' and ')} with apt-get`)
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    const apt = (args) => spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env })
    apt(['update', '-qq'])
    apt(['install', '-y', '-qq', '--no-install-recommends', ...missing])
    missing = missingForBrowser()
    if (!missing.length) return
  }
  console.error(
    `The browser tests need ${missing.join(' and ')}: install ${missing.length > 1 ? 'them' : 'it'} ` +
      `(apt-get install ${missing.join(' ')})${missing.includes('chromium') ? ', or set CHROMIUM_PATH to a Chromium' : ''}.`,
  )
  process.exit(1)
}

function missingForBrowser() {
  return [!givenBrowser() && !browserFound() && 'chromium', !cjkFontsFound() && 'fonts-noto-cjk'].filter(
    Boolean,
  )
}

/**
 * Why `port` on `host` cannot be listened on ("taken", or the system's error code), or null when
 * it is free. The probe closes at once, so the port is free again for the server that follows.
 */
export function portProblem(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', (e) => resolve(e.code === 'EADDRINUSE' ? 'taken' : e.code || String(e)))
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(null)))
  })
}

/** The port the server of `npm start` listens on, and its host (PORT and HOST, as the server reads them). */
export function startAddress() {
  return { port: Number(process.env.PORT ?? 5180), host: process.env.HOST ?? '127.0.0.1' }
}

/**
 * The ports of the browser tests: worker n serves on E2E_PORT + n, with half the cores as workers
 * (at most 8) unless E2E_WORKERS says otherwise.
 */
export function e2ePorts() {
  const first = Number(process.env.E2E_PORT ?? 5191)
  const workers =
    Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)))
  return { first, workers }
}

const isPort = (n) => Number.isInteger(n) && n > 0 && n < 65536

/**
 * The one line that says why `what` cannot listen on its ports, `count` of them from `port`, or
 * null when it can; `variable` is the setting that moves them.
 */
export async function portLine({ port, host = '127.0.0.1', count = 1, variable, what }) {
  if (!isPort(port) || !isPort(port + count - 1)) {
    return `${variable}=${process.env[variable]} is no port: give ${variable} a number from 1 to ${65536 - count}.`
  }
  for (let p = port; p < port + count; p++) {
    const problem = await portProblem(p, host)
    if (!problem) continue
    const cause = problem === 'taken' ? 'is taken' : `cannot be listened on (${problem})`
    const moved =
      count > 1
        ? `move ${what} with ${variable}=<port> (they take ${count} ports from it, ${port} to ${port + count - 1} now)`
        : `move ${what} to another port with ${variable}=<port>`
    return `Port ${p} on ${host} ${cause}: stop what holds it, or ${moved}.`
  }
  return null
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const flags = process.argv.slice(2)
  const all = !flags.length
  if (all || flags.includes('--modules')) ensureModules()
  if (all || flags.includes('--browser')) ensureBrowser()
}
