// Sums the Vitest and Playwright JSON reports into one line: "N passed, N failed".
// Exits non-zero when a report is missing, anything failed, or no test ran.
import { existsSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0
let missing = 0

function read(file) {
  if (!existsSync(file)) {
    console.error(`missing report: ${file}`)
    missing++
    return null
  }
  return JSON.parse(readFileSync(file, 'utf8'))
}

const vitest = read('reports/vitest.json')
if (vitest) {
  passed += vitest.numPassedTests ?? 0
  failed += vitest.numFailedTests ?? 0
  // A test file that could not even load has no failed test of its own: count the file.
  if (!vitest.numFailedTests) failed += vitest.numFailedTestSuites ?? 0
}

const pw = read('reports/playwright.json')
if (pw) {
  passed += pw.stats?.expected ?? 0
  failed += pw.stats?.unexpected ?? 0
  failed += pw.errors?.length ?? 0
}

failed += missing
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 || passed === 0 ? 1 : 0)
