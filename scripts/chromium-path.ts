import { execSync } from 'node:child_process'

/** The Chromium the browser tests and benchmarks drive: CHROMIUM_PATH / CHROME_PATH, or the one on PATH. */
export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH || process.env.CHROME_PATH
  if (given) return given
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      /* try the next name */
    }
  }
  throw new Error('No chromium found on PATH; set CHROMIUM_PATH')
}
