// Makes the icon font the app ships: the glyphs of Vant's icon font named in
// src/static/vant-icons/names.json, as vant-icons.woff2 with its stylesheet vant-icons.css beside it.
// The build uses that stylesheet wherever Vant asks for its icon styles (scripts/vite/vant.ts).
// Run `node scripts/vant-icons.mjs` after changing the list; it needs `pyftsubset` (Debian: fonttools,
// python3-brotli). `node scripts/vant-icons.mjs --check` only checks that the files match the list.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createRequire } from 'node:module'

const dir = 'src/static/vant-icons'
const require = createRequire(import.meta.url)

/** Every icon name in the list, sorted. */
export function iconNames(list = JSON.parse(readFileSync(join(dir, 'names.json'), 'utf8'))) {
  return [...new Set([...Object.values(list.drawnByVant).flat(), ...list.usedByApp])].sort()
}

/** The names the generated stylesheet defines. */
export function namesInStylesheet(css = readFileSync(join(dir, 'vant-icons.css'), 'utf8')) {
  return [...css.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1]).sort()
}

function generate() {
  const vantCss = readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8')
  const codepoints = new Map(
    [...vantCss.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g)].map((m) => [
      m[1],
      m[2],
    ]),
  )
  const names = iconNames()
  const unknown = names.filter((n) => !codepoints.has(n))
  if (unknown.length) throw new Error(`Vant has no icon named ${unknown.join(', ')}`)

  const font = vantCss.match(/url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\)/)?.[1]
  if (!font) throw new Error("Vant's icon font was not found in its stylesheet")
  const work = mkdtempSync(join(tmpdir(), 'vant-icons-'))
  try {
    writeFileSync(join(work, 'full.woff2'), Buffer.from(font, 'base64'))
    execFileSync('pyftsubset', [
      join(work, 'full.woff2'),
      `--unicodes=${names.map((n) => `U+${codepoints.get(n)}`).join(',')}`,
      '--flavor=woff2',
      '--no-hinting',
      '--desubroutinize',
      '--layout-features=',
      '--name-IDs=',
      `--output-file=${join(dir, 'vant-icons.woff2')}`,
    ])
  } finally {
    rmSync(work, { recursive: true, force: true })
  }

  // Vant's rules for the icon element itself, without its font and its 250 names.
  const base = vantCss
    .replace(/@font-face\{[^}]*\}/g, '')
    .replace(/\.van-icon-[a-z0-9-]+:before\{content:"[^"]*"\}/g, '')
    .trim()
  const css = [
    '/* Made by scripts/vant-icons.mjs from names.json: do not edit. */',
    '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;src:url(./vant-icons.woff2) format("woff2")}',
    base,
    ...names.map((n) => `.van-icon-${n}:before{content:"\\${codepoints.get(n)}"}`),
    '',
  ].join('\n')
  writeFileSync(join(dir, 'vant-icons.css'), css)
  console.log(`${names.length} icons: ${names.join(' ')}`)
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/^.*\//, '/'))) {
  if (process.argv.includes('--check')) {
    const want = iconNames().join(' ')
    const have = namesInStylesheet().join(' ')
    if (want !== have) {
      console.error('vant-icons.css does not match names.json: run node scripts/vant-icons.mjs')
      process.exit(1)
    }
  } else {
    generate()
  }
}
