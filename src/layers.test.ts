// Imports point down the layers; the table and its rule live in scripts/eslint/layers.mjs, which
// ESLint runs in the editor too. This suite holds the whole tree to it in CI.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { ALLOWED, forbiddenTarget, isTestCode, layerOf as layerOfPath } from '../scripts/eslint/layers.mjs';

type Layer = keyof typeof ALLOWED;

const SRC = __dirname;

const layerOf = (relative: string): Layer | undefined => layerOfPath(relative);

/** Every module a source names: imports, re-exports, `require` and `import()` calls. */
function importedSpecifiers(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** "file -> import" for each relative import of a source under src that points up or sideways. */
function layerViolations(relative: string, text: string): string[] {
  return importedSpecifiers(relative, text)
    .filter(specifier => forbiddenTarget(relative, specifier) !== undefined)
    .map(specifier => `${relative} -> ${specifier}`);
}

/** The navigation library's untyped hooks; screens and components use the navigation layer's typed ones. */
const UNTYPED_HOOKS = ['useNavigation', 'useRoute'];

/**
 * "file: what" for each way a screen or component reaches navigation around the
 * navigation layer: the library's untyped hooks, or a cast of a navigation handle.
 */
function untypedNavigation(relative: string, text: string): string[] {
  const from = layerOf(relative);
  if ((from !== 'screens' && from !== 'components') || isTestCode(relative)) {
    return [];
  }
  const source = ts.createSourceFile(relative, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isImportDeclaration(node) &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      node.moduleSpecifier.text === '@react-navigation/native' &&
      node.importClause?.namedBindings &&
      ts.isNamedImports(node.importClause.namedBindings)
    ) {
      for (const element of node.importClause.namedBindings.elements) {
        const imported = (element.propertyName ?? element.name).text;
        if (UNTYPED_HOOKS.includes(imported)) {
          found.push(`${relative}: ${imported}`);
        }
      }
    } else if (
      (ts.isAsExpression(node) || ts.isTypeAssertionExpression(node)) &&
      /\bnavigation(Ref)?\b|\bnavigate\b|\bparams\b|use(App|Stack)?(Navigation|Route)\(/.test(
        node.expression.getText(source),
      )
    ) {
      found.push(`${relative}: ${node.getText(source)}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return sourceFiles(full);
    }
    return /\.[jt]sx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

describe('layering', () => {
  it('no source under src imports from a layer above its own or beside it', () => {
    const files = sourceFiles(SRC).map(file => path.relative(SRC, file).split(path.sep).join('/'));
    expect(files.length).toBeGreaterThan(100);
    const violations = files.flatMap(relative =>
      layerViolations(relative, readFileSync(path.join(SRC, relative), 'utf8')),
    );
    expect(violations).toEqual([]);
  });

  it('no file under screens or components, tests included, imports from app', () => {
    const files = sourceFiles(SRC).map(file => path.relative(SRC, file).split(path.sep).join('/'));
    const found = files
      .filter(relative => layerOf(relative) === 'screens' || layerOf(relative) === 'components')
      .flatMap(relative =>
        importedSpecifiers(relative, readFileSync(path.join(SRC, relative), 'utf8'))
          .filter(specifier => specifier.startsWith('.'))
          .filter(
            specifier =>
              layerOf(path.posix.normalize(path.posix.join(path.posix.dirname(relative), specifier))) ===
              'app',
          )
          .map(specifier => `${relative} -> ${specifier}`),
      );
    expect(found).toEqual([]);
  });

  it('screens and components navigate through the typed navigation layer, without casts', () => {
    const files = sourceFiles(SRC).map(file => path.relative(SRC, file).split(path.sep).join('/'));
    const found = files.flatMap(relative =>
      untypedNavigation(relative, readFileSync(path.join(SRC, relative), 'utf8')),
    );
    expect(found).toEqual([]);
  });

  it.each([
    ['screens/a.tsx', "import { useNavigation } from '@react-navigation/native';", true],
    ['components/a.tsx', "import { useIsFocused, useRoute as route } from '@react-navigation/native';", true],
    ['screens/a.tsx', 'const n = useNavigation() as unknown as Navigation;', true],
    ['screens/a.tsx', 'const p = (useRoute().params ?? {}) as Params;', true],
    ['screens/a.tsx', "(navigationRef.navigate as (n: string) => void)('Home');", true],
    ['screens/a.tsx', "import { useIsFocused } from '@react-navigation/native';", false],
    ['screens/a.tsx', "const navigation = useStackNavigation<'Coupon'>();", false],
    ['screens/a.tsx', 'const reply = payload as Reply;', false],
    ['screens/a.test.tsx', "import { useNavigation } from '@react-navigation/native';", false],
    ['navigation/types.ts', "import { useNavigation } from '@react-navigation/native';", false],
  ])('%s: %s -> flagged %p', (file, line, flagged) => {
    expect(untypedNavigation(file, line).length > 0).toBe(flagged);
  });

  it.each([
    ['services/a.ts', "import { Images } from '../components/Images';", true],
    ['services/a.ts', "export { Palette } from '../components/theme/Palette';", true],
    ['services/a.ts', "const s = require('../state/store');", true],
    ['services/a.ts', "void import('../app/startup');", true],
    ['services/a.ts', "type D = import('../state/store').AppDispatch;", true],
    ['services/a.ts', "import type { AppDispatch } from '../state/store';", true],
    ['state/a.ts', "import { x } from '../app/navigation/NavigationKeys';", true],
    ['components/gallery/a.tsx', "import { x } from '../../screens/tracker/SmokeGraphCard';", true],
    ['i18n/index.ts', "import { Config } from '../services/Config';", true],
    ['platform/share/index.ts', "import { t } from '../../i18n';", true],
    ['assets/Images.ts', "import { Palette } from '../components/theme';", true],
    ['components/a.tsx', "import { x } from '../state/store';", true],
    ['components/a/b.tsx', "import { selectNetworkIsOnline } from '../../state/selectors';", true],
    ['components/a.tsx', "import { t } from '../i18n';", false],
    ['state/a.ts', "import { x } from '../services/api';", false],
    ['services/a.ts', "import { t } from '../i18n';", false],
    ['services/a.ts', "import { Images } from '../assets/Images';", false],
    ['screens/a/b.tsx', "import { x } from '../../app/navigation/routes';", true],
    ['components/a.tsx', "import { x } from '../app/watchers';", true],
    ['navigation/a.ts', "import { x } from '../screens/onboarding/Intro';", true],
    ['navigation/a.ts', "import { x } from '../components/Images';", true],
    ['state/a.ts', "import { x } from '../navigation/names';", true],
    ['services/a.ts', "import { navigationRef } from '../navigation/ref';", true],
    ['screens/a/b.tsx', "import { NavigationKeys } from '../../navigation/names';", false],
    ['components/a.tsx', "import type { AppNavigation } from '../navigation/types';", false],
    ['navigation/a.ts', "import { x } from '../state/store';", false],
    ['app/a.tsx', "import { x } from '../screens/onboarding/Intro';", false],
    ['services/a.ts', "import { useEffect } from 'react';", false],
    ['services/a.test.ts', "import { createAppStore } from '../state/store';", false],
    ['services/testing/fake.ts', "import { createAppStore } from '../../state/store';", false],
  ])('%s: %s -> flagged %p', (file, line, flagged) => {
    expect(layerViolations(file, line)).toHaveLength(flagged ? 1 : 0);
  });
});

describe('the editor rule', () => {
  it('ESLint reports the same upward imports as this suite', async () => {
    const { Linter } = await import('eslint');
    const { layersPlugin } = await import('../scripts/eslint/layers.mjs');
    const linter = new Linter({ configType: 'flat' });
    const lint = (file: string, code: string) =>
      linter
        .verify(
          code,
          [
            {
              files: ['**/*.ts'],
              plugins: { brenlowe: layersPlugin as never },
              rules: { 'brenlowe/layers': 'error' },
            },
          ],
          { filename: path.join(SRC, file) },
        )
        .map(message => message.messageId);
    expect(
      lint('services/a.ts', "import { x } from '../app/startup';\nvoid import('../state/store');"),
    ).toEqual(['upward', 'upward']);
    expect(lint('state/a.ts', "export { x } from '../services/api';")).toEqual([]);
    expect(lint('services/a.test.ts', "import { x } from '../state/store';")).toEqual([]);
  });
});

describe('ARCHITECTURE.md', () => {
  it("lists each layer with the layers it may import, as the rule's table has them", () => {
    const page = readFileSync(path.join(SRC, '..', 'ARCHITECTURE.md'), 'utf8');
    const rows = [...page.matchAll(/^\| `(\w+)` +\|[^|]+\| ([a-z0-9, ]+?) +\|$/gm)].map(
      ([, layer, imports]) => [layer, [...imports.split(', '), 'assets'].sort()],
    );
    const table = Object.entries(ALLOWED)
      .filter(([layer]) => layer !== 'assets')
      .map(([layer, imports]) => [layer, [...new Set([...imports, 'assets'])].sort()]);
    expect(Object.fromEntries(rows)).toEqual(Object.fromEntries(table));
  });
});
