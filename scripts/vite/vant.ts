// Vant, one component at a time: the build takes in only the components and styles the app uses.
//
// - `<van-*>` tags in any SFC import their component and its style (unplugin-vue-components with
//   Vant's resolver), so pages need no import of their own.
// - A module that imports from 'vant' by name (a component, or a function such as showToast or
//   showImagePreview) gets that piece's style imported beside it.
// - Vant's icon styles, with its whole icon font, are replaced by the app's own subset
//   (src/static/vant-icons/, made by scripts/vant-icons.mjs from the list of names there).
import type { Plugin } from 'vite'
import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'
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

export function vant(): Plugin[] {
  return [
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    namedImportStyles(),
    iconSubset(),
  ]
}
