// The refusal messages the back end's code can give, read from its source: each `refuse(...)`
// call's message, a literal or a constant whose type is one text (a template's parts stand for
// `{n}`). The API document's refusal lists are checked against them.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

const SRC = path.dirname(fileURLToPath(import.meta.url))

export interface RefusalText {
  text: string
  file: string
  line: number
}

/** Every message a `refuse(...)` in devserver/src (tests left out) gives; `unread` those it cannot tell. */
export function refusalTexts(): { texts: RefusalText[]; unread: RefusalText[] } {
  const config = ts.readConfigFile(path.join(SRC, '../tsconfig.json'), ts.sys.readFile)
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, path.join(SRC, '..'))
  const program = ts.createProgram(
    parsed.fileNames.filter((f) => !f.endsWith('.test.ts')),
    parsed.options,
  )
  const checker = program.getTypeChecker()
  const calls = indexCalls(program, checker)
  const texts: RefusalText[] = []
  const unread: RefusalText[] = []
  for (const sf of program.getSourceFiles()) {
    if (!sf.fileName.startsWith(SRC) || sf.fileName.endsWith('.test.ts')) continue
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'refuse') {
        const arg = node.arguments[0]
        if (arg) {
          const where = {
            file: path.relative(SRC, sf.fileName),
            line: sf.getLineAndCharacterOfPosition(node.getStart()).line + 1,
          }
          const found = textsOf(arg, checker, calls)
          if (found.length) for (const text of found) texts.push({ text, ...where })
          else unread.push({ text: arg.getText(sf), ...where })
        }
      }
      ts.forEachChild(node, visit)
    }
    visit(sf)
  }
  return { texts, unread }
}

/**
 * The texts an expression can be: literals, a template with `{n}` for its parts, both sides of
 * `??` and `?:`, a constant (any text of the object it names an entry of), what a message
 * function returns, a parameter as the callers pass it, or a type of literal texts. None when
 * any part cannot be told.
 */
function textsOf(e: ts.Expression, checker: ts.TypeChecker, calls: CallIndex, seen = new Set<ts.Node>()): string[] {
  if (seen.has(e)) return []
  seen.add(e)
  const all = (es: readonly ts.Expression[]) => {
    const each = es.map((x) => textsOf(x, checker, calls, seen))
    return each.every((t) => t.length) ? each.flat() : []
  }
  if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return [e.text]
  if (ts.isTemplateExpression(e)) return [e.head.text + e.templateSpans.map((s) => `{n}${s.literal.text}`).join('')]
  if (ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isNonNullExpression(e))
    return textsOf(e.expression, checker, calls, seen)
  if (ts.isConditionalExpression(e)) return all([e.whenTrue, e.whenFalse])
  if (ts.isBinaryExpression(e) && e.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken) {
    return all([e.left, e.right])
  }
  const type = checker.getTypeAtLocation(e)
  const parts = type.isUnion() ? type.types : [type]
  if (parts.every((t) => t.isStringLiteral())) return parts.map((t) => (t as ts.StringLiteralType).value)
  if (ts.isCallExpression(e)) {
    const fn = declarationOf(e.expression, checker)
    const body = fn && (ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) ? fn.body : undefined
    return body && !ts.isBlock(body) ? textsOf(body, checker, calls, seen) : []
  }
  if (ts.isElementAccessExpression(e)) {
    const table = declarationOf(e.expression, checker)
    return table && ts.isObjectLiteralExpression(table)
      ? all(table.properties.filter(ts.isPropertyAssignment).map((p) => p.initializer))
      : []
  }
  const decl = declarationOf(e, checker)
  if (decl && ts.isParameter(decl)) {
    const fn = decl.parent
    const at = fn.parameters.indexOf(decl)
    const args = (calls.get(fn) ?? []).map((c) => c.arguments[at])
    return args.length && args.every((a) => a) ? all(args as ts.Expression[]) : []
  }
  // A constant's initial value (declarationOf gives only those, parameters and functions).
  return decl && !ts.isFunctionLike(decl) && !ts.isParameter(decl) && !ts.isObjectLiteralExpression(decl)
    ? textsOf(decl as ts.Expression, checker, calls, seen)
    : []
}

type CallIndex = Map<ts.Node, ts.CallExpression[]>

/** What a name stands for: a constant's initial value, a parameter, or the function it names. */
function declarationOf(e: ts.Expression, checker: ts.TypeChecker): ts.Node | undefined {
  let symbol = checker.getSymbolAtLocation(ts.isPropertyAccessExpression(e) ? e.name : e)
  if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol)
  const d = symbol?.valueDeclaration
  if (!d) return undefined
  if (ts.isParameter(d) || ts.isFunctionDeclaration(d)) return d
  if ((ts.isVariableDeclaration(d) || ts.isPropertyAssignment(d)) && d.initializer) {
    const init = d.initializer
    return ts.isAsExpression(init) || ts.isSatisfiesExpression(init) ? init.expression : init
  }
  return undefined
}

/** Every call in the program, by the function it calls. */
function indexCalls(program: ts.Program, checker: ts.TypeChecker): CallIndex {
  const calls: CallIndex = new Map()
  for (const sf of program.getSourceFiles()) {
    if (!sf.fileName.startsWith(SRC)) continue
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
