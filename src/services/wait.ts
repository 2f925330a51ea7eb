/** Resolves after `ms` milliseconds (a pause between two tries of the same step). */
export function wait(ms: number): Promise<void> {
  return new Promise<void>(resolve => setTimeout(resolve, ms));
}
