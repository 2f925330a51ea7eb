/**
 * The phone bundle takes some libraries as modules of just what the app uses of them, made by
 * scripts/metro/librarySubsets.mjs. Here each such module stands in for its library and must give
 * what the library itself gives: the reply checks, the HTML descriptions, the store.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import React from 'react';
import { Pressable, Text } from 'react-native';

const repo = path.resolve(__dirname, '..');

type Subsets = Record<string, Record<'android' | 'ios', string>>;

function makeSubsets(): Subsets {
  const script = path.join(repo, 'scripts', 'metro', 'librarySubsets.mjs');
  const outDir = path.join(repo, '.tmp', 'library-subsets-test');
  return JSON.parse(execFileSync(process.execPath, [script, outDir], { encoding: 'utf8' })) as Subsets;
}

let subsets: Subsets;
beforeAll(() => {
  subsets = makeSubsets();
});

/** A module of the app loaded over the subset modules in place of their libraries. */
function loadOverSubsets<T extends object>(modulePath: string, libraries: string[]): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    libraries.forEach(library => jest.doMock(library, () => jest.requireActual(subsets[library].android)));
    loaded = jest.requireActual<T>(modulePath);
  });
  return loaded!;
}

describe('names the app takes from a library', () => {
  const { namesTaken } = jest.requireActual<{
    namesTaken: (file: string, text: string, library: string) => Set<string> | null;
  }>('../scripts/metro/importedNames.js');
  const taken = (text: string) => {
    const names = namesTaken('file.ts', text, 'lib');
    return names && [...names].sort();
  };

  it.each([
    [
      'the namespace members used as values',
      "import * as v from 'lib'; v.a(v.b); type T = v.Schema<typeof v.c>;",
      ['a', 'b'],
    ],
    [
      'default and named imports, not types',
      "import D, { x, type Y, z as w } from 'lib'; D(x, w);",
      ['default', 'x', 'z'],
    ],
    [
      'nothing for a type-only import or re-export',
      "import type { T } from 'lib'; export type { U } from 'lib';",
      [],
    ],
    ['nothing from other libraries', "import * as v from 'other'; v.a(); use(v);", []],
  ])('%s', (_case, text, names) => {
    expect(taken(text)).toEqual(names);
  });

  it.each([
    ['the namespace passed as a value', "import * as v from 'lib'; use(v);"],
    ['a re-export', "export { a } from 'lib';"],
    ['a require', "const { a } = require('lib');"],
    ['a dynamic import', "void import('lib');"],
    ['an import for its effects', "import 'lib';"],
  ])('none (the library whole) for %s', (_case, text) => {
    expect(taken(text)).toBeNull();
  });
});

describe('library subsets', () => {
  it('are made for every library the app takes in part, per platform', () => {
    expect(Object.keys(subsets).sort()).toEqual(
      ['@native-html/render', '@reduxjs/toolkit', 'react-redux', 'valibot'].sort(),
    );
    for (const files of Object.values(subsets)) {
      expect(Object.keys(files).sort()).toEqual(['android', 'ios']);
    }
  });

  it('check replies as the schema library does, field for field', () => {
    type Replies = typeof import('../src/services/replies');
    const whole = jest.requireActual<Replies>('../src/services/replies');
    const subset = loadOverSubsets<Replies>('../src/services/replies', ['valibot']);
    const decoded: unknown[] = [
      {},
      null,
      [],
      'text',
      { isValid: true, statusCode: 200, result: null },
      { isValid: 'yes' },
      { statusCode: '200' },
      { result: { program: [{ iProgramId: '3', vName: 'Free' }] } },
      { result: { program: [{ iProgramId: 3, vName: 7 }] } },
      { result: { accessToken: 5, user: [] } },
      { result: { languageList: {} } },
      { result: [{ bCompleted: 1 }], extra: { deep: [1, 'two'] } },
    ];
    const endpoints = Object.keys(whole.replySchemas) as (keyof Replies['replySchemas'])[];
    expect(endpoints.length).toBeGreaterThan(10);
    for (const endpoint of endpoints) {
      for (const value of decoded) {
        expect([endpoint, subset.checkReply(endpoint, value)]).toEqual([
          endpoint,
          whole.checkReply(endpoint, value),
        ]);
      }
    }
  });

  it('draw an HTML description as the renderer does', () => {
    type Renderer = typeof import('@native-html/render');
    const Whole = jest.requireActual<Renderer>('@native-html/render').default;
    const Subset = jest.requireActual<Renderer>(subsets['@native-html/render'].android).default;
    const html =
      '<p>Day <strong>one</strong> &amp; <em>two</em>&nbsp;&rsquo;s plan</p>' +
      '<ul><li>Drink water</li><li><a href="https://example.org">Read</a></li></ul>' +
      '<ol><li>Breathe</li></ol><p style="color: red; font-size: 18px">Red<br/>line</p>' +
      '<script>never()</script><h2>Heading</h2><span style="text-decoration-line: line-through">x</span>';
    const props = {
      source: { html },
      contentWidth: 320,
      ignoredDomTags: ['script'],
      tagsStyles: { p: { marginTop: 0 }, strong: { fontWeight: 'bold' as const } },
    };
    // The drawn tree, its handlers (new functions in each tree) marked by their places only.
    const drawn = (element: React.ReactElement) =>
      JSON.parse(
        JSON.stringify(render(element).toJSON(), (_key, value: unknown) =>
          typeof value === 'function' ? 'a handler' : value,
        ),
      ) as unknown;
    const whole = drawn(<Whole {...props} />);
    const subset = drawn(<Subset {...props} />);
    expect(JSON.stringify(subset)).toContain('Drink water');
    expect(subset).toEqual(whole);
  });

  it('keep the store as the toolkit does, and give it to screens through the provider and hooks', () => {
    type Store = typeof import('../src/state/store');
    type Network = typeof import('../src/state/network');
    const whole = jest.requireActual<Store>('../src/state/store').createAppStore();
    const subsetStore = loadOverSubsets<Store>('../src/state/store', ['@reduxjs/toolkit', 'react-redux']);
    const network = loadOverSubsets<Network>('../src/state/network', ['@reduxjs/toolkit']);
    const store = subsetStore.createAppStore();
    expect(store.getState()).toEqual(whole.getState());
    const action = network.setAppState('background');
    expect(action).toEqual(jest.requireActual<Network>('../src/state/network').setAppState('background'));
    store.dispatch(action);
    whole.dispatch(action);
    expect(store.getState()).toEqual(whole.getState());

    type Redux = typeof import('react-redux');
    const { Provider, useDispatch, useSelector } = jest.requireActual<Redux>(subsets['react-redux'].android);
    const { configureStore, createSlice } = jest.requireActual<typeof import('@reduxjs/toolkit')>(
      subsets['@reduxjs/toolkit'].android,
    );
    const counter = createSlice({
      name: 'counter',
      initialState: { count: 0 },
      reducers: { added: state => void (state.count += 1) },
    });
    const counterStore = configureStore({ reducer: { counter: counter.reducer } });
    function Counter() {
      const count = useSelector((state: ReturnType<typeof counterStore.getState>) => state.counter.count);
      const dispatch = useDispatch();
      return (
        <Pressable testID="add" onPress={() => dispatch(counter.actions.added())}>
          <Text>{`count ${count}`}</Text>
        </Pressable>
      );
    }
    const drawn = render(
      <Provider store={counterStore}>
        <Counter />
      </Provider>,
    );
    act(() => {
      fireEvent.press(drawn.getByTestId('add'));
    });
    expect(drawn.getByText('count 1')).toBeTruthy();
    drawn.unmount();
  });
});
