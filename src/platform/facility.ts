/**
 * Platform facilities: every service of the phone or of an outside SDK that the
 * app uses goes through a small typed interface defined here. Each facility has
 *  - a device implementation for each build: `device.native.ts` on the phone
 *    (Metro and Jest pick it), `device.ts` in the browser (browser facilities,
 *    or a local simulation where the browser has none), and
 *  - a test double that tests drive and inspect.
 *
 * Which one is live is decided in one place: `setPlatformMode`. Tests switch to
 * 'double' in the shared setup; the app runs in 'device'. The doubles are not part of a
 * facility's definition: `registerDoubles` (./doubles.ts) registers each facility's double,
 * and only tests and development tools load it, so no build of the app carries them.
 */

export type PlatformMode = 'device' | 'double';

interface Resettable {
  reset(): void;
}

let mode: PlatformMode = 'device';
const registry = new Set<Resettable>();
/** How each facility's test double is made, by facility name (see ./doubles.ts). */
const doubleMakers = new Map<string, () => object>();

/** Sets how the test double of the facility `name` is made (tests and development tools only). */
export function registerDouble(name: string, make: () => object): void {
  doubleMakers.set(name, make);
}

export function setPlatformMode(next: PlatformMode): void {
  mode = next;
  registry.forEach(f => f.reset());
}

export function platformMode(): PlatformMode {
  return mode;
}

/** Drops every live instance so the next use builds a fresh one (fresh doubles between tests). */
export function resetPlatform(): void {
  registry.forEach(f => f.reset());
}

export interface Facility<T extends object, D extends T> {
  /** Stable object to import and call; forwards to the live implementation. */
  readonly api: T;
  /** The live implementation. */
  current(): T;
  /** The test double (throws when the platform is not in 'double' mode). */
  double(): D;
  /** Replaces the live implementation until the next reset. */
  override(impl: T): void;
  reset(): void;
}

export function defineFacility<T extends object, D extends T>(
  name: string,
  makeDevice: () => T,
): Facility<T, D> {
  let instance: T | null = null;
  let overridden = false;

  const double = (): D => {
    const make = doubleMakers.get(name);
    if (!make) {
      throw new Error(`platform facility "${name}" has no test double registered`);
    }
    return make() as D;
  };

  const current = (): T => {
    if (!instance) {
      instance = mode === 'double' ? double() : makeDevice();
    }
    return instance;
  };

  const facility: Facility<T, D> = {
    api: new Proxy({} as T, {
      get(_target, prop) {
        const impl = current() as Record<PropertyKey, unknown>;
        const value = impl[prop];
        return typeof value === 'function' ? (value as Function).bind(impl) : value;
      },
    }),
    current,
    double(): D {
      if (mode !== 'double' || overridden) {
        throw new Error(`platform facility "${name}" is not running its test double`);
      }
      return current() as D;
    },
    override(impl: T) {
      instance = impl;
      overridden = true;
    },
    reset() {
      instance = null;
      overridden = false;
    },
  };
  registry.add(facility);
  return facility;
}
