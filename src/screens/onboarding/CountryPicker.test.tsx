/*
 * Guards the country list's drawing cost and its callback handling. Redraws are watched on named
 * rows across a search or a new callback, and an empty result means that none of them was drawn
 * again.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { watchRedraws } from '../../../test/redraws';
import { CountryPicker } from './CountryPicker';

/**
 * Returns a lookup rather than an element, so the row is searched for at the time of the call.
 */
const row = (code: string) => () => screen.getByTestId(`country-${code}`);

describe('country picker list', () => {
  it('draws again only the rows that change when the search narrows the list', () => {
    render(<CountryPicker visible onClose={jest.fn()} onPick={jest.fn()} />);
    const redrawn = watchRedraws({ AF: row('AF'), AL: row('AL'), DZ: row('DZ') });
    fireEvent.changeText(screen.getByTestId('country-search'), 'a');
    expect(screen.queryByTestId('country-BE')).toBeNull();
    expect(redrawn()).toEqual([]);
    // Watches anew without AF, because that row leaves the list with the next search.
    const narrowed = watchRedraws({ AL: row('AL'), DZ: row('DZ') });
    fireEvent.changeText(screen.getByTestId('country-search'), 'al');
    expect(screen.queryByTestId('country-AF')).toBeNull();
    expect(narrowed()).toEqual([]);
  });

  it('keeps its rows when the caller draws again with a new pick callback, and calls the latest one', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = render(<CountryPicker visible onClose={jest.fn()} onPick={first} />);
    const redrawn = watchRedraws({ AF: row('AF'), AL: row('AL') });
    // Swapping the callback must not redraw rows, yet the press below must reach the new one: a
    // row holding on to `first` would fail here.
    rerender(<CountryPicker visible onClose={jest.fn()} onPick={latest} />);
    expect(redrawn()).toEqual([]);
    fireEvent.press(screen.getByTestId('country-AL'));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith(expect.objectContaining({ code: 'AL', callingCode: '355' }));
  });

  it('places rows of one known height, divider included, so that the list needs no measuring', () => {
    render(<CountryPicker visible onClose={jest.fn()} onPick={jest.fn()} />);
    const list = screen.UNSAFE_getByType(require('react-native').FlatList);
    // With a hairline of 0.5, for example, the length is 50.5 and the offset of row 3 is 151.5.
    const layout = list.props.getItemLayout(null, 3);
    expect(layout.index).toBe(3);
    expect(layout.offset).toBeCloseTo(3 * layout.length);
    expect(layout.length).toBeGreaterThan(50);
    expect(row('AF')()).toHaveStyle({ height: layout.length, borderBottomWidth: layout.length - 50 });
  });
});
