// npm test: every suite in order: lint and format, types, unit and page tests, the build for the
// browser tests (with the debug handle), the size budget, the browser tests. Stops at the first
// failure; with --keep-going (CI) it runs every step it still can, so each report is written, and
// fails at the end. The browser tests and the budget need the build: they are skipped without it.
// On a fresh machine it first installs what `npm start` would (the modules) and what the browser
// tests need (Chromium and the CJK fonts, with apt where it may).
import { spawnSync } from 'node:child_process'
import { ensureBrowser, ensureModules } from './setup.mjs'

const STEPS = ['lint', 'typecheck', 'test:unit', 'build:e2e', 'size', 'test:e2e']
const NEED_BUILD = new Set(['size', 'test:e2e'])
const keepGoing = process.argv.includes('--keep-going')

ensureModules()
ensureBrowser()

const failed = []
let built = true
for (const step of STEPS) {
  if (NEED_BUILD.has(step) && !built) {
    console.error(`skipped ${step}: the build failed`)
    continue
  }
  const ok = spawnSync('npm', ['run', step], { stdio: 'inherit' }).status === 0
  if (ok) continue
  failed.push(step)
  if (step === 'build:e2e') built = false
  if (!keepGoing) break
}
if (failed.length) console.error(`failed: ${failed.join(', ')}`)
process.exit(failed.length ? 1 : 0)
