// The app's layers, from the bottom. A module may import its own layer and the ones below it:
// an import that runs back up ties the lower layer to the screens that use it. Each feature folder
// stands alone: what two features share lives in a layer below them.
import path from 'node:path'

export const LAYERS = ['platform', 'common', 'api', 'components', 'features', 'pages', 'app']

const SRC = path.resolve(import.meta.dirname, '../../src')

/** The layer of a file under src/, or null (main.ts, test setup, files outside src/). */
export function layerOf(file) {
  const rel = path.relative(SRC, file)
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null
  const top = rel.split(path.sep)[0]
  return LAYERS.includes(top) ? top : null
}

/** The feature folder of a file under src/features/, or null. */
export function featureOf(file) {
  const rel = path.relative(SRC, file)
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null
  const parts = rel.split(path.sep)
  return parts[0] === 'features' && parts.length > 2 ? parts[1] : null
}

/** The file an import names, for the app's own imports (`@/…` or relative); null for packages. */
export function importedPath(fromFile, source) {
  const bare = source.split('?')[0]
  if (bare.startsWith('@/')) return path.join(SRC, bare.slice(2))
  if (bare.startsWith('.')) return path.resolve(path.dirname(fromFile), bare)
  return null
}

function isTestCode(file) {
  // Tests assemble real pieces of every layer to check how they work together.
  return /\.test\.ts$/.test(file) || file.split(path.sep).includes('testing')
}

export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'layers import one way, from the bottom: ' + LAYERS.join(', ') },
    schema: [],
    messages: {
      upward: '{{from}} must not import from {{to}} (layers import from the bottom: {{order}})',
      crossFeature:
        'features/{{from}} must not import from features/{{to}}: move what both use to a lower layer',
    },
  },
  create(context) {
    const file = context.filename
    const from = layerOf(file)
    if (!from || isTestCode(file)) return {}
    const check = (node, source) => {
      if (typeof source !== 'string') return
      const target = importedPath(file, source)
      const to = target && layerOf(target)
      if (!to) return
      if (LAYERS.indexOf(to) > LAYERS.indexOf(from)) {
        context.report({ node, messageId: 'upward', data: { from, to, order: LAYERS.join(' < ') } })
        return
      }
      const fromFeature = featureOf(file)
      const toFeature = fromFeature && featureOf(target)
      if (toFeature && toFeature !== fromFeature)
        context.report({ node, messageId: 'crossFeature', data: { from: fromFeature, to: toFeature } })
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    }
  },
}

export default { rules: { layers: layersRule } }
