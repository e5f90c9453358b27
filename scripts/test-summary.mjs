// Sums the Vitest and Playwright JSON reports into one line: "N passed, N failed".
// Exits non-zero when a report is missing, anything failed, or no test ran.
import { existsSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0
let missing = 0
// What failed, by name, so the last lines of a CI log say which test to look at.
const names = []

/** A failure message's first line with text, without its terminal colours, at most 300 characters. */
const firstLine = (message) =>
  String(message ?? '')
    .replace(new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g'), '')
    .split('\n')
    .map((l) => l.trim())
    .find(Boolean)
    ?.slice(0, 300) ?? ''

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
  for (const file of vitest.testResults ?? []) {
    const bad = (file.assertionResults ?? []).filter((t) => t.status === 'failed')
    for (const t of bad) {
      const first = firstLine(t.failureMessages?.[0])
      names.push(`${file.name}: ${t.fullName ?? t.title}${first ? `\n  ${first}` : ''}`)
    }
    if (!bad.length && file.status === 'failed')
      names.push(`${file.name}: ${file.message ?? 'failed to load'}`)
  }
}

// Where the browser tests wrote theirs (E2E_REPORT moves it, as in playwright.config.ts).
const pw = read(process.env.E2E_REPORT ?? 'reports/playwright.json')
if (pw) {
  passed += pw.stats?.expected ?? 0
  failed += pw.stats?.unexpected ?? 0
  failed += pw.errors?.length ?? 0
  for (const e of pw.errors ?? []) names.push(`playwright: ${e.message?.split('\n')[0] ?? 'error'}`)
  // The last try's first error line and where it stood, so a CI log names the failing step.
  const why = (t) => {
    const error = t.results?.at(-1)?.errors?.[0] ?? t.results?.at(-1)?.error
    if (!error) return ''
    const line = firstLine(error.message)
    const at = error.location ? ` (${error.location.file.split('/').pop()}:${error.location.line})` : ''
    return line ? `\n  ${line}${at}` : at
  }
  const walk = (suite, path) => {
    const here = suite.title ? [...path, suite.title] : path
    for (const entry of suite.specs ?? []) {
      for (const t of entry.tests ?? []) {
        if (t.status === 'unexpected') names.push(`${[...here, entry.title].join(' › ')}${why(t)}`)
      }
    }
    for (const child of suite.suites ?? []) walk(child, here)
  }
  for (const suite of pw.suites ?? []) walk(suite, [])
}

failed += missing
for (const name of names) console.log(`failed: ${name}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 || passed === 0 ? 1 : 0)
