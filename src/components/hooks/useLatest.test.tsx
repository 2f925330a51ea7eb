/*
 * Renders a small hook around useLatest twice, with 'first' and then 'second', to show that an old
 * callback sees the new value.
 */
import { renderHook } from '@testing-library/react-native';
import { useCallback } from 'react';
import { useLatest } from './useLatest';

it('a callback made at the first render reads the value of the latest one', () => {
  const { result, rerender } = renderHook(
    ({ value }: { value: string }) => {
      const latest = useLatest(value);
      // Made once: without the ref it would keep reading the first value.
      const read = useCallback(() => latest.current, [latest]);
      return { read, latest };
    },
    { initialProps: { value: 'first' } },
  );
  const { read, latest } = result.current;
  rerender({ value: 'second' });
  expect(read()).toBe('second');
  // The ref object itself must stay the same across renders, or the memoised callback would be
  // rebuilt.
  expect(result.current.latest).toBe(latest);
});
