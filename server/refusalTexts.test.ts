// @vitest-environment node
// Walks the server's code for every refusal it can send and checks that each one reads in all
// five languages: the English text is the key, the others come from the one table.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'
import { localizeRefusal, REFUSAL_LANGS } from './refusalTexts'

/**
 * The folder of this test is the root of the walk, and reported paths are relative to it.
 */
const SERVER = import.meta.dirname
/** Stands in for every `${...}` of a refusal written as a template. */
const SAMPLE = '12'
/**
 * A single Han character is enough to count a text as Chinese, even when it also holds Latin
 * letters or digits.
 */
const HAN = /\p{Script=Han}/u

/**
 * One refusal text in the forms found in the code. An entry with only zh has no English key and
 * fails the English form test below.
 */
interface Found {
  en?: string
  zh?: string
}

interface Site {
  where: string
  texts: Found[]
}

/**
 * Walks the folders recursively, leaving out tests and any folder named media.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return entry.name === 'media' ? [] : sourceFiles(path)
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

const textOf = (value: string): Found => (HAN.test(value) ? { zh: value } : { en: value })

/** An English form and a Chinese form side by side (`lang === 'zh-Hans' ? zh : en`) pair up. */
function pair(left: Found[], right: Found[]): Found[] {
  // One purely English and one purely Chinese entry merge: { en: 'Address not found' } and { zh:
  // '地址不存在' } become one entry with both. Entries already paired, as from a nested conditional,
  // are kept. With two English forms it is unclear which the Chinese belongs to, so nothing is
  // merged.
  const all = [...left, ...right]
  const english = all.filter((found) => found.en !== undefined && found.zh === undefined)
  const chinese = all.filter((found) => found.en === undefined)
  if (english.length === 1 && chinese.length === 1) {
    return [
      ...all.filter((found) => found.en !== undefined && found.zh !== undefined),
      { ...english[0], ...chinese[0] },
    ]
  }
  return all
}

function enclosingFunction(node: ts.Node): ts.SignatureDeclaration | null {
  for (let at = node.parent; at; at = at.parent) if (ts.isFunctionLike(at)) return at
  return null
}

/**
 * Finds a name for a declared function or for one assigned directly to a variable. An inline
 * callback has none, so its parameters cannot be followed to their calls.
 */
function functionName(fn: ts.SignatureDeclaration): string | null {
  if (fn.name && ts.isIdentifier(fn.name)) return fn.name.text
  const holder = fn.parent
  if (holder && ts.isVariableDeclaration(holder) && ts.isIdentifier(holder.name)) return holder.name.text
  return null
}

/**
 * Matches calls by plain name only; a call such as object.name() is not collected.
 */
function callsOf(file: ts.SourceFile, name: string): ts.CallExpression[] {
  const calls: ts.CallExpression[] = []
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === name)
      calls.push(node)
    ts.forEachChild(node, visit)
  }
  visit(file)
  return calls
}

/**
 * Compares names up through the enclosing catch clauses, so that error.message in a catch block is
 * told apart from a field of a parameter.
 */
function isCatchVariable(node: ts.Identifier): boolean {
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    if (ts.isCatchClause(at) && at.variableDeclaration && ts.isIdentifier(at.variableDeclaration.name)) {
      if (at.variableDeclaration.name.text === node.text) return true
    }
  }
  return false
}

/**
 * Marks an expression whose text cannot be worked out. It is a class of its own so that
 * refusalSites() can list these cases while real errors still stop the run.
 */
class Unreadable extends Error {}

/** The texts an expression can give; a caught refusal passed on gives none of its own. */
function texts(node: ts.Expression, file: ts.SourceFile): Found[] {
  if (ts.isParenthesizedExpression(node)) return texts(node.expression, file)
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [textOf(node.text)]
  if (ts.isTemplateExpression(node)) {
    // Each placeholder becomes 12, so `Please wait ${n} s` is read as "Please wait 12 s". The
    // result is later looked up like a message really sent.
    return [textOf(node.head.text + node.templateSpans.map((span) => SAMPLE + span.literal.text).join(''))]
  }
  if (ts.isConditionalExpression(node)) return pair(texts(node.whenTrue, file), texts(node.whenFalse, file))
  if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
    const [first, english, chinese] = node.arguments
    if (node.expression.text === 'say' && english && chinese) {
      // say(ctx, texts.en, texts.zh) of a parameter: pair the two forms call by call.
      if (
        ts.isPropertyAccessExpression(english) &&
        ts.isPropertyAccessExpression(chinese) &&
        english.expression.getText(file) === chinese.expression.getText(file)
      ) {
        // Both forms are read from the same argument object, call by call; collecting all the
        // English and then all the Chinese would lose which belong together.
        return argumentsFor(english.expression, file).flatMap((argument) =>
          pair(
            texts(propertyOf(argument, english.name.text, file), file),
            texts(propertyOf(argument, chinese.name.text, file), file),
          ),
        )
      }
      return pair(texts(english, file), texts(chinese, file))
    }
    if (node.expression.text === 'localizeRefusal' && first) return texts(first, file)
  }
  if (
    ts.isPropertyAccessExpression(node) &&
    node.name.text === 'message' &&
    ts.isIdentifier(node.expression)
  ) {
    // The caught refusal was created elsewhere, and its text is read there if it is in the walked
    // code. An empty list means nothing to check, unlike Unreadable.
    if (isCatchVariable(node.expression)) return []
  }
  // A parameter (or a field of one): read what every call of the function in this file passes.
  if (ts.isPropertyAccessExpression(node)) {
    return argumentsFor(node.expression, file).flatMap((argument) =>
      texts(propertyOf(argument, node.name.text, file), file),
    )
  }
  // Whatever is left must be a parameter of the enclosing function. An argument may itself be a
  // parameter of the calling function, in which case texts() follows it one call further up.
  return argumentsFor(node, file).flatMap((argument) => texts(argument, file))
}

/** What the calls in this file pass for a parameter of the enclosing function. */
function argumentsFor(node: ts.Expression, file: ts.SourceFile): ts.Expression[] {
  const fn = enclosingFunction(node)
  const name = fn && functionName(fn)
  const index = ts.isIdentifier(node)
    ? (fn?.parameters.findIndex((param) => ts.isIdentifier(param.name) && param.name.text === node.text) ??
      -1)
    : -1
  // Local variables, unnamed functions and expressions other than a plain identifier end here, so
  // they are reported instead of being passed over.
  if (!fn || !name || index < 0) throw new Unreadable(node.getText(file))
  // Calls that omit the argument or pass null supply no text and are dropped.
  return callsOf(file, name)
    .map((call) => call.arguments[index])
    .filter((argument) => argument !== undefined && argument.kind !== ts.SyntaxKind.NullKeyword)
}

function propertyOf(argument: ts.Expression, field: string, file: ts.SourceFile): ts.Expression {
  const property = ts.isObjectLiteralExpression(argument)
    ? argument.properties.find(
        (entry) => ts.isPropertyAssignment(entry) && entry.name.getText(file) === field,
      )
    : undefined
  // The field must be written out as name: value in an object literal; shorthand, spread or a
  // variable in its place counts as unreadable.
  if (!property || !ts.isPropertyAssignment(property)) throw new Unreadable(argument.getText(file))
  return property.initializer
}

/** Test hooks answer the test that called them, in English. */
function isTestHook(node: ts.Node, path: string): boolean {
  if (path.endsWith('webHooks.ts')) return true
  // Climbs through all enclosing functions, because the refusal may sit in a callback inside the
  // hook.
  for (let at = enclosingFunction(node); at; at = enclosingFunction(at)) {
    if (functionName(at) === 'testHook') return true
  }
  return false
}
/**
 * Matches a lower-case name, a colon and a space, as in "socket_notice: user_id must be a number".
 * Such texts speak to the test that called the hook and need no translation.
 */
const HOOK_DIAGNOSTIC = /^[a-z_]+: /
/** An injected failure carries the message its test chose. */
const INJECTED = "fault.msg ?? 'Injected failure'"

function refusalSites(): { sites: Site[]; untranslated: string[]; unreadable: string[] } {
  const sites: Site[] = []
  const untranslated: string[] = []
  const unreadable: string[] = []
  for (const path of sourceFiles(SERVER)) {
    // The last argument sets the parent links, without which enclosingFunction() and
    // isCatchVariable() could not climb the tree.
    const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true)
    const where = (node: ts.Node) =>
      `${relative(SERVER, path)}:${file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1}`
    const visit = (node: ts.Node) => {
      // Both ways of refusing are looked for: new Refusal(...), which is thrown, and refusal(...),
      // which builds the reply directly.
      const refusal =
        (ts.isNewExpression(node) &&
          ts.isIdentifier(node.expression) &&
          node.expression.text === 'Refusal') ||
        (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'refusal')
      const argument = refusal ? (node as ts.NewExpression | ts.CallExpression).arguments?.[0] : undefined
      if (argument && !isTestHook(node, path) && argument.getText(file) !== INJECTED) {
        try {
          const found = texts(argument, file).filter((entry) => !HOOK_DIAGNOSTIC.test(entry.en ?? ''))
          // A passed-on caught message or a hook diagnostic leaves the list empty and makes no
          // site.
          if (found.length) sites.push({ where: where(node), texts: found })
          // The envelope layer translates a thrown Refusal; a reply built by hand must do it itself.
          const direct = ts.isCallExpression(node) && found.length > 0
          const wrapped =
            ts.isCallExpression(argument) &&
            ts.isIdentifier(argument.expression) &&
            argument.expression.text === 'localizeRefusal'
          if (direct && !wrapped) untranslated.push(where(node))
        } catch (error) {
          if (!(error instanceof Unreadable)) throw error
          unreadable.push(`${where(node)}: ${error.message}`)
        }
      }
      // The walk goes on inside a match too, so a refusal nested in another expression is still
      // found.
      ts.forEachChild(node, visit)
    }
    visit(file)
  }
  return { sites, untranslated, unreadable }
}

describe('refusal texts', () => {
  // Runs while the tests are being collected, so the sources are parsed once and all tests below
  // share the result. The const texts hides the function of that name within this block.
  const { sites, untranslated, unreadable } = refusalSites()
  const texts = sites.flatMap((site) => site.texts.map((found) => ({ where: site.where, ...found })))

  it('finds the refusals of the server', () => {
    // Guards the other tests: if the walk found nothing, their lists would be empty and they would
    // pass without checking anything.
    expect(texts.length).toBeGreaterThan(80)
    expect(texts).toContainEqual(expect.objectContaining({ en: 'Address not found', zh: '地址不存在' }))
  })

  it('reads every refusal as a text written at the place that sends it', () => {
    expect(unreadable).toEqual([])
  })

  it('translates every reply that is built by hand', () => {
    expect(untranslated).toEqual([])
  })

  it('gives every refusal an English form', () => {
    expect(texts.filter((found) => found.en === undefined)).toEqual([])
  })

  it.each(REFUSAL_LANGS)('has every refusal in %s', (lang) => {
    const missing = texts
      .filter((found) => found.en !== undefined)
      .filter((found) => {
        // For a text it has no entry for, localizeRefusal() gives the text back unchanged, as the
        // last row of this file shows. Getting the English back therefore means a missing
        // translation.
        const shown = localizeRefusal(found.en!, lang)
        return shown === found.en || shown.trim() === ''
      })
      .map((found) => `${found.where}: ${found.en}`)
    // The same text can be reached through several calls and would be listed repeatedly; the Set
    // shortens the failure report.
    expect([...new Set(missing)]).toEqual([])
  })

  it('keeps the Chinese written beside a refusal equal to the table', () => {
    const differing = texts
      .filter((found) => found.en !== undefined && found.zh !== undefined)
      .filter((found) => localizeRefusal(found.en!, 'zh-Hans') !== found.zh)
      .map((found) => `${found.where}: ${found.en} / ${found.zh} / ${localizeRefusal(found.en!, 'zh-Hans')}`)
    expect(differing).toEqual([])
  })

  // The rows cover a text with a number carried over, a fixed text, English itself, a language
  // without a table and a message without an entry; the last three come back unchanged.
  it.each([
    ['Please wait 42 s before asking for a new code', 'ko', '42초 후에 새 인증번호를 요청해 주세요'],
    ['Address not found', 'th', 'ไม่พบที่อยู่'],
    ['Address not found', 'en', 'Address not found'],
    ['Address not found', 'fr', 'Address not found'],
    ['Something new', 'th', 'Something new'],
  ])('shows %j in %s as %j', (message, lang, shown) => {
    expect(localizeRefusal(message, lang)).toBe(shown)
  })
})
