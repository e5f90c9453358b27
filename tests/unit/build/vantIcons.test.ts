// The app ships only the Vant icons named in src/static/vant-icons/names.json. These checks fail
// when a page or a Vant component it uses would draw an icon that is not in that subset.
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { vantStyleImports, vantStyleOf } from '../../../scripts/vite/vant'

const ROOT = join(__dirname, '../../..')
const ICONS = join(ROOT, 'src/static/vant-icons')
const VANT = join(ROOT, 'node_modules/vant/es')

interface NameList {
  drawnByVant: Record<string, string[]>
  usedByApp: string[]
}
const list = JSON.parse(readFileSync(join(ICONS, 'names.json'), 'utf8')) as NameList
/**
 * A Set, because several components may draw the same icon and the app may use it too.
 */
const listed = new Set([...Object.values(list.drawnByVant).flat(), ...list.usedByApp])

/**
 * Walks the folder depth first and gives the paths of .vue and .ts files. Folders called static
 * are skipped at whatever depth they are met, and so are test files, whose sample tags would count
 * as icons in use.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === 'static' ? [] : sourceFiles(path)
    return /\.(vue|ts)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}
const sources = sourceFiles(join(ROOT, 'src')).map((path) => ({
  file: relative(ROOT, path),
  code: readFileSync(path, 'utf8'),
}))

/**
 * Joined into one alternation of a pattern. The pattern wants a space or the start before the word
 * and =" after it, so right-icon="search" is read once, as right-icon, and not again as icon.
 */
const ICON_PROPS =
  'name|icon|left-icon|right-icon|close-icon|clear-icon|active-icon|inactive-icon|error-icon|' +
  'loading-icon|upload-icon|selected-icon|void-icon|tip-icon|finish-icon|icon-prefix'

/**
 * Icon names written in icon attributes of `<van-*>` tags: the value of a plain attribute, the
 * quoted strings of a bound one (`:name="on ? 'star' : 'star-o'"`). A name with "/" or "." is a picture.
 */
function iconNamesIn(code: string): string[] {
  const names: string[] = []
  for (const [, tag, attrs] of code.matchAll(/<van-([a-z-]+)\b([^>]*)>/g)) {
    for (const [, bound, prop, value] of attrs.matchAll(
      new RegExp(`(?:^|\\s)(:|v-bind:)?(${ICON_PROPS})="([^"]*)"`, 'g'),
    )) {
      // On other tags name is no icon: in a van-cell with name="city" it is left out, while its
      // icon attribute is read.
      if (prop === 'name' && tag !== 'icon') continue
      // A bound value is an expression, so just its single-quoted strings count. A variable, as in
      // :name="dynamic", gives nothing here and its names are not checked.
      const values = bound ? [...value.matchAll(/'([^']*)'/g)].map((m) => m[1]) : [value]
      names.push(...values.filter((v) => v && !/[/.]/.test(v)))
    }
  }
  return names
}

/** The Vant component folders a module uses: by tag, by named import or by path. */
function vantPartsIn(code: string): string[] {
  const parts = [...code.matchAll(/<van-([a-z-]+)/g)].map((m) => m[1])
  // A style path such as vant/es/field/style/index has the component folder as its third piece,
  // here field.
  for (const style of vantStyleImports(code)) parts.push(style.split('/')[2])
  for (const [, part] of code.matchAll(/['"]vant\/es\/([a-z-]+)/g)) parts.push(part)
  return parts
}

/** What a Vant component folder imports of other component folders. */
function vantImports(part: string): string[] {
  // Reads the built .mjs files of the folder as text and collects the sibling folders they import
  // from. Helper folders are left out because they are no components. A part without a folder
  // makes readdirSync throw, so callers filter their names first.
  const dir = join(VANT, part)
  const files = readdirSync(dir).filter((f) => f.endsWith('.mjs'))
  const code = files.map((f) => readFileSync(join(dir, f), 'utf8')).join('\n')
  return [...new Set([...code.matchAll(/from "\.\.\/([a-z-]+)\//g)].map((m) => m[1]))].filter(
    (p) => !['utils', 'composables', 'style', 'lazyload', 'locale'].includes(p),
  )
}

/** Every Vant component folder reached from `start`, with the ones it draws an icon in. */
function reachedParts(start: string[]): { reached: Set<string>; drawIcons: Set<string> } {
  const reached = new Set<string>()
  const drawIcons = new Set<string>()
  const todo = [...start]
  while (todo.length) {
    const part = todo.pop()!
    // Components can import each other, and without this check such a pair would keep the loop
    // going for ever.
    if (reached.has(part)) continue
    reached.add(part)
    const imports = vantImports(part)
    // Records the parts that import the icon component directly. One that merely contains such a
    // part is not recorded, but the part itself is, once the walk gets to it.
    if (imports.includes('icon') && part !== 'icon') drawIcons.add(part)
    todo.push(...imports)
  }
  return { reached, drawIcons }
}

describe('the icon subset', () => {
  it('the stylesheet defines exactly the listed names (run node scripts/vant-icons.mjs after a change)', () => {
    const css = readFileSync(join(ICONS, 'vant-icons.css'), 'utf8')
    // Repeats are kept on this side while the list is a Set, so an icon defined twice in the
    // stylesheet fails as well as a missing or a surplus one.
    const defined = [...css.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1]).sort()
    expect(defined).toEqual([...listed].sort())
  })

  it('every icon name a page writes is in the list', () => {
    // Each entry pairs the file with the name, so a failure shows where the icon is written.
    const missing = sources.flatMap(({ file, code }) =>
      iconNamesIn(code)
        .filter((n) => !listed.has(n))
        .map((n) => `${file}: ${n}`),
    )
    expect(missing, 'add these names to usedByApp in src/static/vant-icons/names.json').toEqual([])
  })

  it('every Vant component in use that draws icons has its names in the list', () => {
    const used = [...new Set(sources.flatMap(({ code }) => vantPartsIn(code)))]
    // A tag or import need not have a folder of its own name; statSync then gives undefined
    // instead of throwing, and the name is dropped before reachedParts would try to read it.
    const { drawIcons } = reachedParts(used.filter((p) => statSync(join(VANT, p), { throwIfNoEntry: false })))
    // Looks for the component's key alone. Whether the names under that key are complete is not
    // checked here.
    const unlisted = [...drawIcons].filter((p) => !(p in list.drawnByVant)).sort()
    expect(unlisted, 'add the icons these draw to drawnByVant in src/static/vant-icons/names.json').toEqual(
      [],
    )
  })

  it.each([
    ['<van-icon name="lock" class="x" />', ['lock']],
    ['<van-nav-bar left-arrow right-icon="search" />', ['search']],
    ['<van-cell icon="location-o" name="city" is-link />', ['location-o']],
    ['<van-icon :name="dynamic" /><van-icon name="/static/a.png" />', []],
    [`<van-icon :name="on ? 'star' : 'star-o'" /><van-cell :icon="'/a.png'" />`, ['star', 'star-o']],
  ])('reads the icon names in %s', (code, names) => {
    expect(iconNamesIn(code)).toEqual(names)
  })
})

describe('styles of named imports from vant', () => {
  it('a module importing components and functions gets each one style, types none', () => {
    // Both show functions belong to toast, so four imports come down to two styles: field once,
    // toast once, and nothing for the type.
    const code = `import { Field as VanField, showToast, showFailToast, type FieldInstance } from 'vant'`
    expect(vantStyleImports(code)).toEqual(['vant/es/field/style/index', 'vant/es/toast/style/index'])
  })

  // The last row is a composable without a look of its own, for which the answer is undefined and
  // not a made-up path.
  it.each([
    ['NavBar', 'vant/es/nav-bar/style/index'],
    ['showImagePreview', 'vant/es/image-preview/style/index'],
    ['showConfirmDialog', 'vant/es/dialog/style/index'],
    ['closeToast', 'vant/es/toast/style/index'],
    ['useCustomFieldValue', undefined],
  ])('%s takes its style from %s', (name, style) => {
    expect(vantStyleOf(name)).toBe(style)
  })
})
