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

interface BlindCast {
  /** "file:line: cast" */
  where: string;
  /** A comment stands before the statement (or JSX attribute) holding it, or before the declaration it returns from. */
  explained: boolean;
}

/**
 * Each `as never` and `as unknown as` cast (and their angle-bracket forms) in a source: the casts
 * that switch the type check off instead of stating what a value is.
 */
function blindCasts(relative: string, text: string): BlindCast[] {
  const source = ts.createSourceFile(relative, text, ts.ScriptTarget.Latest, true);
  const found: BlindCast[] = [];
  const isCast = (node: ts.Node): node is ts.AsExpression | ts.TypeAssertion =>
    ts.isAsExpression(node) || ts.isTypeAssertionExpression(node);
  const unwrapped = (node: ts.Expression): ts.Expression =>
    ts.isParenthesizedExpression(node) ? unwrapped(node.expression) : node;
  const hasComment = (node: ts.Node) =>
    (ts.getLeadingCommentRanges(text, node.getFullStart()) ?? []).length > 0;
  // The comment of the declaration a function's only `return` belongs to.
  const functionComment = (statement: ts.Node): boolean => {
    const body = statement.parent;
    const fn = body?.parent;
    if (!ts.isReturnStatement(statement) || !ts.isBlock(body) || body.statements.length !== 1 || !fn) {
      return false;
    }
    return hasComment(ts.isVariableDeclaration(fn.parent) ? fn.parent.parent.parent : fn);
  };
  const explained = (cast: ts.Node): boolean => {
    for (let node: ts.Node | undefined = cast; node && !ts.isSourceFile(node); node = node.parent) {
      if (ts.isStatement(node) || ts.isJsxAttribute(node) || ts.isClassElement(node)) {
        return hasComment(node) || functionComment(node);
      }
      if (ts.isArrowFunction(node) && node.body === cast) {
        // An arrow function that is the cast: the comment of its declaration gives the reason.
        return hasComment(ts.isVariableDeclaration(node.parent) ? node.parent.parent.parent : node);
      }
    }
    return false;
  };
  const visit = (node: ts.Node) => {
    const inner = isCast(node) ? unwrapped(node.expression) : undefined;
    if (
      isCast(node) &&
      (node.type.kind === ts.SyntaxKind.NeverKeyword ||
        (inner !== undefined && isCast(inner) && inner.type.kind === ts.SyntaxKind.UnknownKeyword))
    ) {
      const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
      found.push({
        where: `${relative}:${line}: ${node.getText(source).split('\n')[0]}`,
        explained: explained(node),
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** At most this many `as never` / `as unknown as` casts in shipped code, each with a comment giving its reason. */
const BLIND_CAST_LIMIT = 10;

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
    ['state/a.ts', "import { x } from '../app/navigators/NavigationKeys';", true],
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
    ['screens/a/b.tsx', "import { x } from '../../app/navigators/routes';", true],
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

describe('casts that switch the type check off', () => {
  it(`shipped code has at most ${BLIND_CAST_LIMIT} of them, each with a comment giving its reason`, () => {
    const files = sourceFiles(SRC)
      .map(file => path.relative(SRC, file).split(path.sep).join('/'))
      .filter(relative => !isTestCode(relative));
    const found = files.flatMap(relative =>
      blindCasts(relative, readFileSync(path.join(SRC, relative), 'utf8')),
    );
    expect(found.length > BLIND_CAST_LIMIT ? found.map(cast => cast.where) : []).toEqual([]);
    expect(found.filter(cast => !cast.explained).map(cast => cast.where)).toEqual([]);
  });

  it.each([
    ['dispatch(action as never);', 1],
    ['const g = globalThis as unknown as Globals;', 1],
    ['const n = <never>value;', 1],
    ['const t = (x as unknown) as T;', 1],
    ['const r = reply as Reply;', 0],
    ['const u = value as unknown;', 0],
    ['// a comment saying as never', 0],
    ["const s = 'as unknown as';", 0],
  ])('%s -> %p', (line, count) => {
    expect(blindCasts('services/a.ts', line)).toHaveLength(count);
  });

  it.each([
    ['dispatch(action as never);', false],
    ['// The library types the action too narrowly.\ndispatch(action as never);', true],
    ['const g = () => {\n  return globalThis as unknown as Globals;\n};', false],
    [
      '/** The one cast: the globals as declared. */\nconst g = () => globalThis as unknown as Globals;',
      true,
    ],
    ['/** Why. */\nfunction g() {\n  return globalThis as unknown as Globals;\n}', true],
    ['<Stack.Navigator\n  // The router is typed for another stack.\n  router={router as never}\n/>;', true],
  ])('%j -> explained %p', (code, explained) => {
    expect(blindCasts('services/a.tsx', code).map(cast => cast.explained)).toEqual([explained]);
  });
});

/** A call of a named selector (`selectHome(...)`), the one way screens read the whole state. */
function isSelectorCall(node: ts.Node): node is ts.CallExpression {
  return (
    ts.isCallExpression(node) && ts.isIdentifier(node.expression) && /^select[A-Z]/.test(node.expression.text)
  );
}

/**
 * "file:line" of each read of the whole store in a screen or component that goes around the named
 * selectors: a `getState()` call is fine only as a selector's argument, or held in a constant that
 * is only ever handed to selectors.
 */
function storeReads(relative: string, text: string): string[] {
  const from = layerOf(relative);
  if ((from !== 'screens' && from !== 'components') || isTestCode(relative)) {
    return [];
  }
  const source = ts.createSourceFile(relative, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const handedToSelectors = (name: string, scope: ts.Node, declaration: ts.Node): boolean => {
    let ok = true;
    const visit = (node: ts.Node) => {
      const isReference =
        ts.isIdentifier(node) &&
        node.text === name &&
        node !== declaration &&
        !(ts.isPropertyAssignment(node.parent) && node.parent.name === node) &&
        !(ts.isPropertyAccessExpression(node.parent) && node.parent.name === node);
      if (isReference) {
        ok &&= isSelectorCall(node.parent) && node.parent.arguments.includes(node);
      }
      ts.forEachChild(node, visit);
    };
    visit(scope);
    return ok;
  };
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.name.text === 'getState' &&
      node.arguments.length === 0 &&
      // A navigation handle's state is the navigator's, not the store's.
      !/navigation/i.test(node.expression.expression.getText(source))
    ) {
      const parent = node.parent;
      const held =
        ts.isVariableDeclaration(parent) &&
        ts.isIdentifier(parent.name) &&
        parent.initializer === node &&
        handedToSelectors(parent.name.text, parent.parent.parent.parent, parent.name);
      if (!(isSelectorCall(parent) && parent.arguments.includes(node)) && !held) {
        found.push(`${relative}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('screens and components read the store through named selectors', () => {
  it('no getState() read goes around them', () => {
    const files = sourceFiles(SRC).map(file => path.relative(SRC, file).split(path.sep).join('/'));
    const found = files.flatMap(relative =>
      storeReads(relative, readFileSync(path.join(SRC, relative), 'utf8')),
    );
    expect(found).toEqual([]);
  });

  it.each([
    ['const home = store.getState().home;', 1],
    ['const { home } = store.getState();', 1],
    ['const state = store.getState();\nuse(state.home);', 1],
    ['const state = store.getState();\nuse({ state });', 1],
    ['const state = store.getState();\nuse({ state: selectHome(state) });', 0],
    ['const state = store.getState();\nconst a = selectHome(state);\nconst b = selectLogin(state);', 0],
    ['if (selectNetworkIsOnline(store.getState())) {}', 0],
    ['const routes = navigation.getState()?.routes;', 0],
    ['const day = dayOf(selectHomeResponse(store.getState()));', 0],
  ])('%s -> %p', (code, count) => {
    expect(storeReads('screens/a.tsx', code)).toHaveLength(count);
    expect(storeReads('state/a.ts', code)).toHaveLength(0);
  });
});

/** The layers below the app's own code: they hand failures up (services/failures.ts) and never tell the user or move the navigation themselves. */
const QUIET_LAYERS = ['state', 'services', 'platform'];

/** The alert facility itself: what the app's listener calls to show an alert. */
const ALERT_FACILITY = 'platform/alerts/';

/** Files that still alert or navigate, each with the reason (none now). */
const KNOWN_SIDE_EFFECTS = new Set<string>([]);

/** Calls that show an alert or move the navigation, by the name called. */
const SIDE_EFFECT_CALLS = new Set([
  'ShowAlert',
  'resetToSignedOutStart',
  'resetToHome',
  'resetStack',
  'resetStackWithHome',
]);
/** Methods of a navigation handle that move it. */
const NAVIGATION_METHODS = new Set(['navigate', 'goBack', 'popToTop', 'replace', 'push']);
/** Objects whose calls alert or build navigation actions, with the members meant ("*" for any). */
const SIDE_EFFECT_OBJECTS: Record<string, string> = {
  SystemAlert: '*',
  Alert: 'alert',
  CommonActions: '*',
  StackActions: '*',
  navigationRef: '*',
  window: 'alert',
};

/**
 * "file: what" for each alert or navigation in a shipped file under state, services or platform:
 * a call of the alert facility, of `Alert.alert` or of the window's alert box, of `ShowAlert` (the
 * reply handlers' own module excepted: its `ShowAlert` hands the alert up), a navigation reset,
 * a navigation action or a move of a navigation handle, and an import of the alert facility or of
 * the library's `Alert`.
 */
function sideEffectsBelowApp(relative: string, text: string): string[] {
  const layer = layerOf(relative);
  if (
    layer === undefined ||
    !QUIET_LAYERS.includes(layer) ||
    isTestCode(relative) ||
    relative.startsWith(ALERT_FACILITY) ||
    relative.endsWith('/double.ts') ||
    KNOWN_SIDE_EFFECTS.has(relative)
  ) {
    return [];
  }
  const source = ts.createSourceFile(relative, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const flag = (node: ts.Node) => found.push(`${relative}: ${node.getText(source).split('\n')[0]}`);
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const specifier = node.moduleSpecifier.text;
      const bindings = node.importClause?.namedBindings;
      const names =
        bindings && ts.isNamedImports(bindings)
          ? bindings.elements.map(element => (element.propertyName ?? element.name).text)
          : [];
      if (/(^|\/)platform\/alerts$|^\.\.?\/alerts$/.test(specifier) && !node.importClause?.isTypeOnly) {
        flag(node);
      } else if (specifier === 'react-native' && names.includes('Alert')) {
        flag(node);
      }
    } else if (ts.isCallExpression(node)) {
      const callee = node.expression;
      if (ts.isIdentifier(callee) && SIDE_EFFECT_CALLS.has(callee.text)) {
        if (!(callee.text === 'ShowAlert' && relative === 'services/replyHandlers.ts')) {
          flag(node);
        }
      } else if (ts.isPropertyAccessExpression(callee)) {
        const member = callee.name.text;
        const owner = ts.isIdentifier(callee.expression) ? callee.expression.text : undefined;
        const ownerRule = owner === undefined ? undefined : SIDE_EFFECT_OBJECTS[owner];
        if (ownerRule === '*' || ownerRule === member) {
          flag(node);
        } else if (
          NAVIGATION_METHODS.has(member) &&
          /navigation|navigator/i.test(callee.expression.getText(source))
        ) {
          flag(node);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('side effects at the top', () => {
  it('nothing shipped under state, services or platform shows an alert or navigates', () => {
    const files = sourceFiles(SRC).map(file => path.relative(SRC, file).split(path.sep).join('/'));
    const found = files.flatMap(relative =>
      sideEffectsBelowApp(relative, readFileSync(path.join(SRC, relative), 'utf8')),
    );
    expect(found).toEqual([]);
  });

  it.each([
    ['services/a.ts', "SystemAlert.show({ title: 'Oops!', button: { text: 'ok' } });", true],
    ['state/a.ts', "import { SystemAlert } from '../platform/alerts';", true],
    ['state/a.ts', "import type { AlertRequest } from '../platform/alerts';", false],
    ['services/a.ts', "import { Alert } from 'react-native';\nAlert.alert('Oops!');", true],
    ['platform/a/device.web.ts', "window.alert('Oops!');", true],
    ['services/a.ts', 'ShowAlert(reply);', true],
    ['services/replyHandlers.ts', 'ShowAlert(reply.message, alertPopUp);', false],
    ['state/a.ts', 'resetToSignedOutStart();', true],
    ['state/a.ts', 'resetToHome(navigation);', true],
    ['services/a.ts', 'export function resetToSignedOutStart(handle) {}', false],
    [
      'services/a.ts',
      "navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Intro' }] }));",
      true,
    ],
    ['services/a.ts', "navigationRef.navigate('Home');", true],
    ['state/a.ts', 'navigation?.goBack?.();', true],
    ['state/a.ts', "props.navigation.navigate('Home');", true],
    ['services/a.ts', "void handUp({ type: 'signOut', navigation, dispatch });", false],
    ['services/a.ts', "list.push(item); text.replace('a', 'b');", false],
    ['platform/alerts/device.native.ts', "Alert.alert('Oops!');", false],
    ['state/purchaseService.ts', 'resetToSignedOutStart();', true],
    ['services/a.test.ts', 'ShowAlert(reply);', false],
    ['screens/a.tsx', 'ShowAlert(reply);', false],
    ['app/failureListener.ts', "SystemAlert.show({ title: 'Oops!', button: { text: 'ok' } });", false],
  ])('%s: %s -> flagged %p', (file, line, flagged) => {
    expect(sideEffectsBelowApp(file, line).length > 0).toBe(flagged);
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
