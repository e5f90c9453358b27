// What `npm start` and `npm test` need before their first step, on a fresh machine too: the
// modules of the lock file, and for the browser tests Chromium with the CJK fonts (without them
// the Chinese texts render as boxes and the layout checks fail). Node's own modules only: this
// runs before anything is installed. `node scripts/setup.mjs [--modules] [--browser]` runs the
// parts named (both without a flag).
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { pathToFileURL } from 'node:url'

const has = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0
const succeeds = (cmd) => spawnSync('sh', ['-c', cmd], { stdio: 'ignore' }).status === 0

/** Installs the lock file's modules when node_modules is missing or older than the lock. */
export function ensureModules() {
  const lock = 'package-lock.json'
  const stamp = 'node_modules/.package-lock.json'
  const stale = !existsSync(stamp) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(stamp).mtimeMs)
  if (stale) execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' })
}

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome']

function browserFound() {
  const given = process.env.CHROMIUM_PATH || process.env.CHROME_PATH
  return given ? existsSync(given) : BROWSER_NAMES.some(has)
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
  return [!browserFound() && 'chromium', !cjkFontsFound() && 'fonts-noto-cjk'].filter(Boolean)
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const flags = process.argv.slice(2)
  const all = !flags.length
  if (all || flags.includes('--modules')) ensureModules()
  if (all || flags.includes('--browser')) ensureBrowser()
}
