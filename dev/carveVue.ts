import { parseAst, type Plugin } from 'vite'

/**
 * Vue's runtime is one module per package, so a part that only some screens use (the pop-ups' teleport
 * and transitions, the input bindings) rides with the start in the Vue chunk; so do Vant's shared helper
 * modules, of which the start's button needs a few. In the build this moves such parts, with what only
 * they use, into modules of their own that the package re-exports; the bundler then puts them with the
 * screens that use them. What the rest of the package still uses stays.
 */
const parts: Record<string, { file: RegExp; exports: string[] }> = {
  'core-parts': {
    file: /@vue[\\/]runtime-core[\\/]dist[\\/]runtime-core\.esm-bundler\.js$/,
    exports: [
      'Teleport', 'BaseTransition', 'BaseTransitionPropsValidators', 'resolveTransitionHooks', 'useTransitionState', 'getTransitionRawChildren', 'setTransitionHooks',
      // what compiled templates and components call that the start's screens do not
      'useModel', 'mergeModels', 'mergeDefaults', 'toHandlers', 'createSlots', 'createStaticVNode', 'useSlots', 'useTemplateRef', 'resolveDirective', 'h',
    ],
  },
  'dom-parts': {
    file: /@vue[\\/]runtime-dom[\\/]dist[\\/]runtime-dom\.esm-bundler\.js$/,
    // (the server-rendering hook reads the input bindings: it goes with them)
    exports: ['Transition', 'TransitionGroup', 'vModelText', 'vModelCheckbox', 'vModelRadio', 'vModelSelect', 'vModelDynamic', 'withKeys', 'withModifiers', 'initDirectivesForSSR'],
  },
  // of these the start's button reads the element and window sizes only
  'vant-use': {
    file: /node_modules[\\/]@vant[\\/]use[\\/]dist[\\/]index\.esm\.mjs$/,
    exports: [
      'CUSTOM_FIELD_INJECTION_KEY', 'cancelRaf', 'doubleRaf', 'flattenVNodes', 'getScrollParent', 'raf', 'sortChildren', 'useChildren', 'useClickAway',
      'useCountDown', 'useCustomFieldValue', 'usePageVisibility', 'useParent', 'useRaf', 'useScrollParent', 'useToggle',
    ],
  },
  'vant-format': {
    file: /node_modules[\\/]vant[\\/]es[\\/]utils[\\/]format\.mjs$/,
    exports: ['addNumber', 'clamp', 'formatNumber', 'getZIndexStyle', 'kebabCase', 'padZero', 'unitToPx'],
  },
  'vant-basic': {
    file: /node_modules[\\/]vant[\\/]es[\\/]utils[\\/]basic\.mjs$/,
    exports: ['flat', 'isDate', 'isMobile', 'isPromise', 'isSameValue', 'noop', 'pick', 'toArray'],
  },
  'vant-dom': {
    file: /node_modules[\\/]vant[\\/]es[\\/]utils[\\/]dom\.mjs$/,
    exports: ['getContainingBlock', 'getElementTop', 'getRootScrollTop', 'getScrollTop', 'isHidden', 'resetScroll', 'setRootScrollTop', 'setScrollTop'],
  },
}

const PREFIX = '\0vue-part:'
/** internal names the package hands its moved parts, under a prefix no public name has */
const INTERNAL = '__part_'

interface Node {
  type: string
  start: number
  end: number
  [key: string]: unknown
}

/** Top-level names a statement declares. */
function declared(s: Node): string[] {
  const d = (s.type === 'ExportNamedDeclaration' ? s.declaration : s) as Node | null
  if (!d) return []
  if (d.type === 'FunctionDeclaration' || d.type === 'ClassDeclaration') return [(d.id as { name: string }).name]
  if (d.type === 'VariableDeclaration') return (d.declarations as Node[]).flatMap((v) => ((v.id as Node).type === 'Identifier' ? [(v.id as unknown as { name: string }).name] : []))
  return []
}

/** Every identifier a node reads (object keys and member names aside); local names count too, which only keeps more. */
function referenced(n: unknown, out = new Set<string>()): Set<string> {
  if (!n || typeof n !== 'object') return out
  if (Array.isArray(n)) {
    for (const c of n) referenced(c, out)
    return out
  }
  const node = n as Node
  if (node.type === 'Identifier') out.add(node.name as string)
  for (const [k, v] of Object.entries(node)) {
    if (k === 'type' || k === 'start' || k === 'end') continue
    if (k === 'property' && node.type === 'MemberExpression' && !node.computed) continue
    if (k === 'key' && (node.type === 'Property' || node.type === 'MethodDefinition' || node.type === 'PropertyDefinition') && !node.computed && !node.shorthand) continue
    referenced(v, out)
  }
  return out
}

interface Carved {
  /** the package module without the moved part */
  rest: string
  /** the moved part as a module of its own */
  part: string
}

export function carve(code: string, id: string, partId: string, exports: string[]): Carved | null {
  const body = parseAst(code).body as unknown as Node[]
  const decls = new Map<string, Node>()
  for (const s of body) for (const n of declared(s)) decls.set(n, s)
  const refs = new Map(body.map((s) => [s, referenced(s.type === 'ExportNamedDeclaration' && s.declaration ? s.declaration : s)]))
  const closure = (from: Node[]): Set<Node> => {
    const seen = new Set<Node>()
    const walk = (s: Node) => {
      if (seen.has(s)) return
      seen.add(s)
      for (const r of refs.get(s) ?? []) {
        const d = decls.get(r)
        if (d && d !== s) walk(d)
      }
    }
    from.forEach(walk)
    return seen
  }
  const publicExports = body.find((s) => s.type === 'ExportNamedDeclaration' && !s.source && !s.declaration)
  if (!publicExports) return null
  const exported = new Map(
    (publicExports.specifiers as Node[]).map((sp) => [((sp.exported as Node).name ?? (sp.exported as Node).value) as string, (sp.local as Node).name as string]),
  )
  const seeds = exports.filter((e) => exported.has(e) && decls.has(exported.get(e)!))
  if (seeds.length !== exports.length) return null
  const seedDecls = seeds.map((e) => decls.get(exported.get(e)!)!)
  const candidates = closure(seedDecls)
  // what the rest of the package reads keeps its place: the other exports and every statement outside the part
  const roots = body.filter((s) => s !== publicExports && !candidates.has(s))
  const otherExports = [...exported].filter(([e]) => !seeds.includes(e)).map(([, local]) => decls.get(local)).filter((d): d is Node => !!d)
  const kept = closure([...roots, ...otherExports])
  const moved = body.filter((s) => candidates.has(s) && !kept.has(s))
  const movedNames = new Set(moved.flatMap(declared))
  const movedSeeds = seeds.filter((e) => movedNames.has(exported.get(e)!))
  if (movedSeeds.length === 0) return null

  // the part reads the package's own declarations and its imports
  const needs = new Set([...moved].flatMap((s) => [...refs.get(s)!]).filter((n) => !movedNames.has(n)))
  const internals = [...needs].filter((n) => decls.has(n))
  const imports: string[] = []
  for (const s of body) {
    if (s.type !== 'ImportDeclaration') continue
    const names = (s.specifiers as Node[]).filter((sp) => needs.has((sp.local as Node).name as string))
    if (names.length === 0) continue
    const list = names.map((sp) => `${(sp.imported as Node).name} as ${(sp.local as Node).name}`).join(', ')
    imports.push(`import { ${list} } from ${JSON.stringify((s.source as Node).value)};`)
  }
  if (internals.length) imports.push(`import { ${internals.map((n) => `${INTERNAL}${n} as ${n}`).join(', ')} } from ${JSON.stringify(id)};`)
  const part = [...imports, ...moved.map((s) => code.slice(s.start, s.end)), `export { ${movedSeeds.map((e) => `${exported.get(e)} as ${e}`).join(', ')} };`].join('\n')

  // the package without the part: its exports of the part come from the part's module
  let rest = ''
  let at = 0
  for (const s of [...moved, publicExports].sort((a, b) => a.start - b.start)) {
    rest += code.slice(at, s.start)
    if (s === publicExports) {
      const list = [...exported].filter(([e]) => !movedSeeds.includes(e)).map(([e, local]) => (e === local ? e : `${local} as ${e}`))
      rest += `export { ${list.join(', ')} };`
    }
    at = s.end
  }
  rest += code.slice(at)
  rest += `\nexport { ${movedSeeds.join(', ')} } from ${JSON.stringify(partId)};`
  if (internals.length) rest += `\nexport { ${internals.map((n) => `${n} as ${INTERNAL}${n}`).join(', ')} };`
  return { rest, part }
}

/** Vant's components are made by calls of `defineComponent`; marked pure, one that nothing reads is left out (a module imported for its injection key brought its component along). */
const VANT_ES = /node_modules[\\/]vant[\\/]es[\\/].*\.mjs$/
export function markComponentsPure(code: string): string {
  return code.replace(/= defineComponent\(/g, '= /* @__PURE__ */ defineComponent(')
}

/** The build's Vue runtime and Vant helpers with the parts that the start does not use in modules of their own. */
export function carveVue(): Plugin {
  const carvedParts = new Map<string, string>()
  /** the package module each part came from, whose relative imports the part shares */
  const origins = new Map<string, string>()
  return {
    name: 'qv-carve-vue',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source.startsWith(PREFIX)) return { id: source, moduleSideEffects: false }
      if (importer?.startsWith(PREFIX) && source.startsWith('.')) return this.resolve(source, origins.get(importer))
      return null
    },
    load(id) {
      return id.startsWith(PREFIX) ? (carvedParts.get(id) ?? null) : null
    },
    transform(source, id) {
      const code = VANT_ES.test(id) ? markComponentsPure(source) : source
      const entry = Object.entries(parts).find(([, p]) => p.file.test(id))
      if (!entry) return code === source ? null : { code, map: null }
      const partId = PREFIX + entry[0]
      const carved = carve(code, id, partId, entry[1].exports)
      if (!carved) this.error(`cannot move ${entry[0]} out of ${id}: its exports have changed`)
      carvedParts.set(partId, carved.part)
      origins.set(partId, id)
      return { code: carved.rest, map: null }
    },
  }
}
