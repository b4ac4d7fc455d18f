// Screens of one area import only their own area, the domain layer (src/features/) and the shared
// layers; the domain layer imports no screen. Route paths fix the area folders, so code that several
// areas share lives in src/features/<domain>/.
import path from 'node:path'

const AREA = /^src\/pages\/([^/]+)\//
const FEATURE = /^src\/features\//

function target(source, file) {
  if (source.startsWith('@/')) return path.posix.normalize('src/' + source.slice(2))
  if (source.startsWith('@test/')) return path.posix.normalize('test/' + source.slice(6))
  if (source.startsWith('.')) return path.posix.normalize(path.posix.join(path.posix.dirname(file), source))
  return null
}

export const areaImports = {
  meta: {
    type: 'problem',
    docs: { description: 'screen areas import no other screen area; the domain layer imports no screen' },
    schema: [],
    messages: {
      otherArea: "'{{source}}' belongs to the screens of {{area}}: move what both areas need to src/features/",
      screenFromFeature: "'{{source}}' is a screen area's file: the domain layer imports no screen",
    },
  },
  create(context) {
    const cwd = context.cwd ?? process.cwd()
    const file = path.relative(cwd, context.filename).split(path.sep).join('/')
    const own = AREA.exec(file)?.[1]
    const inFeature = FEATURE.test(file)
    if (!own && !inFeature) return {}
    function check(node) {
      const source = node.source?.value
      if (typeof source !== 'string') return
      const to = target(source, file)
      if (!to) return
      const area = AREA.exec(to + '/')?.[1]
      if (!area) return
      if (inFeature) context.report({ node: node.source, messageId: 'screenFromFeature', data: { source } })
      else if (area !== own) context.report({ node: node.source, messageId: 'otherArea', data: { source, area } })
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    }
  },
}

export default { rules: { 'area-imports': areaImports } }
