/*
 * Turns a source tree into a graph of its local imports and finds the rings in it. listSources
 * gives the paths, importsOf parses one file into edges, and findLoops works on edges alone,
 * without touching the disk. Paths stay relative to one root with forward slashes throughout,
 * which lets the end of one edge match the start of another.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/** One import of one source file, paths relative to `src/`. */
export interface ImportEdge {
  from: string;
  to: string;
  /** `import type …` or an import whose every name is `type`: erased at build time. */
  typeOnly: boolean;
}

const SOURCE = /\.(ts|tsx)$/;

/** True for the files that ship: tests, test support and the test set-up are left out. */
export function isShippedSource(path: string): boolean {
  return (
    SOURCE.test(path) &&
    !/\.test\.tsx?$/.test(path) &&
    !path.endsWith('.d.ts') &&
    !path.startsWith('test_support/') &&
    path !== 'test_setup.ts'
  );
}

/** Every `.ts`/`.tsx` file under `root`, relative to it, with `/` separators. */
export function listSources(root: string): string[] {
  const found: string[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (SOURCE.test(name)) found.push(relative(root, path).split('\\').join('/'));
    }
  };
  walk(root);
  return found.sort();
}

/**
 * Gives null for a package name and for a relative import that matches no .ts or .tsx file, such
 * as a stylesheet, so neither becomes an edge. The first match wins: './log' tries log.ts and
 * log.tsx before log/index.ts.
 */
function resolveLocal(root: string, fromFile: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(root, dirname(fromFile), specifier);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  const hit = candidates.find((path) => SOURCE.test(path) && existsSync(path));
  return hit === undefined ? null : relative(root, hit).split('\\').join('/');
}

function isTypeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) return node.isTypeOnly;
  const clause = node.importClause;
  if (clause === undefined) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  // A default name makes the import a runtime one. The length check is needed because every() is
  // true for an empty list, which would make `import {} from './x'` count as type-only.
  return (
    clause.name === undefined &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

/** The local imports of one file (static, re-exports and dynamic `import()`), read with TypeScript's parser. */
export function importsOf(root: string, file: string): ImportEdge[] {
  const text = readFileSync(join(root, file), 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const edges: ImportEdge[] = [];
  const add = (specifier: string, typeOnly: boolean): void => {
    const to = resolveLocal(root, file, specifier);
    if (to !== null) edges.push({ from: file, to, typeOnly });
  };
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      add(node.moduleSpecifier.text, isTypeOnly(node));
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      add(node.arguments[0].text, false);
    }
    // Descends into every node, since a dynamic import() can sit deep inside a function.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}

/** Groups of files that import each other in a ring (strongly connected components larger than one). */
export function findLoops(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const edge of edges) {
    if (!next.has(edge.from)) next.set(edge.from, []);
    // Files that are only imported get an empty list too, so the lookup of a node's children below
    // cannot be undefined.
    if (!next.has(edge.to)) next.set(edge.to, []);
    next.get(edge.from)!.push(edge.to);
  }
  // Tarjan's algorithm, iterative so a deep chain cannot overflow the stack.
  let counter = 0;
  // index holds the order of discovery, low the smallest index a node is known to lead back to.
  // For a -> b -> a, a gets 0 and b gets 1; the edge back lowers b to 0, and a, whose low still
  // equals its index, closes the group of both.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const loops: string[][] = [];
  for (const start of next.keys()) {
    if (index.has(start)) continue;
    const work: Array<{ node: string; child: number }> = [{ node: start, child: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const children = next.get(frame.node)!;
      if (frame.child < children.length) {
        const child = children[frame.child++];
        if (!index.has(child)) {
          index.set(child, counter);
          low.set(child, counter++);
          stack.push(child);
          onStack.add(child);
          work.push({ node: child, child: 0 });
        } else if (onStack.has(child)) {
          // A visited file no longer on the stack belongs to a finished group, so it must not
          // lower this one.
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(child)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.node);
        // A file that imports only itself forms a group of one and is not reported.
        if (group.length > 1) loops.push(group.sort());
      }
    }
  }
  return loops;
}
