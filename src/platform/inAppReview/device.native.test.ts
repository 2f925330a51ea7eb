/*
 * Runs the phone review prompt against a mocked library, checking that availability, outcomes and
 * refusals come through it.
 */
import review from 'react-native-in-app-review';
import { createDeviceInAppReview } from './device.native';

// `default` has to be present because the code under test reads it from a plain `require`.
jest.mock('react-native-in-app-review', () => ({
  __esModule: true,
  default: { isAvailable: jest.fn(), RequestInAppReview: jest.fn() },
}));

const library = jest.mocked(review);

describe('review prompt over the library', () => {
  it('reports availability and the request outcome', async () => {
    const prompt = createDeviceInAppReview();
    library.isAvailable.mockReturnValue(false);
    expect(prompt.isAvailable()).toBe(false);
    library.RequestInAppReview.mockResolvedValue(true);
    await expect(prompt.requestReview()).resolves.toBe(true);
    // The wrapper compares the awaited value with `true`, so a missing result becomes `false`.
    library.RequestInAppReview.mockReturnValue(undefined as never);
    await expect(prompt.requestReview()).resolves.toBe(false);
  });

  it('passes a refused request on', async () => {
    library.RequestInAppReview.mockRejectedValue(new Error('ERROR_PLAY_STORE_NOT_FOUND'));
    await expect(createDeviceInAppReview().requestReview()).rejects.toThrow('ERROR_PLAY_STORE_NOT_FOUND');
  });
});
