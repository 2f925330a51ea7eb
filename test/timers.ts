import { act } from '@testing-library/react-native';

/** Moves the fake clock on by `ms`, letting rendered screens settle on the way. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
