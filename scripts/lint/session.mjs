// The session keys common/session.ts writes: one writer each, so what a key holds is decided in
// one place. Anything else asks session.ts (saveProject, savePermissions) to store them.
import path from 'node:path'

export const SESSION_KEYS = ['ProjectData', 'UserPermissions']

const WRITER = path.resolve(import.meta.dirname, '../../src/common/session.ts')

function isTestCode(file) {
  // Tests seed the stored session as a screen would find it.
  return /\.test\.ts$/.test(file) || file.split(path.sep).includes('testing')
}

/** `setStorage(…)`, `storage.set(…)` or `storage.setAsync(…)`. */
function isStorageWrite(callee) {
  if (callee.type === 'Identifier') return callee.name === 'setStorage'
  return (
    callee.type === 'MemberExpression' &&
    !callee.computed &&
    callee.object.type === 'Identifier' &&
    callee.object.name === 'storage' &&
    (callee.property.name === 'set' || callee.property.name === 'setAsync')
  )
}

function keyOf(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked
  return null
}

export const sessionWritesRule = {
  meta: {
    type: 'problem',
    docs: { description: 'the session keys are written only by src/common/session.ts' },
    schema: [],
    messages: { raw: "'{{key}}' is written by src/common/session.ts only: use its writer" },
  },
  create(context) {
    const file = context.filename
    if (path.resolve(file) === WRITER || isTestCode(file)) return {}
    return {
      CallExpression(node) {
        if (!isStorageWrite(node.callee)) return
        const key = keyOf(node.arguments[0])
        if (key !== null && SESSION_KEYS.includes(key))
          context.report({ node, messageId: 'raw', data: { key } })
      },
    }
  },
}

export default { rules: { 'session-writes': sessionWritesRule } }
