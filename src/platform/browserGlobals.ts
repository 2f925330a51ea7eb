/**
 * The browser's global object as a facility's browser implementation declares the few members it
 * uses (each facility states them in its own interface, optional where a browser, a web view or
 * the test environment may lack them). The one cast lives here: those interfaces describe members
 * `typeof globalThis` types otherwise or not at all (vendor-prefixed and test-seeded members).
 */
export function browserGlobals<Globals extends object>(): Globals {
  return globalThis as unknown as Globals;
}
