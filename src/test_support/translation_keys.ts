/*
 * Parses the source files with the TypeScript compiler and works out which texts can reach the
 * translation lookups. A first walk over all files gathers constants, calls and JSX elements into
 * shared lists; only then is the key argument of each lookup resolved. Resolving either ends at a
 * string literal, which is recorded as a key, or follows a name back to its declaration, its table
 * or its callers and resolves what it finds there. An expression that cannot be followed is
 * reported as open. Names are matched by text, without type information, so an ambiguous constant
 * is left open.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { isShippedSource, listSources } from './import_graph';

/** A text the code looks up in the translation tables, with the first place it is looked up from. */
export interface TranslatedKey {
  key: string;
  /** "path/under/src.tsx:line" of the lookup. */
  site: string;
}

/** An expression reaching a lookup whose texts cannot be read from the code (backend data, mostly). */
export interface OpenLookup {
  /** Path under `src/`. */
  file: string;
  expression: string;
}

/** What `collectTranslatedKeys` found. */
export interface TranslatedKeys {
  /**
   * Maps each text to the place where its literal stands, which may be a constant or a caller far
   * from the lookup; a text met again keeps its first place.
   */
  keys: Map<string, string>;
  open: OpenLookup[];
}

interface Source {
  path: string;
  file: ts.SourceFile;
}

/**
 * Gives the position of the key among each function's arguments: the first for `tr`, the second
 * for `trIn`.
 */
const LOOKUPS: Readonly<Record<string, number>> = { tr: 0, trIn: 1 };

/** Strips what does not change the value: parentheses, `as`, `satisfies`, `!`. */
function bare(node: ts.Expression): ts.Expression {
  let current = node;
  // Loops because wrappers nest: `('Save' as const)!` takes three steps to reach the literal.
  while (ts.isParenthesizedExpression(current) || ts.isAsExpression(current) || ts.isSatisfiesExpression(current) || ts.isNonNullExpression(current)) {
    current = current.expression;
  }
  return current;
}

/**
 * Narrower than the compiler's own `ts.isFunctionLike`: constructors and accessors are not
 * matched, so `follow` climbs past them without looking at their parameters.
 */
function isFunctionLike(node: ts.Node): node is ts.SignatureDeclaration & { body?: ts.Node } {
  return ts.isFunctionDeclaration(node) || ts.isFunctionExpression(node) || ts.isArrowFunction(node) || ts.isMethodDeclaration(node);
}

/** The name callers reach a function by: its own, its variable's (also around `observer(...)`), or its method's. */
function callableName(fn: ts.Node): string | undefined {
  if ((ts.isFunctionDeclaration(fn) || ts.isMethodDeclaration(fn)) && fn.name && ts.isIdentifier(fn.name)) return fn.name.text;
  let node: ts.Node = fn;
  // Climbs out of wrapping calls, so that the arrow function in `const Row = observer(({ label })
  // => …)` is known as "Row", the tag its callers write.
  while (ts.isCallExpression(node.parent) || ts.isParenthesizedExpression(node.parent)) node = node.parent;
  if (ts.isVariableDeclaration(node.parent) && ts.isIdentifier(node.parent.name)) return node.parent.name.text;
  // Comes after the variable's name because a function expression's own name is visible only
  // inside itself.
  if (ts.isFunctionExpression(fn) && fn.name) return fn.name.text;
  return undefined;
}

/**
 * Reads, from the shipped sources under `srcRoot`, every text handed to `tr`/`trIn`: literals, and
 * texts that reach the lookup through constants, `.map` over constant tables, local variables and
 * the parameters or props of functions and components (followed to their callers).
 */
export function collectTranslatedKeys(srcRoot: string): TranslatedKeys {
  const sources: Source[] = listSources(srcRoot)
    .filter(isShippedSource)
    .map((path) => ({ path, file: ts.createSourceFile(path, readFileSync(join(srcRoot, path), 'utf8'), ts.ScriptTarget.Latest, true, path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS) }));
  const pathOf = new Map(sources.map((s) => [s.file, s.path]));
  // Initializers by name, pooled over all files. Readers accept a name only when it has exactly
  // one entry, since two files declaring the same name cannot be told apart here.
  const constants = new Map<string, ts.Expression[]>();
  const lookups: ts.CallExpression[] = [];
  const calls: ts.CallExpression[] = [];
  const elements: Array<ts.JsxOpeningLikeElement> = [];

  const visit = (node: ts.Node): void => {
    // The chain of parents admits only variables declared at the top level of a file; `follow`
    // finds local ones by itself.
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer && ts.isVariableStatement(node.parent.parent) && ts.isSourceFile(node.parent.parent.parent)) {
      constants.set(node.name.text, [...(constants.get(node.name.text) ?? []), node.initializer]);
    }
    if (ts.isPropertyDeclaration(node) && node.initializer && ts.isClassDeclaration(node.parent) && node.parent.name && ts.isIdentifier(node.name)) {
      // Stored as "Class.field", the same text a property access such as `Labels.title` has in the
      // source.
      const name = `${node.parent.name.text}.${node.name.text}`;
      constants.set(name, [...(constants.get(name) ?? []), node.initializer]);
    }
    if (ts.isCallExpression(node)) {
      calls.push(node);
      if (ts.isIdentifier(node.expression) && node.expression.text in LOOKUPS) lookups.push(node);
    }
    if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) elements.push(node);
    ts.forEachChild(node, visit);
  };
  // Every file must be walked before a lookup is resolved, as a constant or caller may sit in a
  // later file.
  for (const source of sources) visit(source.file);

  const keys = new Map<string, string>();
  const open: OpenLookup[] = [];
  // Expressions already resolved. It ends cycles, such as a function passing its own parameter on
  // to itself, and keeps shared constants from being resolved twice.
  const seen = new Set<ts.Node>();

  const site = (node: ts.Node): string => {
    const file = node.getSourceFile();
    return `${pathOf.get(file)}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  };
  const leaveOpen = (node: ts.Node): void => {
    open.push({ file: pathOf.get(node.getSourceFile())!, expression: node.getText() });
  };

  /** The arguments or attribute values callers pass for parameter `index` (or prop `prop`) of `name`. */
  const passedFor = (name: string, index: number, prop: string | undefined): ts.Expression[] => {
    const found: ts.Expression[] = [];
    for (const call of calls) {
      const callee = call.expression;
      // A method call is matched by its last name alone, so `a.show(x)` and `b.show(y)` both count
      // as callers of "show".
      const called = ts.isIdentifier(callee) ? callee.text : ts.isPropertyAccessExpression(callee) ? callee.name.text : undefined;
      if (called !== name) continue;
      const arg = call.arguments[index];
      if (prop === undefined && arg) found.push(arg);
    }
    if (prop !== undefined) {
      for (const element of elements) {
        if (element.tagName.getText() !== name) continue;
        for (const attribute of element.attributes.properties) {
          // Spread attributes and attributes without a value give no expression to follow, so they
          // are passed over.
          if (!ts.isJsxAttribute(attribute) || attribute.name.getText() !== prop || !attribute.initializer) continue;
          const value = attribute.initializer;
          if (ts.isStringLiteral(value)) found.push(value);
          else if (ts.isJsxExpression(value) && value.expression) found.push(value.expression);
        }
      }
    }
    return found;
  };

  /** The values of the elements of a constant table (or one property of each). */
  const tableValues = (table: ts.Expression, property: string | undefined): ts.Expression[] | null => {
    const values: ts.Expression[] = [];
    // Returns false when the table cannot be read; the values gathered until then are dropped,
    // because the caller gets null.
    const expand = (node: ts.Expression): boolean => {
      const value = bare(node);
      if (ts.isArrayLiteralExpression(value)) {
        for (const item of value.elements) {
          if (property === undefined) values.push(item);
          else {
            const object = bare(item);
            if (!ts.isObjectLiteralExpression(object)) return false;
            // An element that lacks the property adds no value and does not make the table
            // unreadable.
            const field = object.properties.find((p) => p.name?.getText() === property);
            if (field && ts.isPropertyAssignment(field)) values.push(field.initializer);
          }
        }
        return true;
      }
      const declared = ts.isIdentifier(value) ? constants.get(value.text) : ts.isPropertyAccessExpression(value) ? constants.get(value.getText()) : undefined;
      return declared !== undefined && declared.length === 1 && expand(declared[0]!);
    };
    return expand(table) ? values : null;
  };

  /** Follows a name from `at` to its binding: a local or top-level constant, a `.map` element, or a parameter. */
  const follow = (name: string, at: ts.Node, property: string | undefined, whole: ts.Node): void => {
    // Goes from the innermost scope outwards, so a local name hides an outer one. `whole` is the
    // expression reported if the trail ends.
    for (let scope: ts.Node | undefined = at.parent; scope; scope = scope.parent) {
      if (ts.isBlock(scope) || ts.isSourceFile(scope)) {
        for (const statement of scope.statements) {
          if (!ts.isVariableStatement(statement)) continue;
          const declaration = statement.declarationList.declarations.find((d) => ts.isIdentifier(d.name) && d.name.text === name);
          if (declaration?.initializer) return property === undefined ? resolve(declaration.initializer) : resolveTable(declaration.initializer, property, whole);
        }
      }
      if (!isFunctionLike(scope)) continue;
      const index = scope.parameters.findIndex((p) =>
        ts.isIdentifier(p.name) ? p.name.text === name : ts.isObjectBindingPattern(p.name) && p.name.elements.some((e) => e.name.getText() === name),
      );
      if (index < 0) continue;
      const parameter = scope.parameters[index]!;
      // For a renamed prop, as in `{ label: text }`, callers use the name before the colon, so
      // "text" is looked up as "label".
      const prop = ts.isObjectBindingPattern(parameter.name)
        ? (parameter.name.elements.find((e) => e.name.getText() === name)!.propertyName?.getText() ?? name)
        : undefined;
      const call = scope.parent;
      // The first parameter of a `.map` callback stands for each element. In `ROWS.map((row) =>
      // tr(row.label))`, `row` leads to `ROWS` and the `label` of every element is resolved.
      if (ts.isCallExpression(call) && ts.isPropertyAccessExpression(call.expression) && call.expression.name.text === 'map' && index === 0) {
        return resolveTable(call.expression.expression, prop ?? property, whole);
      }
      const callable = callableName(scope);
      const passed = callable === undefined ? [] : passedFor(callable, index, prop);
      if (passed.length === 0) return leaveOpen(whole);
      // A passed value is followed only when the parameter itself is the text; when a property of
      // it is wanted, the caller's argument is reported as open.
      for (const value of passed) {
        if (property === undefined) resolve(value);
        else leaveOpen(value);
      }
      return;
    }
    // Reached when no enclosing scope declares the name, as with an imported constant.
    const declared = constants.get(name);
    if (declared?.length === 1) return property === undefined ? resolve(declared[0]!) : resolveTable(declared[0]!, property, whole);
    leaveOpen(whole);
  };

  // `follow`, `resolveTable` and `resolve` call one another; the first call comes from the loop at
  // the end, once these constants are assigned.
  const resolveTable = (table: ts.Expression, property: string | undefined, whole: ts.Node): void => {
    const values = tableValues(table, property);
    if (values === null) return leaveOpen(whole);
    for (const value of values) resolve(value);
  };

  function resolve(node: ts.Expression): void {
    const value = bare(node);
    if (seen.has(value)) return;
    seen.add(value);
    if (ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value)) {
      if (value.text !== '' && !keys.has(value.text)) keys.set(value.text, site(value));
    } else if (ts.isConditionalExpression(value)) {
      // Both branches count, as either may be shown: `tr(open ? 'Open' : 'Closed')` yields two
      // keys. The condition is not a text and is ignored.
      resolve(value.whenTrue);
      resolve(value.whenFalse);
    } else if (ts.isBinaryExpression(value) && (value.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken || value.operatorToken.kind === ts.SyntaxKind.BarBarToken)) {
      resolve(value.left);
      resolve(value.right);
    } else if (ts.isIdentifier(value)) {
      follow(value.text, value, undefined, value);
    } else if (ts.isPropertyAccessExpression(value) && ts.isIdentifier(value.expression)) {
      // Tries the access as a class field first; otherwise the left-hand name is followed as a
      // variable and the right-hand one as a property of its table elements.
      const declared = constants.get(value.getText());
      if (declared?.length === 1) resolve(declared[0]!);
      else follow(value.expression.text, value, value.name.text, value);
    } else {
      leaveOpen(value);
    }
  }

  for (const lookup of lookups) {
    // The lookup functions hand their own key on; their callers are the lookups themselves.
    if (pathOf.get(lookup.getSourceFile()) === 'common/i18n.ts') continue;
    const argument = lookup.arguments[LOOKUPS[(lookup.expression as ts.Identifier).text]!];
    if (argument) resolve(argument);
  }
  return { keys, open };
}
