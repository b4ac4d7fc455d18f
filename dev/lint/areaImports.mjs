// Screens of one area import only their own area, the domain layer (src/features/) and the shared
// layers; the domain layer imports no screen. Route paths fix the area folders, so code that several
// areas share lives in src/features/<domain>/. Shipped code imports no dev or test code, and the shared
// layers (src/components/, src/utils/) no feature, store or screen.
import path from 'node:path'

const AREA = /^src\/pages\/([^/]+)\//
const FEATURE = /^src\/features\//

function target(source, file) {
  if (source.startsWith('@/')) return path.posix.normalize('src/' + source.slice(2))
  if (source.startsWith('@test/')) return path.posix.normalize('test/' + source.slice(6))
  if (source.startsWith('.')) return path.posix.normalize(path.posix.join(path.posix.dirname(file), source))
  return null
}

/** The linted file, relative to the project. */
function fileOf(context) {
  return path.relative(context.cwd ?? process.cwd(), context.filename).split(path.sep).join('/')
}

/** Visitors that call `check(node, source, to)` for each import, re-export and lazy import of a project file. */
function onImports(file, check) {
  function visit(node) {
    const source = node.source?.value
    if (typeof source !== 'string') return
    const to = target(source, file)
    if (to) check(node, source, to)
  }
  return { ImportDeclaration: visit, ExportNamedDeclaration: visit, ExportAllDeclaration: visit, ImportExpression: visit }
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
    const file = fileOf(context)
    const own = AREA.exec(file)?.[1]
    const inFeature = FEATURE.test(file)
    if (!own && !inFeature) return {}
    return onImports(file, (node, source, to) => {
      const area = AREA.exec(to + '/')?.[1]
      if (!area) return
      if (inFeature) context.report({ node: node.source, messageId: 'screenFromFeature', data: { source } })
      else if (area !== own) context.report({ node: node.source, messageId: 'otherArea', data: { source, area } })
    })
  },
}

const TEST_FILE = /\.test\.ts$/
const SHARED = /^src\/(components|utils)\//
const UPPER = /^src\/(features|store|pages)(\/|$)/
const TEST_CODE = /^(dev|test)(\/|$)/

export const shippedImports = {
  meta: {
    type: 'problem',
    docs: { description: 'shipped code imports no dev or test code; the shared layers import no feature, store or screen' },
    schema: [],
    messages: {
      testCode: "'{{source}}' is dev or test code: nothing under src/ but tests imports it",
      upperLayer: "'{{source}}' is a feature, the store or a screen: the shared layers take props, emit and get what they need handed in",
    },
  },
  create(context) {
    const file = fileOf(context)
    if (!file.startsWith('src/') || TEST_FILE.test(file)) return {}
    const shared = SHARED.test(file)
    return onImports(file, (node, source, to) => {
      if (TEST_CODE.test(to)) context.report({ node: node.source, messageId: 'testCode', data: { source } })
      else if (shared && UPPER.test(to)) context.report({ node: node.source, messageId: 'upperLayer', data: { source } })
    })
  },
}

export default { rules: { 'area-imports': areaImports, 'shipped-imports': shippedImports } }
