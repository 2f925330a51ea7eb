/**
 * @jest-environment jsdom
 */
import { askInPage } from './device.web';

/**
 * Matches the whole label exactly, so the trailing space in "Don't Allow " has to be kept. When no
 * button matches, the cast hides an undefined and the following `click()` throws.
 */
const button = (label: string) =>
  [...document.querySelectorAll('button')].find(b => b.textContent === label) as HTMLButtonElement;

describe('two-button alert in the page', () => {
  it.each([
    ['the confirming button', () => button('Allow').click(), 'confirm'],
    ['the cancel button', () => button("Don't Allow ").click(), 'cancel'],
    [
      'Escape',
      () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
      'cancel',
    ],
  ])('%s runs its own action only and closes the dialog', async (_name, act, expected) => {
    const pressed: string[] = [];
    // Kept without awaiting, because the promise settles only after a choice; awaiting it here
    // would hang before `act` could run.
    const shown = askInPage({
      title: 'Are you sure?',
      message: 'Text',
      cancel: { text: "Don't Allow ", onPress: () => pressed.push('cancel') },
      confirm: { text: 'Allow', onPress: () => pressed.push('confirm') },
    });
    expect(document.querySelector('[role="dialog"]')?.textContent).toContain('Are you sure?');
    act();
    // The chosen callback runs before this promise resolves, so `pressed` is complete afterwards.
    await shown;
    expect(pressed).toEqual([expected]);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
