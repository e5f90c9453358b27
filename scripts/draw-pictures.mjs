// Renders SVG drawings to PNG files under src/static/ with the installed Chromium.
// `pictures` maps a path below src/static/ (without ".png") to [width, height, SVG body].
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'

export async function drawPictures(pictures) {
  const outDir = new URL('../src/static/', import.meta.url)
  const executablePath =
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
  const browser = await chromium.launch({ executablePath })
  for (const [file, [w, h, body]] of Object.entries(pictures)) {
    const page = await browser.newPage({ viewport: { width: w, height: h } })
    await page.setContent(
      `<body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg></body>`,
    )
    const path = new URL(`${file}.png`, outDir).pathname
    mkdirSync(path.replace(/[^/]+$/, ''), { recursive: true })
    await page.locator('svg').screenshot({ path, omitBackground: true })
    await page.close()
  }
  await browser.close()
}
