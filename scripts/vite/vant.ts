// Vant, one component at a time: the build takes in only the components and styles the app uses.
//
// - `<van-*>` tags in any SFC import their component and its style (unplugin-vue-components with
//   Vant's resolver), so pages need no import of their own.
// - A module that imports from 'vant' by name (a component, or a function such as showToast or
//   showImagePreview) gets that piece's style imported beside it.
// - Vant's icon styles, with its whole icon font, are replaced by the app's own subset
//   (src/static/vant-icons/, made by scripts/vant-icons.mjs from the list of names there).
// - Vant's styles go in cascade layers under `vant`, ordered by what builds on what (see
//   vantLayers below), so they hold whichever chunk brings them first.
import type { Plugin } from 'vite'
import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'
import { createRequire } from 'node:module'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const resolver = VantResolver()

const ICONS_CSS = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '../../src/static/vant-icons/vant-icons.css',
)

/** The style module of a name imported from 'vant' ("Field", "showToast"), if it has one. */
export function vantStyleOf(name: string): string | undefined {
  const asComponent = /^[A-Z]/.test(name) ? resolver.resolve(`Van${name}`) : undefined
  return (asComponent ?? resolver.resolve(name))?.sideEffects
}

const VANT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g

/** The style imports a module's named imports from 'vant' call for. */
export function vantStyleImports(code: string): string[] {
  const styles = new Set<string>()
  for (const [, names] of code.matchAll(VANT_IMPORT)) {
    for (const entry of names.split(',')) {
      const name = entry
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0]
      const style = name && !entry.trim().startsWith('type ') ? vantStyleOf(name) : undefined
      if (style) styles.add(style)
    }
  }
  return [...styles]
}

function namedImportStyles(): Plugin {
  return {
    name: 'qumira:vant-named-import-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(vue|ts)($|\?vue&type=script)/.test(id)) return
      const styles = vantStyleImports(code)
      if (!styles.length) return
      return { code: styles.map((s) => `import '${s}';\n`).join('') + code, map: null }
    },
  }
}

function iconSubset(): Plugin {
  return {
    name: 'qumira:vant-icon-subset',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('index.css') || !importer?.includes('vant')) return
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      if (resolved && /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(resolved.id)) return ICONS_CSS
    },
  }
}

// Vant's styles in cascade layers.
//
// Every chunk that uses a Vant component carries that component's styles and those of the
// components it builds on (a drop-down item carries the popup's), so one rule comes in several
// chunks. A chunk loaded later then brought, say, `.van-popup { position: fixed }` again after
// `.van-dropdown-item__content { position: absolute }` and won, as the later of two rules of the
// same weight. In layers, the order of the layers decides instead of the order of the files: each
// component's styles go in the layer of its tier (`vant.t0` for the base, `vant.t3` for the
// popup, `vant.t4` for the drop-down item: see vantTiers), and the first stylesheet the app loads
// names the tiers in order. The app's own rules stay outside any layer, so they win over Vant's
// whatever their weight, and so do theme variables set on :root.

const VANT_COMPONENT_CSS = /[\\/]vant[\\/](?:es|lib)[\\/]([\w-]+)[\\/]index\.css$/
const VANT_BASE_CSS = /[\\/]vant[\\/](?:es|lib)[\\/]style[\\/]base\.css$/
/**
 * Vant's dark theme (a config provider's `theme="dark"`), which the app never draws: its rules
 * leave the build, so the layers cost the first load nothing.
 */
const DARK_THEME_RULES = /\.van-theme-dark(?:\s+\.[\w-]+)?\{[^{}]*\}/g
/** The module that names the layers; the entry imports it before anything else. */
export const VANT_LAYERS_ID = 'virtual:vant-layers.css'
const RESOLVED_LAYERS_ID = '\0' + VANT_LAYERS_ID

/** The component of a stylesheet of Vant's ('base', 'popup', …), if it is one. */
export function vantStylesheetOf(id: string): string | undefined {
  const path = id.split('?')[0]
  if (path === ICONS_CSS) return 'icon'
  if (VANT_BASE_CSS.test(path)) return 'base'
  return VANT_COMPONENT_CSS.exec(path)?.[1]
}

/** What each Vant component's styles build on (what its style module imports before its own). */
function vantStyleGraph(vantEs: string): Map<string, string[]> {
  const builtOn = new Map<string, string[]>()
  for (const name of readdirSync(vantEs)) {
    const file = resolve(vantEs, name, 'style/index.mjs')
    if (!existsSync(file)) continue
    const imports = [...readFileSync(file, 'utf8').matchAll(/import\s+["']\.\.\/\.\.\/([^"']+)["']/g)]
    builtOn.set(
      name,
      imports
        .map(([, path]) => (path === 'style/base.css' ? 'base' : path.replace(/\/index\.css$/, '')))
        .filter((n) => n !== name),
    )
  }
  return builtOn
}

/**
 * The tier of each of Vant's stylesheets: 0 for the base, and for a component one more than the
 * highest tier of what it builds on. A component's styles then always stand in a later layer than
 * those of anything it adjusts, and two of one tier build on neither (their rules touch no common
 * element), so the first stylesheet needs to name only the few tiers, not every component.
 */
export function vantTiers(
  vantEs = dirname(createRequire(import.meta.url).resolve('vant/es/index.mjs')),
): Map<string, number> {
  const builtOn = vantStyleGraph(vantEs)
  const tiers = new Map<string, number>([['base', 0]])
  const visiting = new Set<string>()
  const tierOf = (name: string): number => {
    const known = tiers.get(name)
    if (known !== undefined) return known
    // Two that import each other (the picker and the picker group) touch no common rule: the one
    // reached second does not wait on the first.
    if (visiting.has(name)) return 0
    visiting.add(name)
    const tier = 1 + Math.max(0, ...(builtOn.get(name) ?? []).map(tierOf))
    visiting.delete(name)
    tiers.set(name, tier)
    return tier
  }
  for (const name of [...builtOn.keys()].sort()) tierOf(name)
  return tiers
}

/** The statement that fixes the layers' order: `@layer vant.t0, vant.t1, …;`. */
export function vantLayerStatement(tiers = vantTiers()): string {
  const top = Math.max(...tiers.values())
  return `@layer ${Array.from({ length: top + 1 }, (_, i) => `vant.t${i}`).join(',')};\n`
}

function vantLayers(): Plugin {
  const tiers = vantTiers()
  return {
    name: 'qumira:vant-layers',
    enforce: 'pre',
    resolveId: (source) => (source === VANT_LAYERS_ID ? RESOLVED_LAYERS_ID : undefined),
    load: (id) => (id === RESOLVED_LAYERS_ID ? vantLayerStatement(tiers) : undefined),
    transform(code, id) {
      const component = vantStylesheetOf(id)
      const tier = component === undefined ? undefined : tiers.get(component)
      if (tier === undefined) return
      return { code: `@layer vant.t${tier} {\n${code.replace(DARK_THEME_RULES, '')}\n}\n`, map: null }
    },
  }
}

export function vant(): Plugin[] {
  return [
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    namedImportStyles(),
    iconSubset(),
    vantLayers(),
  ]
}
