/*
 * Checks the phone share sheet against a stubbed `Share.share`: how content and options are spread
 * over its two arguments, and how each ending reaches the caller.
 */
import { Share } from 'react-native';
import { createDeviceShareSheet } from './device.native';

describe('phone share sheet', () => {
  const content = { message: 'Join me', url: 'https://x.example', subject: 'Quit' };

  it('opens the sheet with the text, link and subject and reports the target', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: 'mail' });
    await expect(createDeviceShareSheet().open(content, { dialogTitle: 'Share' })).resolves.toEqual({
      action: 'shared',
      activityType: 'mail',
    });
    // The options name no subject, so the content's 'Quit' fills both `title` and `subject`.
    expect(share).toHaveBeenCalledWith(
      { message: 'Join me', url: 'https://x.example', title: 'Quit' },
      { subject: 'Quit', dialogTitle: 'Share' },
    );
    share.mockRestore();
  });

  it('reports a closed sheet as dismissed and passes a failure on', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValueOnce({ action: Share.dismissedAction })
      .mockRejectedValueOnce(new Error('no sheet'));
    await expect(createDeviceShareSheet().open(content)).resolves.toEqual({ action: 'dismissed' });
    // There is no clipboard fallback on this path, so the rejection arrives unchanged.
    await expect(createDeviceShareSheet().open(content)).rejects.toThrow('no sheet');
    share.mockRestore();
  });
});
