import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Watches host elements for being drawn again: React hands a host element a new props
 * object each time its owner renders, and leaves the old one in place when nothing above
 * it rendered. The returned check lists the elements drawn since the watch began.
 */
export function watchRedraws(elements: Record<string, () => ReactTestInstance>): () => string[] {
  const first = Object.fromEntries(Object.entries(elements).map(([name, find]) => [name, find().props]));
  return () =>
    Object.entries(elements).flatMap(([name, find]) => (find().props === first[name] ? [] : [name]));
}
