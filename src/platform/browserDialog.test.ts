/**
 * @jest-environment jsdom
 */
import { showBrowserDialog, type DialogOptions } from './browserDialog';

const options: DialogOptions<string> = {
  title: 'Sign in with Google',
  message: 'Choose an account',
  testId: 'sheet',
  sections: [
    { heading: 'Test accounts', choices: [{ label: 'Asha', detail: 'asha@example.test', value: 'asha' }] },
  ],
  dismiss: { label: 'Cancel', value: 'cancel' },
};

const dialog = () => document.querySelector('[role="dialog"]') as HTMLElement | null;
const buttonNamed = (name: string) =>
  [...document.querySelectorAll('button')].find(b => b.textContent?.startsWith(name)) as HTMLButtonElement;

describe('page dialog', () => {
  it('is a named modal dialog with the first choice focused; a press settles it and removes it', async () => {
    const answer = showBrowserDialog(options);
    const element = dialog();
    expect(element?.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(element?.getAttribute('aria-labelledby') ?? '')?.textContent).toBe(
      'Sign in with Google',
    );
    expect(element?.dataset.testid).toBe('sheet');
    // Focus goes to the panel's first button in document order; the dismiss button is appended
    // last, so it gets focus only when no section has a choice.
    expect(document.activeElement).toBe(buttonNamed('Asha'));
    buttonNamed('Asha').click();
    await expect(answer).resolves.toBe('asha');
    expect(dialog()).toBeNull();
  });

  it('Escape and the close button give the dismiss value', async () => {
    const first = showBrowserDialog(options);
    // The key listener sits on the document, so the event is dispatched there. It closes the first
    // dialog synchronously, which leaves just one Cancel button for the later lookup.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await expect(first).resolves.toBe('cancel');
    const second = showBrowserDialog(options);
    buttonNamed('Cancel').click();
    await expect(second).resolves.toBe('cancel');
    expect(dialog()).toBeNull();
  });

  it('without a page settles at once with the dismiss value', async () => {
    // An explicit null is needed: leaving the argument out would select the default, the jsdom
    // document, and open a dialog.
    await expect(showBrowserDialog(options, null)).resolves.toBe('cancel');
  });
});
