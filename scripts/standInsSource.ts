// Reads what each feature folder registers in its screens.ts from the source
// text (the keys of its exported `screens` and `shellParts` objects), so the
// stand-in list is known without loading the app.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { FEATURE_FOLDERS, type FeatureFolder } from '../src/core/navigation/routes';

const REGISTRIES = new Set(['screens', 'shellParts']);

/**
 * Peels `as`, `satisfies` and parentheses in whatever nesting, so `({ Home: A } as const)
 * satisfies B` yields `{ Home: A }`. Other expressions, such as a call or a variable's name, give
 * undefined, which keysIn turns into an error.
 */
function objectOf(expression: ts.Expression): ts.ObjectLiteralExpression | undefined {
  let node = expression;
  while (ts.isSatisfiesExpression(node) || ts.isAsExpression(node) || ts.isParenthesizedExpression(node)) {
    node = node.expression;
  }
  return ts.isObjectLiteralExpression(node) ? node : undefined;
}

function keysIn(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const keys: string[] = [];
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    // The export keyword must stand on the declaration itself: a registry exported through a
    // separate `export { screens }` is passed over without an error.
    if (!statement.modifiers?.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (!ts.isIdentifier(declaration.name) || !REGISTRIES.has(declaration.name.text) || !declaration.initializer) {
        continue;
      }
      const object = objectOf(declaration.initializer);
      if (!object) throw new Error(`${file}: ${declaration.name.text} is not an object literal`);
      for (const property of object.properties) {
        // A spread has no name, and a computed or numeric key is neither kind accepted here.
        // Throwing keeps such an entry from silently dropping out of the result.
        if (!property.name || !(ts.isIdentifier(property.name) || ts.isStringLiteral(property.name))) {
          throw new Error(`${file}: ${declaration.name.text} holds an entry without a plain name`);
        }
        // Keys of both registries share one list, duplicates kept; `text` holds a quoted key
        // without its quotes.
        keys.push(property.name.text);
      }
    }
  }
  return keys;
}

/** The names each feature folder registers, by folder. */
export function registeredInSources(root: string): Record<FeatureFolder, string[]> {
  return Object.fromEntries(
    FEATURE_FOLDERS.map((folder) => {
      const file = path.join(root, folder, 'screens.ts');
      // A folder without screens.ts still gets its key, with an empty list.
      return [folder, fs.existsSync(file) ? keysIn(file) : []];
    }),
  ) as Record<FeatureFolder, string[]>;
}
