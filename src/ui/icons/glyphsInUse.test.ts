/*
 * Parses the app's own source with the TypeScript compiler and checks that each glyph name written
 * there can be drawn. The walk lists the source files, glyphUses turns each syntax tree into
 * records of file, line, glyph set and name, and drawable looks a record up in the matching set.
 * Library glyphs are also compared with REGISTERED_ICONS, so a screen cannot name one that
 * start-up does not register. The registry must be filled before drawable is asked about a library
 * glyph.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { OutlineGlyph, resetLibraryGlyphs, resolveLibraryGlyph, SecondGlyph } from '#/platform/icons';
import { glyphStyleOf } from './Icon';
import { initIcons, REGISTERED_ICONS } from './initIcons';

// Every glyph name written out in the app's code: library glyphs (`<Icon icon type>`), and font
// glyphs (`<OutlineGlyph name>`, `<SecondGlyph name>`, and the kit's `icon` / `iconFamily` pairs in
// properties and option records, "feather" unless the family says otherwise). Names computed at
// run time are not seen here; the registry test covers the library's listed ones.

type Use = { file: string; line: number; kind: 'library' | 'feather' | 'fa5'; name: string; style?: string };

/**
 * Two levels up from src/ui/icons, which is src; reported paths are relative to it.
 */
const srcRoot = path.resolve(__dirname, '../..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__fixtures__' ? [] : sourceFiles(full);
    // Test files are left out because they name missing glyphs on purpose, such as "rocket".
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Gives the text only when it stands in the source as a plain string. An attribute such as
 * icon={'heart'} is unwrapped first, while a conditional or a variable gives undefined and so is
 * not recorded.
 */
function literal(node: ts.Node | undefined): string | undefined {
  if (!node) return undefined;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isJsxExpression(node)) return literal(node.expression);
  return undefined;
}

function jsxAttributes(element: ts.JsxOpeningLikeElement): Map<string, ts.Node | undefined> {
  const attributes = new Map<string, ts.Node | undefined>();
  for (const attribute of element.attributes.properties) {
    // Spread attributes have no name to read and are skipped. An attribute without a value is kept
    // with undefined.
    if (ts.isJsxAttribute(attribute)) attributes.set(attribute.name.getText(), attribute.initializer);
  }
  return attributes;
}

function objectProperties(node: ts.ObjectLiteralExpression): Map<string, ts.Node | undefined> {
  const properties = new Map<string, ts.Node | undefined>();
  for (const property of node.properties) {
    // Shorthand and spread members are passed over, as they hold no literal value.
    if (ts.isPropertyAssignment(property)) properties.set(property.name.getText(), property.initializer);
  }
  return properties;
}

const fontKind = (family: string | undefined): Use['kind'] =>
  family === undefined || family === 'feather' ? 'feather' : 'fa5';

function glyphUses(file: string): Use[] {
  const text = fs.readFileSync(file, 'utf8');
  // The fourth argument sets parent links, which getText() and getStart() need when called without
  // a source file. Every file is parsed as TSX so that markup is understood.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const uses: Use[] = [];
  const add = (node: ts.Node, use: Omit<Use, 'file' | 'line'>) =>
    uses.push({
      file: path.relative(srcRoot, file),
      line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1,
      ...use,
    });
  const visit = (node: ts.Node) => {
    if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
      const tag = node.tagName.getText();
      const attributes = jsxAttributes(node);
      const icon = literal(attributes.get('icon'));
      const name = literal(attributes.get('name'));
      // The order matters: on Icon the icon prop names a library glyph, while on any other
      // component it names a font glyph, so the general case must come last. An Icon without a
      // type is stored without a style, which later counts as regular.
      if (tag === 'Icon' && icon) add(node, { kind: 'library', name: icon, style: literal(attributes.get('type')) });
      else if (tag === 'OutlineGlyph' && name) add(node, { kind: 'feather', name });
      else if (tag === 'SecondGlyph' && name) add(node, { kind: 'fa5', name });
      else if (icon) add(node, { kind: fontKind(literal(attributes.get('iconFamily'))), name: icon });
    } else if (ts.isObjectLiteralExpression(node)) {
      const properties = objectProperties(node);
      const icon = literal(properties.get('icon'));
      // Option records follow the same family rule as components: { icon: 'x' } is looked up in
      // Feather, and another iconFamily sends it to the second set.
      if (icon) add(node, { kind: fontKind(literal(properties.get('iconFamily'))), name: icon });
    }
    // Children are visited even after a match, since an element or record may contain others with
    // icons of their own.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return uses;
}

const featherGlyphs = (OutlineGlyph as unknown as { glyphMap: Record<string, number> }).glyphMap;
const secondSet = SecondGlyph as unknown as { hasIcon(name: string, style: string): boolean };
const inFontSet: Record<'feather' | 'fa5', (name: string) => boolean> = {
  feather: (name) => name in featherGlyphs,
  // A font use records no style, so having the glyph in one of the three is enough.
  fa5: (name) => ['regular', 'solid', 'brand'].some((style) => secondSet.hasIcon(name, style)),
};

function drawable(use: Use): boolean {
  // The style goes through glyphStyleOf, as it does in Icon, so the check asks for the same glyph
  // that would be drawn.
  if (use.kind === 'library') return resolveLibraryGlyph(glyphStyleOf(use.style), use.name) !== undefined;
  return inFontSet[use.kind](use.name);
}

describe('glyphs named in the code', () => {
  // The scan runs once, while Jest collects the tests, and its result is shared. It needs no
  // registry; beforeAll fills that before the first test runs.
  const uses = sourceFiles(srcRoot).flatMap(glyphUses);

  beforeAll(() => {
    resetLibraryGlyphs();
    initIcons();
  });

  // Guards the tests below: if the scan found nothing, their lists of failures would be empty and
  // they would pass without checking anything.
  it('finds the glyphs of the shell and the kit', () => {
    expect(uses).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ file: 'core/navigation/tabIcons.tsx', kind: 'feather', name: 'align-left' }),
        expect.objectContaining({ file: 'core/navigation/tabIcons.tsx', kind: 'fa5', name: 'compass' }),
      ]),
    );
  });

  it('draws every one of them', () => {
    const missing = uses
      .filter((use) => !drawable(use))
      .map((use) => `${use.file}:${use.line} ${use.kind} "${use.name}"`);
    expect(missing).toEqual([]);
  });

  it('registers every library glyph a screen names, and each listed glyph resolves', () => {
    const listed = new Set(
      Object.entries(REGISTERED_ICONS).flatMap(([style, names]) => names.map((name) => `${style}:${name}`)),
    );
    // Resolving is not enough here, the style must be listed too: "heart" with type "light"
    // becomes "light:heart", which fails because only "regular:heart" is listed.
    const unlisted = uses
      .filter((use) => use.kind === 'library')
      .map((use) => `${glyphStyleOf(use.style)}:${use.name}`)
      .filter((key) => !listed.has(key));
    expect(unlisted).toEqual([]);
    for (const key of listed) {
      const [style, name] = key.split(':');
      // The key is part of both sides so that a failed comparison names the glyph.
      expect([key, resolveLibraryGlyph(glyphStyleOf(style), name) !== undefined]).toEqual([key, true]);
    }
  });

  // Proves that drawable can answer no, without which an empty list of missing glyphs would mean
  // little. File and line are fillers, since drawable reads neither.
  it('tells a name the glyph sets lack from one they have', () => {
    expect(drawable({ file: '', line: 0, kind: 'feather', name: 'no-such-glyph' })).toBe(false);
    expect(drawable({ file: '', line: 0, kind: 'fa5', name: 'x' })).toBe(false);
    expect(drawable({ file: '', line: 0, kind: 'fa5', name: 'times' })).toBe(true);
    expect(drawable({ file: '', line: 0, kind: 'library', name: 'rocket', style: 'solid' })).toBe(false);
    expect(drawable({ file: '', line: 0, kind: 'library', name: 'heart' })).toBe(true);
  });
});
