// Keeps the simulation headless: walks the imports of the simulation's modules and reports any
// that reach beyond core/, data/ and game/, or reach three, the DOM, canvas or timers.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/** The only folders the simulation's imports may reach. */
const SIMULATION = ['core', 'data', 'game'];
const FORBIDDEN_PACKAGES = ['three'];
/** Globals that only a browser page (or a timer-driven loop) has. */
const FORBIDDEN_GLOBALS = new Set([
  'window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'location',
  'HTMLElement', 'HTMLCanvasElement', 'CanvasRenderingContext2D', 'OffscreenCanvas', 'Image', 'ImageData',
  'requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'setInterval', 'clearTimeout',
  'clearInterval', 'queueMicrotask', 'performance', 'WebSocket', 'AudioContext',
]);

export interface Violation { file: string; what: string }

function resolveImport(fromFile: string, spec: string): string | null {
  const base = resolve(dirname(fromFile), spec);
  for (const cand of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(cand) && statSync(cand).isFile()) return cand;
  }
  return null;
}

/** Checks the given entry modules and everything they import, transitively. */
export function checkHeadless(entries: string[], srcRoot: string): Violation[] {
  const out: Violation[] = [];
  const seen = new Set<string>();
  const queue = entries.map((e) => resolve(e));
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const rel = relative(srcRoot, file);
    const top = rel.split(/[\\/]/)[0];
    if (!SIMULATION.includes(top)) {
      out.push({ file: rel, what: `${top}/ reached by the simulation` });
      continue;
    }
    const text = readFileSync(file, 'utf8');
    const sf = ts.createSourceFile(file, text, ts.ScriptTarget.ES2022, true, ts.ScriptKind.TS);
    const visit = (node: ts.Node): void => {
      if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier
        && ts.isStringLiteral(node.moduleSpecifier)) {
        const spec = node.moduleSpecifier.text;
        if (spec.startsWith('.')) {
          const target = resolveImport(file, spec);
          if (target) queue.push(target);
          else out.push({ file: rel, what: `unresolved import ${spec}` });
        } else if (FORBIDDEN_PACKAGES.some((p) => spec === p || spec.startsWith(`${p}/`))) {
          out.push({ file: rel, what: `imports ${spec}` });
        }
      } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        out.push({ file: rel, what: 'dynamic import' });
      } else if (ts.isIdentifier(node) && FORBIDDEN_GLOBALS.has(node.text) && isFreeReference(node)) {
        out.push({ file: rel, what: `uses ${node.text}` });
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  return out;
}

/** True where an identifier names a global rather than a property, key or local declaration. */
function isFreeReference(id: ts.Identifier): boolean {
  const p = id.parent;
  if (ts.isPropertyAccessExpression(p) && p.name === id) return false;
  if ((ts.isPropertyAssignment(p) || ts.isPropertyDeclaration(p) || ts.isPropertySignature(p)
    || ts.isMethodDeclaration(p) || ts.isMethodSignature(p)) && p.name === id) return false;
  if ((ts.isVariableDeclaration(p) || ts.isParameter(p) || ts.isFunctionDeclaration(p)
    || ts.isBindingElement(p)) && p.name === id) return false;
  if (ts.isQualifiedName(p) && p.right === id) return false;
  return true;
}

/** The simulation's modules: data tables, the shared helpers, and the whole game folder. */
export function simulationEntries(srcRoot: string): string[] {
  const files: string[] = [join(srcRoot, 'core', 'util.ts'), join(srcRoot, 'core', 'rng.ts')];
  const walk = (dir: string) => {
    if (!existsSync(dir)) return;
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.ts') && !name.endsWith('.test.ts')) files.push(full);
    }
  };
  walk(join(srcRoot, 'data'));
  walk(join(srcRoot, 'game'));
  return files;
}
