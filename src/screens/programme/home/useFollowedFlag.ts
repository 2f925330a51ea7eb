import { useState } from 'react';

/**
 * A shown flag that takes the property's value at each change of it; in
 * between, the component may hide itself (a button press) until the property
 * changes again.
 */
export function useFollowedFlag(value: boolean): [boolean, (shown: boolean) => void] {
  const [shown, setShown] = useState(value);
  const [seen, setSeen] = useState(value);
  if (seen !== value) {
    setSeen(value);
    setShown(value);
  }
  return [shown, setShown];
}
