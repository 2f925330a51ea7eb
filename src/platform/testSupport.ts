/** Helpers for the tests of the browser implementations. */

/** An in-memory stand-in for the browser's localStorage. */
export function memoryStorage(): Storage {
  const data = new Map<string, string>();
  return {
    getItem: key => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, String(value)),
    removeItem: key => void data.delete(key),
    clear: () => data.clear(),
    key: index => [...data.keys()][index] ?? null,
    get length() {
      return data.size;
    },
  };
}

/** Lets callbacks that were put off with a zero timeout or a microtask run. */
export const settle = () => new Promise(resolve => setTimeout(resolve, 0));
