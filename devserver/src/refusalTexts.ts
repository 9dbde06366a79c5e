// The refusal messages the back end's code can give, read from its source with the TypeScript
// compiler: the message of each `refuse(...)` (and of each `Refusal` made directly), and for
// each declared route the messages its handler can reach. The API document's refusal lists
// are checked against them.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

const SRC = path.dirname(fileURLToPath(import.meta.url))
const HTTP = path.join(SRC, 'http.ts')

export interface RefusalText {
  text: string
  file: string
  line: number
}

/** One declared route as its module registers it: what its handler can refuse with. */
export interface RouteRefusals {
  /** `GET /api/...` as the module writes it (without the API prefix). */
  route: string
  /** Where it is registered, `routes/goods.ts:12`. */
  at: string
  texts: string[]
  /** For each text, how the handler reaches it: `handler > a > b > domain/x.ts:12`. */
  via: Record<string, string>
  /** The refusals it reaches whose message the reading cannot tell. */
  unread: RefusalText[]
}

/**
 * A call the reading does not follow, because the code called cannot refuse when called from
 * there (a guard before it that the reading cannot evaluate).
 */
export interface NotFollowed {
  /** The function, method, class or constant called or named. */
  into: string
  /** The function (or constant) that names it; anywhere when absent. */
  from?: string
  /** Only calls that pass an object with this entry, as written (`direction: CHANGE_IN`). */
  where?: string
  reason: string
}

export interface BackEndRefusals {
  /** Every message a refusal in devserver/src (tests left out) gives, whoever reaches it. */
  texts: RefusalText[]
  /** The refusals whose message cannot be told. */
  unread: RefusalText[]
  /** The refusals no route's handler reaches. */
  unreached: RefusalText[]
  routes: RouteRefusals[]
  /** The calls not followed that match no call of the code. */
  unmatched: NotFollowed[]
}

/**
 * Reads the back end once. A route's handler reaches every function, class and constant it
 * names (called, or passed on as a callback or as an entry of a table such as the order
 * kinds), and what those name in turn, except the calls `notFollowed` names. A message that
 * is a parameter, or a template of parameters, is read from the calls of its function that
 * the route reaches, one call at a time.
 */
export function readRefusals(notFollowed: readonly NotFollowed[] = []): BackEndRefusals {
  const config = ts.readConfigFile(path.join(SRC, '../tsconfig.json'), ts.sys.readFile)
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, path.join(SRC, '..'))
  const program = ts.createProgram(
    parsed.fileNames.filter((f) => !f.endsWith('.test.ts')),
    parsed.options,
  )
  const checker = program.getTypeChecker()
  const sources = program.getSourceFiles().filter((sf) => sf.fileName.startsWith(SRC) && !sf.isDeclarationFile)
  const reader = new Reader(checker, indexCalls(sources, checker), notFollowed)

  const refusals = sources.flatMap((sf) => reader.refusalsIn(sf))
  const everywhere: Scope = { bound: new Map() }
  const all = readAt(reader, refusals, everywhere)

  const routes: RouteRefusals[] = []
  const reached = new Set<Refusal>()
  for (const reg of sources.flatMap((sf) => registrations(sf, reader))) {
    const reach = reader.reach(reg.handler)
    const scope: Scope = { calls: reach.calls, bound: new Map() }
    const texts = new Set<string>()
    const via: Record<string, string> = {}
    const unread: RefusalText[] = []
    for (const r of reach.refusals) {
      reached.add(r)
      const one = readAt(reader, [r], scope)
      for (const t of one.texts) {
        texts.add(t.text)
        via[t.text] ??= chain(reach, r, reg.handler)
      }
      unread.push(...one.unread)
    }
    for (const p of reg.paths)
      routes.push({ route: `${reg.method} ${p}`, at: reg.at, texts: [...texts].sort(), via, unread })
  }
  const unreached = readAt(
    reader,
    refusals.filter((r) => !reached.has(r)),
    everywhere,
  )
  return {
    ...all,
    unreached: [...unreached.texts, ...unreached.unread],
    routes,
    unmatched: notFollowed.filter((n) => !reader.matched.has(n)),
  }
}

/** A refusal made in the code: `refuse(msg)`, `new Refusal(msg)`, or a `Refusal` subclass's `super(msg)`. */
type Refusal = ts.CallExpression | ts.NewExpression

/** The calls a reading of a parameter may take its arguments from, and those it is bound to. */
interface Scope {
  /** The calls reached (any call when absent). */
  calls?: ReadonlySet<ts.CallExpression>
  /** Functions whose parameters are read from one call only. */
  bound: ReadonlyMap<ts.Node, ts.CallExpression>
}

function where(node: ts.Node) {
  const sf = node.getSourceFile()
  return { file: path.relative(SRC, sf.fileName), line: sf.getLineAndCharacterOfPosition(node.getStart()).line + 1 }
}

/** The messages of some refusals. */
function readAt(reader: Reader, refusals: readonly Refusal[], scope: Scope) {
  const texts: RefusalText[] = []
  const unread: RefusalText[] = []
  for (const r of refusals) {
    const arg = r.arguments?.[0]
    if (!arg) continue
    const found = reader.textsOf(arg, scope)
    if (found?.length) for (const text of found) texts.push({ text, ...where(r) })
    else unread.push({ text: arg.getText(), ...where(r) })
  }
  return { texts, unread }
}

/** How a route's handler reaches a refusal: the names of the code on the way. */
function chain(reach: Reach, r: Refusal, handler: ts.Node): string {
  const names: string[] = []
  for (let n = reach.via.get(r); n && n !== handler; n = reach.via.get(n)) names.unshift(nameOf(n))
  const at = where(r)
  return ['handler', ...names, `${at.file}:${at.line}`].join(' > ')
}

/** A piece of code's name: its function's, method's or class's, or that of the constant or entry it is the value of. */
function nameOf(n: ts.Node): string {
  const named = ts.isFunctionDeclaration(n) || ts.isMethodDeclaration(n) || ts.isClassDeclaration(n) ? n : n.parent
  const name = named && (named as { name?: ts.Node }).name
  if (name && ts.isIdentifier(name)) return name.text
  const at = where(n)
  return `${at.file}:${at.line}`
}

interface Registration {
  method: string
  paths: string[]
  handler: ts.Node
  at: string
}

const ROUTE_METHODS: Record<string, string> = { get: 'GET', post: 'POST', delete: 'DELETE' }

/**
 * The routes a file declares: `api.get|post|delete(path, [auth,] spec, handler)` and
 * `api.dev(method, path, spec, handler)` on the modules' `Api`.
 */
function registrations(sf: ts.SourceFile, reader: Reader): Registration[] {
  const out: Registration[] = []
  const none: Scope = { bound: new Map() }
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
      const name = node.expression.name.text
      const owner = reader.checker.getTypeAtLocation(node.expression.expression).getSymbol()?.getName()
      const args = node.arguments
      const handler = args[args.length - 1]
      if (owner === 'Api' && handler && (name in ROUTE_METHODS || name === 'dev')) {
        const dev = name === 'dev'
        const at = where(node)
        const method = dev ? reader.textsOf(args[0]!, none)?.[0] : ROUTE_METHODS[name]
        const paths = reader.textsOf(args[dev ? 1 : 0]!, none)
        if (!method || !paths?.length) throw new Error(`cannot read the route at ${at.file}:${at.line}`)
        const fn = ts.isIdentifier(handler) ? reader.declarationOf(handler) : handler
        out.push({ method, paths, handler: fn ?? handler, at: `${at.file}:${at.line}` })
      }
    }
    ts.forEachChild(node, visit)
  }
  visit(sf)
  return out
}

/** The most texts a template is spelled out to; beyond, its part is `{n}`. */
const MAX_TEMPLATE_TEXTS = 12

function literalsOf(type: ts.Type): string[] | undefined {
  const parts = type.isUnion() ? type.types : [type]
  return parts.every((t) => t.isStringLiteral() || t.isNumberLiteral())
    ? parts.map((t) => String((t as ts.StringLiteralType | ts.NumberLiteralType).value))
    : undefined
}

type CallIndex = Map<ts.Node, ts.CallExpression[]>

/** Every call in the program, by the function it calls. */
function indexCalls(sources: readonly ts.SourceFile[], checker: ts.TypeChecker): CallIndex {
  const calls: CallIndex = new Map()
  for (const sf of sources) {
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node)) {
        const fn = declarationOf(node.expression, checker)
        if (fn && ts.isFunctionLike(fn)) calls.set(fn, [...(calls.get(fn) ?? []), node])
      }
      ts.forEachChild(node, visit)
    }
    visit(sf)
  }
  return calls
}

/** What a name stands for: a constant's initial value, a parameter, a binding, or the function it names. */
function declarationOf(e: ts.Expression, checker: ts.TypeChecker): ts.Node | undefined {
  const d = symbolOf(e, checker)?.valueDeclaration
  if (!d) return undefined
  if (ts.isParameter(d) || ts.isFunctionDeclaration(d) || ts.isMethodDeclaration(d) || ts.isBindingElement(d)) return d
  if ((ts.isVariableDeclaration(d) || ts.isPropertyAssignment(d)) && d.initializer) return unwrapped(d.initializer)
  return undefined
}

function unwrapped(e: ts.Expression): ts.Expression {
  return ts.isAsExpression(e) || ts.isSatisfiesExpression(e) ? unwrapped(e.expression) : e
}

function symbolOf(e: ts.Node, checker: ts.TypeChecker): ts.Symbol | undefined {
  let symbol =
    e.parent && ts.isShorthandPropertyAssignment(e.parent) && e.parent.name === e
      ? checker.getShorthandAssignmentValueSymbol(e.parent)
      : checker.getSymbolAtLocation(ts.isPropertyAccessExpression(e) ? e.name : e)
  if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol)
  return symbol
}

interface Reach {
  refusals: Set<Refusal>
  calls: Set<ts.CallExpression>
  /** For each piece of code and refusal reached, the code that named it first. */
  via: Map<ts.Node, ts.Node>
}

/** What one piece of code holds: its refusals, its calls, the code it names (and where). */
interface Body {
  refusals: Refusal[]
  calls: ts.CallExpression[]
  names: { code: ts.Node; at: ts.Identifier }[]
}

class Reader {
  private readonly bodies = new Map<ts.Node, Body>()
  readonly matched = new Set<NotFollowed>()

  constructor(
    readonly checker: ts.TypeChecker,
    private readonly calls: CallIndex,
    private readonly notFollowed: readonly NotFollowed[],
  ) {}

  declarationOf(e: ts.Expression) {
    return declarationOf(e, this.checker)
  }

  private isRefusalClass(e: ts.Node): boolean {
    const d = symbolOf(e, this.checker)?.valueDeclaration
    return !!d && ts.isClassDeclaration(d) && d.name?.text === 'Refusal' && d.getSourceFile().fileName === HTTP
  }

  /** Whether a call makes a refusal with its first argument as the message. */
  private isRefusal(node: ts.Node): node is Refusal {
    if (node.getSourceFile().fileName === HTTP) return false
    if (ts.isNewExpression(node)) return this.isRefusalClass(node.expression)
    if (!ts.isCallExpression(node)) return false
    if (node.expression.kind === ts.SyntaxKind.SuperKeyword) {
      const cls = ts.findAncestor(node, ts.isClassLike)
      const base = cls?.heritageClauses?.find((h) => h.token === ts.SyntaxKind.ExtendsKeyword)?.types[0]
      return !!base && this.isRefusalClass(base.expression)
    }
    const d = ts.isIdentifier(node.expression) ? symbolOf(node.expression, this.checker)?.valueDeclaration : undefined
    return !!d && ts.isFunctionDeclaration(d) && d.name?.text === 'refuse' && d.getSourceFile().fileName === HTTP
  }

  refusalsIn(root: ts.Node): Refusal[] {
    return this.body(root).refusals
  }

  private body(root: ts.Node): Body {
    const known = this.bodies.get(root)
    if (known) return known
    const b: Body = { refusals: [], calls: [], names: [] }
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node)) b.calls.push(node)
      if (this.isRefusal(node)) b.refusals.push(node)
      if (ts.isIdentifier(node)) {
        // Code inside this piece is read with it.
        const code = this.codeNamed(node)
        if (code && !within(code, root)) b.names.push({ code, at: node })
      }
      ts.forEachChild(node, visit)
    }
    visit(root)
    this.bodies.set(root, b)
    return b
  }

  /** The code a name in the back end's source stands for: a function, a method, a class, a constant's value. */
  private codeNamed(id: ts.Identifier): ts.Node | undefined {
    const d = symbolOf(id, this.checker)?.valueDeclaration
    if (!d || !d.getSourceFile().fileName.startsWith(SRC) || d.getSourceFile().isDeclarationFile) return undefined
    if (ts.isFunctionDeclaration(d) || ts.isMethodDeclaration(d) || ts.isClassDeclaration(d)) return d
    if ((ts.isVariableDeclaration(d) || ts.isPropertyAssignment(d)) && d.initializer) return d.initializer
    return undefined
  }

  /** The call not followed that a name in `from` is, if any. */
  private excused(from: ts.Node, code: ts.Node, at: ts.Identifier): NotFollowed | undefined {
    const call = at.parent && ts.isCallExpression(at.parent) && at.parent.expression === at ? at.parent : undefined
    const entries = (call?.arguments ?? []).flatMap((o) =>
      ts.isObjectLiteralExpression(o) ? o.properties.map((p) => p.getText().replace(/\s+/g, ' ')) : [],
    )
    const n = this.notFollowed.find(
      (x) =>
        x.into === nameOf(code) &&
        (!x.from || x.from === nameOf(from)) &&
        (!x.where || (call && entries.includes(x.where))),
    )
    if (n) this.matched.add(n)
    return n
  }

  /** Everything a handler reaches: the refusals and calls in it and in the code it names. */
  reach(start: ts.Node): Reach {
    const out: Reach = { refusals: new Set(), calls: new Set(), via: new Map([[start, start]]) }
    const skipped = new Set<ts.Node>()
    const queue = [start]
    for (let i = 0; i < queue.length; i++) {
      const node = queue[i]!
      const b = this.body(node)
      for (const r of b.refusals) {
        out.refusals.add(r)
        if (!out.via.has(r)) out.via.set(r, node)
      }
      for (const c of b.calls) out.calls.add(c)
      for (const { code, at } of b.names) {
        if (this.excused(node, code, at)) {
          skipped.add(at.parent)
          continue
        }
        if (out.via.has(code)) continue
        out.via.set(code, node)
        queue.push(code)
      }
    }
    // A call not followed passes no arguments to what it calls.
    for (const c of skipped) out.calls.delete(c as ts.CallExpression)
    return out
  }

  /**
   * The texts an expression can be: literals, a template (each part spelled out, `{n}` where it
   * cannot be told), both sides of `??`, `||` and `?:`, a constant (the entries a key can pick
   * from the table it names), what a function returns, a parameter or a property of one as the
   * calls in scope pass it, a loop's entries, or a type of literal texts or figures. Undefined
   * when any part cannot be told; `null` and `undefined` are no text.
   */
  textsOf(e: ts.Expression, scope: Scope, stack = new Set<ts.Node>()): string[] | undefined {
    if (stack.has(e)) return undefined
    stack.add(e)
    try {
      return this.read(e, scope, stack)
    } finally {
      stack.delete(e)
    }
  }

  private read(e: ts.Expression, scope: Scope, stack: Set<ts.Node>): string[] | undefined {
    const of = (x: ts.Expression) => this.textsOf(x, scope, stack)
    const all = (es: readonly ts.Expression[]) => each(es.map(of))
    if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return [e.text]
    if (ts.isNumericLiteral(e)) return [String(Number(e.text))]
    if (e.kind === ts.SyntaxKind.NullKeyword || (ts.isIdentifier(e) && e.text === 'undefined')) return []
    if (ts.isTemplateExpression(e)) return this.template(e, scope, stack)
    if (ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isNonNullExpression(e)) return of(e.expression)
    if (ts.isConditionalExpression(e)) return all([e.whenTrue, e.whenFalse])
    if (
      ts.isBinaryExpression(e) &&
      [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(e.operatorToken.kind)
    )
      return all([e.left, e.right])
    const fromCallers = this.fromCallers(e, scope, stack)
    if (fromCallers) return fromCallers
    const typed = literalsOf(this.checker.getTypeAtLocation(e))
    if (typed) return typed
    if (ts.isCallExpression(e)) return this.returned(e, scope, stack)
    if (ts.isElementAccessExpression(e)) {
      const table = this.declarationOf(e.expression)
      if (!table || !ts.isObjectLiteralExpression(table)) return undefined
      const entries = table.properties.filter(ts.isPropertyAssignment)
      const keys = new Set(of(e.argumentExpression))
      const picked = entries.filter((p) => keys.has(p.name.getText().replace(/^['"]|['"]$/g, '')))
      return all((keys.size && picked.length === keys.size ? picked : entries).map((p) => p.initializer))
    }
    const decl = this.declarationOf(e)
    if (decl && ts.isBindingElement(decl)) return this.loopEntries(decl, scope, stack)
    // A constant's initial value (declarationOf gives only those, parameters, bindings and functions).
    return decl && !ts.isFunctionLike(decl) && !ts.isParameter(decl) && !ts.isObjectLiteralExpression(decl)
      ? of(decl as ts.Expression)
      : undefined
  }

  /**
   * A template's texts: each part as the few texts or figures it can be, `{n}` for one that
   * cannot be told or could be many. A template of its function's parameters is read once
   * per call of it, so that the parts of one call go together.
   */
  private template(e: ts.TemplateExpression, scope: Scope, stack: Set<ts.Node>): string[] {
    const fn = ts.findAncestor(e.parent, ts.isFunctionLike)
    if (fn && !scope.bound.has(fn) && e.templateSpans.some((s) => this.mentionsParameterOf(s.expression, fn))) {
      const calls = this.callsOf(fn, scope)
      if (calls.length)
        return [
          ...new Set(
            calls.flatMap((c) => this.template(e, { ...scope, bound: new Map([...scope.bound, [fn, c]]) }, stack)),
          ),
        ]
    }
    let texts = [e.head.text]
    for (const span of e.templateSpans) {
      const known = this.textsOf(span.expression, scope, stack)
      const parts = known?.length && known.length * texts.length <= MAX_TEMPLATE_TEXTS ? known : ['{n}']
      texts = texts.flatMap((t) => parts.map((p) => t + p + span.literal.text))
    }
    return [...new Set(texts)]
  }

  private mentionsParameterOf(e: ts.Node, fn: ts.SignatureDeclaration): boolean {
    if (ts.isIdentifier(e)) {
      const d = symbolOf(e, this.checker)?.valueDeclaration
      return !!d && ts.isParameter(d) && d.parent === fn
    }
    return !!ts.forEachChild(e, (c) => this.mentionsParameterOf(c, fn) || undefined)
  }

  /** The calls of a function a reading may take its arguments from. */
  private callsOf(fn: ts.Node, scope: Scope): ts.CallExpression[] {
    const only = scope.bound.get(fn)
    if (only) return [only]
    return (this.calls.get(fn) ?? []).filter((c) => !scope.calls || scope.calls.has(c))
  }

  /** A parameter, or a property of one, as the calls in scope pass it. */
  private fromCallers(e: ts.Expression, scope: Scope, stack: Set<ts.Node>): string[] | undefined {
    const prop = ts.isPropertyAccessExpression(e) ? e.name.text : undefined
    const decl = this.declarationOf(prop ? (e as ts.PropertyAccessExpression).expression : e)
    if (!decl || !ts.isParameter(decl) || !ts.isFunctionLike(decl.parent)) return undefined
    const at = decl.parent.parameters.indexOf(decl)
    const args = this.callsOf(decl.parent, scope).map((c) => c.arguments[at] ?? decl.initializer)
    if (!args.length || args.some((a) => !a)) return undefined
    // A property a caller's object does not tell is read from the type that caller gives it.
    return each(
      (args as ts.Expression[]).map((a) =>
        prop ? (this.propertyOf(a, prop, scope, stack) ?? this.propertyType(a, prop)) : this.textsOf(a, scope, stack),
      ),
    )
  }

  private propertyType(o: ts.Expression, prop: string): string[] | undefined {
    const p = this.checker.getTypeAtLocation(o).getProperty(prop)
    return p && literalsOf(this.checker.getTypeOfSymbol(p))
  }

  /** The texts a property of an object literal (or of the constant one it spreads) can be. */
  private propertyOf(o: ts.Expression, prop: string, scope: Scope, stack: Set<ts.Node>): string[] | undefined {
    const literal = ts.isObjectLiteralExpression(o) ? o : this.declarationOf(o)
    if (!literal || !ts.isObjectLiteralExpression(literal)) return undefined
    // The last entry of that name wins, or a spread after the last one.
    for (const p of [...literal.properties].reverse()) {
      if (ts.isPropertyAssignment(p) && p.name.getText() === prop) return this.textsOf(p.initializer, scope, stack)
      if (ts.isShorthandPropertyAssignment(p) && p.name.text === prop) return this.textsOf(p.name, scope, stack)
      if (ts.isSpreadAssignment(p)) return this.propertyOf(p.expression, prop, scope, stack)
    }
    return undefined
  }

  /**
   * What a call returns: the expression of an arrow, the `return`s of a function body, and of
   * a function run by the call that made the callee (a database transaction run at once).
   */
  private returned(e: ts.CallExpression, scope: Scope, stack: Set<ts.Node>): string[] | undefined {
    const inner = ts.isCallExpression(e.expression) ? e.expression.arguments[0] : undefined
    const fn = inner && ts.isFunctionLike(inner) ? inner : this.declarationOf(e.expression)
    if (!fn || !(ts.isArrowFunction(fn) || ts.isFunctionExpression(fn) || ts.isFunctionDeclaration(fn)) || !fn.body)
      return undefined
    if (!ts.isBlock(fn.body)) return this.textsOf(fn.body, scope, stack)
    const results: ts.Expression[] = []
    const visit = (node: ts.Node) => {
      if (ts.isFunctionLike(node)) return
      if (ts.isReturnStatement(node) && node.expression) results.push(node.expression)
      ts.forEachChild(node, visit)
    }
    ts.forEachChild(fn.body, visit)
    return results.length ? each(results.map((r) => this.textsOf(r, scope, stack))) : undefined
  }

  /** A name bound by `for (const [a, b] of TABLE)`: its place in each entry of the table. */
  private loopEntries(d: ts.BindingElement, scope: Scope, stack: Set<ts.Node>): string[] | undefined {
    const pattern = d.parent
    const decl = pattern.parent
    const loop = decl.parent?.parent
    if (!ts.isArrayBindingPattern(pattern) || !ts.isVariableDeclaration(decl) || !loop || !ts.isForOfStatement(loop))
      return undefined
    const table = this.declarationOf(loop.expression)
    if (!table || !ts.isArrayLiteralExpression(table)) return undefined
    const at = pattern.elements.indexOf(d)
    return each(
      table.elements.map((row) =>
        ts.isArrayLiteralExpression(row) && row.elements[at] ? this.textsOf(row.elements[at], scope, stack) : undefined,
      ),
    )
  }
}

function within(inner: ts.Node, outer: ts.Node): boolean {
  return inner.getSourceFile() === outer.getSourceFile() && inner.pos >= outer.pos && inner.end <= outer.end
}

/** All the parts' texts, or undefined when any part cannot be told. */
function each(parts: (string[] | undefined)[]): string[] | undefined {
  return parts.every((t) => t) ? (parts as string[][]).flat() : undefined
}
