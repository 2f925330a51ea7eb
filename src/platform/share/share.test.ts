/*
 * Covers the share sheet twice: first the test double, reached through `SystemShare` as app code
 * would reach it, then the browser implementation over a spied `Share.share`. The second group
 * queues one platform answer per opening and follows it to an outcome, a clipboard copy or a
 * rejection.
 */
import { Share } from 'react-native';
import { createDeviceShareSheet } from './device.web';
import { shareFacility, SystemShare } from './index';

const content = { message: 'Come along', url: 'https://example.test/share', subject: 'Hello' };

describe('share sheet double', () => {
  it('records what it was asked to share and reports the chosen outcome', async () => {
    const sheet = shareFacility.double();
    sheet.outcome = { action: 'dismissed' };
    await expect(SystemShare.open(content, { subject: 'S' })).resolves.toEqual({ action: 'dismissed' });
    expect(sheet.lastOpened).toEqual({ content, options: { subject: 'S' } });
  });

  it('keeps a held sheet open until the test finishes it', async () => {
    const sheet = shareFacility.double();
    sheet.hold();
    let settled = false;
    const opened = SystemShare.open(content).then(() => {
      settled = true;
    });
    // Gives promise callbacks that are already queued a turn, so the check below is not made too
    // early.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(sheet.openSheets).toBe(1);
    sheet.finish({ action: 'shared' });
    await opened;
    expect(settled).toBe(true);
  });

  it('fails to open on request', async () => {
    shareFacility.double().fail('open', { times: 1 });
    await expect(SystemShare.open(content)).rejects.toThrow('share open failed');
    // `times: 1` is used up by the first opening, so this one reports the double's default
    // outcome.
    await expect(SystemShare.open(content)).resolves.toEqual({ action: 'shared' });
  });
});

describe('device share sheet', () => {
  const share = jest.spyOn(Share, 'share');
  // Drops recorded calls and unused queued answers while the one spy stays shared by the group.
  afterEach(() => share.mockReset());

  it('hands message, link and subject to the platform and maps its outcome', async () => {
    share.mockResolvedValueOnce({ action: Share.sharedAction, activityType: 'mail' });
    await expect(createDeviceShareSheet().open(content, { subject: 'Subject' })).resolves.toEqual({
      action: 'shared',
      activityType: 'mail',
    });
    // The subject from the options wins in the second argument, while `title` keeps the content's
    // 'Hello'.
    expect(share).toHaveBeenCalledWith(
      { message: 'Come along', url: 'https://example.test/share', title: 'Hello' },
      { subject: 'Subject', dialogTitle: undefined },
    );
    share.mockResolvedValueOnce({ action: Share.dismissedAction });
    await expect(createDeviceShareSheet().open(content)).resolves.toEqual({ action: 'dismissed' });
  });

  it('copies the text and link when the browser has no share sheet', async () => {
    share.mockRejectedValueOnce(new Error('Share is not supported in this browser'));
    const writeText = jest.fn().mockResolvedValue(undefined);
    // Saves the property descriptor rather than the value, so a getter would be put back as a
    // getter. It is undefined when the global object has no `navigator` of its own, and the
    // cleanup then deletes the replacement.
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', {
      value: { clipboard: { writeText } },
      configurable: true,
    });
    try {
      await expect(createDeviceShareSheet().open(content)).resolves.toEqual({
        action: 'shared',
        activityType: 'clipboard',
      });
      // The message does not contain the link, so the two are joined with one space.
      expect(writeText).toHaveBeenCalledWith('Come along https://example.test/share');
    } finally {
      if (saved) {
        Object.defineProperty(globalThis, 'navigator', saved);
      } else {
        delete (globalThis as { navigator?: unknown }).navigator;
      }
    }
  });

  it('counts a cancelled browser sheet as dismissed and passes other failures on', async () => {
    share.mockRejectedValueOnce(Object.assign(new Error('cancelled'), { name: 'AbortError' }));
    await expect(createDeviceShareSheet().open(content)).resolves.toEqual({ action: 'dismissed' });
    share.mockRejectedValueOnce(new Error('no sheet'));
    // The error gets through only because no `navigator.clipboard` is present here; with one, the
    // text would be copied and the call would resolve.
    await expect(createDeviceShareSheet().open(content)).rejects.toThrow('no sheet');
  });
});
