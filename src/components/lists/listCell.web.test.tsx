/*
 * Checks when `sameCell` lets a browser list cell keep what it drew. Each case compares a fresh
 * base cell with one that differs in a single respect, and only the first may count as the same.
 */
import React from 'react';
import type { CellRendererProps } from 'react-native';
import { sameCell } from './listCell.web';

function Row(_: { name: string; onPick: () => void }) {
  return null;
}
/**
 * Takes the same props as `Row`, so only the component type can tell the two apart.
 */
function OtherRow(_: { name: string; onPick: () => void }) {
  return null;
}
/**
 * Fields are compared by identity, so these three are shared by the cells; that is why an equal
 * but newly made item counts as another one.
 */
const pick = () => {};
const item = { name: 'Albania' };
const style = { flexDirection: 'row' } as const;

/** A cell as the browser's list hands it over: a new focus handler and a newly made row each time. */
const cell = (change: Partial<CellRendererProps<unknown>> = {}): CellRendererProps<unknown> => ({
  cellKey: 'AL',
  index: 1,
  item,
  style,
  // Made anew on every call, yet left out of the comparison.
  onFocusCapture: () => {},
  children: [<Row key="row" name="Albania" onPick={pick} />, undefined],
  ...change,
});

describe('list cell', () => {
  it.each([
    ['a new focus handler and a newly made, equal row', cell(), true],
    ['another item', cell({ item: { name: 'Albania' } }), false],
    ['another place in the list', cell({ index: 2 }), false],
    ['another style', cell({ style: { flexDirection: 'column' } }), false],
    [
      'a row with another pick callback',
      cell({ children: [<Row key="row" name="Albania" onPick={() => {}} />, undefined] }),
      false,
    ],
    [
      'a row with another text',
      cell({ children: [<Row key="row" name="Algeria" onPick={pick} />, undefined] }),
      false,
    ],
    [
      'a row of another kind',
      cell({ children: [<OtherRow key="row" name="Albania" onPick={pick} />, undefined] }),
      false,
    ],
    [
      'a separator below the row',
      cell({
        children: [<Row key="row" name="Albania" onPick={pick} />, <Row key="s" name="" onPick={pick} />],
      }),
      false,
    ],
  ])('with %s, keeps what it drew: %s', (_, next, same) => {
    expect(sameCell(cell(), next)).toBe(same);
  });
});
