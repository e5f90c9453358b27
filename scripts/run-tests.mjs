// npm test: every suite in order: lint and format, types, unit and page tests, the build for the
// browser tests (with the debug handle), the size budget, the browser tests. Stops at the first
// failure; with --keep-going (CI) it runs every step it still can, so each report is written, and
// fails at the end. The browser tests and the budget need the build: they are skipped without it.
// On a fresh machine it first checks what would stop it later, before any time is spent: the
// browser (Chromium and the CJK fonts, installed with apt where it may) and the browser tests'
// ports; then it installs what `npm start` would (the modules). Its last line says whether every
// step passed.
import { spawnSync } from 'node:child_process'
import { e2ePorts, ensureBrowser, ensureModules, portLine } from './setup.mjs'

const STEPS = ['lint', 'typecheck', 'test:unit', 'build:e2e', 'size', 'test:e2e']
const NEED_BUILD = new Set(['size', 'test:e2e'])
const keepGoing = process.argv.includes('--keep-going')
const started = Date.now()

ensureBrowser()
const { first, workers } = e2ePorts()
const taken = await portLine({ port: first, count: workers, variable: 'E2E_PORT', what: 'the browser tests' })
if (taken) {
  console.error(taken)
  process.exit(1)
}
ensureModules()

const passed = []
const failed = []
const skipped = []
let built = true
for (const step of STEPS) {
  if (failed.length && !keepGoing) {
    skipped.push(step)
    continue
  }
  if (NEED_BUILD.has(step) && !built) {
    console.error(`skipped ${step}: the build failed`)
    skipped.push(step)
    continue
  }
  const ok = spawnSync('npm', ['run', step], { stdio: 'inherit' }).status === 0
  if (ok) {
    passed.push(step)
    continue
  }
  failed.push(step)
  if (step === 'build:e2e') built = false
}

// The unit and browser tests' counts together, when both ran.
const ran = [...passed, ...failed]
if (ran.includes('test:unit') && ran.includes('test:e2e')) {
  console.log('')
  spawnSync(process.execPath, ['scripts/test-summary.mjs'], { stdio: 'inherit' })
}

const seconds = Math.round((Date.now() - started) / 1000)
const took = `${Math.floor(seconds / 60)}m ${String(seconds % 60).padStart(2, '0')}s`
console.log('')
if (!failed.length) {
  console.log(`npm test passed: all ${STEPS.length} steps (${STEPS.join(', ')}) in ${took}`)
} else {
  const notRun = skipped.length ? `; not run: ${skipped.join(', ')}` : ''
  const good = passed.length ? `; passed: ${passed.join(', ')}` : ''
  console.error(`npm test FAILED: ${failed.join(', ')}${good}${notRun} (${took})`)
}
process.exit(failed.length ? 1 : 0)
