// The client's layers import downwards only:
//   pages -> features -> components, composables -> api, pay, upload -> core -> platform
// A layer may import its own rank or below; platform/ imports nothing of ours but itself.
// Wire types (api/types), config.ts and assets/ are leaves: any layer above platform may use
// them, and they import only each other.
import path from 'node:path'

const RANK = {
  pages: 5,
  features: 4,
  components: 3,
  composables: 3,
  api: 2,
  pay: 2,
  upload: 2,
  core: 1,
  platform: 0,
}
const LEAVES = new Set(['api/types', 'config', 'assets'])
// The one way up: the pay choice (pay/usePayChoice) is itself a composable and guards with useSubmit.
const ALSO = { pay: ['composables'] }

/** The layer of a path inside src/ ("features/home/x.ts" -> "features"), or null outside the layers. */
function layerOf(rel) {
  const parts = rel.split('/')
  if (parts[0] === 'api' && parts[1] === 'types') return 'api/types'
  const top = parts.length === 1 ? parts[0].replace(/\.[^.]+$/, '') : parts[0]
  return top in RANK || LEAVES.has(top) ? top : null
}

/** Where an import lands, relative to src/, or null for a package or a file outside src/. */
function target(spec, fromDir, srcDir) {
  if (spec.startsWith('@/')) return spec.slice(2)
  if (!spec.startsWith('.')) return null
  const rel = path.relative(srcDir, path.resolve(fromDir, spec)).split(path.sep).join('/')
  return rel.startsWith('..') ? null : rel
}

function breach(from, to) {
  if (from === 'platform') return to !== 'platform'
  if (LEAVES.has(from)) return !LEAVES.has(to)
  if (LEAVES.has(to) || ALSO[from]?.includes(to)) return false
  return RANK[to] > RANK[from]
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Layers of the client import downwards only' },
    schema: [],
    messages: {
      upwards:
        '{{from}}/ may not import {{to}}/: layers import downwards only (pages -> features -> components, composables -> api, pay, upload -> core -> platform).',
    },
  },
  create(context) {
    const file = context.filename
    const srcDir = path.join(context.cwd, 'src')
    const rel = path.relative(srcDir, file).split(path.sep).join('/')
    if (rel.startsWith('..')) return {}
    const from = layerOf(rel)
    if (!from) return {}
    function check(node) {
      const spec = node.source?.value
      if (typeof spec !== 'string') return
      const t = target(spec, path.dirname(file), srcDir)
      const to = t && layerOf(t)
      if (to && breach(from, to)) context.report({ node: node.source, messageId: 'upwards', data: { from, to } })
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    }
  },
}

export default { rules: { layers: rule } }
