// The production build the whole-app benches measure (no debug handle), in a temporary directory
// of its own, unless BENCH_DIST names one; plain Node, so npm run bench makes it once for them all.
import { execFileSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/** A temporary directory for one bench's files. */
export const buildDir = (name) => mkdtempSync(join(tmpdir(), `qumira-${name}-bench-`))

/** Builds the app for production; `made` says whether the directory is this call's to remove. */
export function productionBuild(name) {
  if (process.env.BENCH_DIST) return { dir: process.env.BENCH_DIST, made: false }
  const dir = buildDir(name)
  const env = { ...process.env }
  delete env.VITE_DEBUG_HANDLE
  execFileSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit', env },
  )
  return { dir, made: true }
}
