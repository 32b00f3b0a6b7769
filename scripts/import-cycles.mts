// Lists the import circles among the app's own files. Type-only imports count too: they still
// tie the files together for whoever reads or moves them. Exits 1 when there is one.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/**
 * The path is made absolute here, so each path built from it by joining is absolute too and can be
 * compared as a plain string with what target returns.
 */
const root = resolve(process.argv[2] ?? 'src');

/**
 * Declaration files end in .ts as well and are kept; spec files are left out, so they are no keys
 * of the graph.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return path.endsWith('.ts') && !path.endsWith('.spec.ts') ? [path] : [];
  });
}

/**
 * Package names give null. For './b' in /src/a.ts it tries /src/b.ts, then /src/b/index.ts, then
 * /src/b itself; statSync throws on a missing path, and the catch moves on to the next.
 */
function target(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  for (const path of [base + '.ts', join(base, 'index.ts'), base]) {
    try {
      if (statSync(path).isFile()) return path;
    } catch {
      // not this one
    }
  }
  return null;
}

function importsOf(path: string): string[] {
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    // Descends into every node, because an import() call can sit deep inside a function body.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.flatMap((specifier) => target(path, specifier) ?? []);
}

const graph = new Map(files(root).map((path) => [path, importsOf(path)]));

// Tarjan's strongly connected components: each component of more than one file is a circle.
let index = 0;
const order = new Map<string, number>();
const low = new Map<string, number>();
const stack: string[] = [];
const onStack = new Set<string>();
const circles: string[][] = [];

function connect(path: string): void {
  order.set(path, index);
  low.set(path, index++);
  stack.push(path);
  onStack.add(path);
  for (const next of graph.get(path) ?? []) {
    // Imports that lead outside the scanned files, such as a JSON file, have no node and are
    // skipped.
    if (!graph.has(next)) continue;
    if (!order.has(next)) {
      connect(next);
      low.set(path, Math.min(low.get(path)!, low.get(next)!));
    } else if (onStack.has(next)) {
      // A visited file that has left the stack belongs to a finished component and must not lower
      // this one.
      low.set(path, Math.min(low.get(path)!, order.get(next)!));
    }
  }
  // Equality marks the first visited file of a component. With a and b importing each other, a
  // gets 0 and b 1; b's low drops to 0, so b stays on the stack, and a pops both.
  if (low.get(path) === order.get(path)) {
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== path);
    // A file that imports itself is a component of one and still counts.
    if (component.length > 1 || (graph.get(path) ?? []).includes(path)) circles.push(component);
  }
}

for (const path of graph.keys()) if (!order.has(path)) connect(path);

for (const circle of circles) {
  console.log('circle:\n  ' + circle.map((path) => relative(process.cwd(), path)).join('\n  '));
}
console.log(`${circles.length} import circle(s) among ${graph.size} files`);
process.exit(circles.length ? 1 : 0);
