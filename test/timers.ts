import { act } from '@testing-library/react-native';

/** Moves the fake clock on by `ms`, letting rendered screens settle on the way. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Lets the promises that the rendered screens started (stored values read, counts fetched) settle
 * inside act, so that their updates are drawn before the test looks or ends.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) {
      await Promise.resolve();
    }
  });
}
