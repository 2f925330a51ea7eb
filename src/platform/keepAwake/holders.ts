import { DEFAULT_AWAKE_TAG, type KeepAwake } from './types';

/**
 * The tag bookkeeping of keep-awake: `switchOn` runs when the first tag is taken, `switchOff`
 * when the last one is given back.
 */
export function tagHolders(switchOn: () => void, switchOff: () => void): KeepAwake {
  const tags = new Set<string>();
  return {
    activate(tag = DEFAULT_AWAKE_TAG) {
      const first = tags.size === 0;
      tags.add(tag);
      if (first) {
        switchOn();
      }
    },
    deactivate(tag = DEFAULT_AWAKE_TAG) {
      if (tags.delete(tag) && tags.size === 0) {
        switchOff();
      }
    },
    isActive: () => tags.size > 0,
  };
}
