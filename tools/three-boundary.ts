// Keeps the scene-graph library behind one module: every file under src/ that imports it,
// statically or dynamically, other than the materials module that re-exports it.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/** The one module allowed to import the library, relative to src/. */
export const THREE_GATE = 'g3d/toon.ts';

const isThree = (spec: string): boolean => spec === 'three' || spec.startsWith('three/');

/** The library's import specifiers in one source text. */
export function threeImports(fileName: string, text: string): string[] {
  const sf = ts.createSourceFile(fileName, text, ts.ScriptTarget.ES2022, true, ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier
      && ts.isStringLiteral(node.moduleSpecifier) && isThree(node.moduleSpecifier.text)) {
      found.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword
      && node.arguments[0] && ts.isStringLiteralLike(node.arguments[0]) && isThree(node.arguments[0].text)) {
      found.push(node.arguments[0].text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)
      && ts.isStringLiteral(node.argument.literal) && isThree(node.argument.literal.text)) {
      found.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

/**
 * Whether a source text does nothing but pass the library on: every statement an export from it.
 * The gate holds no code of its own, so loading it changes nothing in the library.
 */
export function onlyReExports(fileName: string, text: string): boolean {
  const sf = ts.createSourceFile(fileName, text, ts.ScriptTarget.ES2022, true, ts.ScriptKind.TS);
  return sf.statements.every((st) => ts.isExportDeclaration(st) && st.moduleSpecifier !== undefined
    && ts.isStringLiteral(st.moduleSpecifier) && isThree(st.moduleSpecifier.text));
}

/** Files under srcRoot (relative paths) other than the gate that import the library. */
export function threeImporters(srcRoot: string): string[] {
  const out: string[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(ts|mts|js|mjs)$/.test(name)) {
        const rel = relative(srcRoot, full).split('\\').join('/');
        if (rel === THREE_GATE) continue;
        const text = readFileSync(full, 'utf8');
        // Only a text that names the library at all needs parsing.
        if (text.includes('three') && threeImports(full, text).length) out.push(rel);
      }
    }
  };
  walk(srcRoot);
  return out.sort();
}
